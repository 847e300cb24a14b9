/*
 * Tests the helper that bundles a package into one module holding only what src imports from it.
 * The first tests scan made-up src trees in a temporary folder for the names taken per import
 * specifier, and for the import forms that must be refused. The others bundle real packages for
 * the real project, then inspect the generated code or run it beside the package's own modules in
 * a child Node process and compare the results.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's own CommonJS helper
const { prebundle, usedImports } = require('../prebundle.cjs');

const project = path.resolve(__dirname, '../..');
let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'prebundle-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Builds a throwaway src tree under root and returns its path; afterEach removes it with root.
 */
function srcWith(files: Record<string, string>): string {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, 'src', name)), { recursive: true });
    writeFileSync(path.join(root, 'src', name), text);
  }
  return path.join(root, 'src');
}

/**
 * Turns the map of sets into plain sorted lists, so that the assertions do not depend on the order
 * in which files are scanned.
 */
const asLists = (used: Map<string, Set<string>>) =>
  Object.fromEntries([...used].map(([from, names]) => [from, [...names].sort()]));

/** Runs `body` (with `whole` and `bundled` loaded as modules) in Node and returns its JSON output. */
function compare(whole: string[], bundled: string, body: string): unknown {
  // Merges the exports of the whole modules into one object, so that a package split over many
  // files can be called like the single bundled module. The paths are embedded as JSON to stay
  // valid string literals.
  const imports = `const whole = Object.assign({}, ...(await Promise.all(${JSON.stringify(whole)}.map((p) => import(p)))));
    const bundled = await import(${JSON.stringify(bundled)});`;
  // The fixed time zone makes the date results independent of the machine; the rest of the
  // environment is passed on.
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', `${imports}\n${body}`], {
    encoding: 'utf8',
    env: { ...process.env, TZ: 'America/Santiago' },
  });
  // Surfaces the child's own error, which would otherwise show up as a JSON parse failure on empty
  // output.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

describe('the prebundled packages of the build', () => {
  it('reads what src takes: named imports and namespace members by specifier, not types or tests', () => {
    const src = srcWith({
      'a.ts': "import * as v from 'valibot';\nexport const S = v.pipe(v.string(), v.minLength(1));",
      'b.ts': "import { safeParse, type GenericSchema, object as record } from 'valibot';",
      'c.ts': "import type { BaseIssue } from 'valibot';\nimport { format } from 'date-fns/format';",
      'd.ts': "import { es } from 'date-fns/locale/es';",
      '__tests__/e.ts': "import * as v from 'valibot';\nv.array(v.number());",
    });
    // The alias record is reported as object, the name the package exports; the type imports and
    // the names used under __tests__ are missing.
    expect(asLists(usedImports(src, 'valibot'))).toEqual({
      valibot: ['minLength', 'object', 'pipe', 'safeParse', 'string'],
    });
    // Subpaths stay separate keys, because the bundle has to stand in for the exact specifier that
    // src writes.
    expect(asLists(usedImports(src, 'date-fns'))).toEqual({
      'date-fns/format': ['format'],
      'date-fns/locale/es': ['es'],
    });
  });

  it.each([
    ['a destructured namespace', "import * as v from 'valibot';\nconst { string } = v;"],
    ['a namespace handed on', "import * as v from 'valibot';\nuse(v);"],
    ['a default import', "import valibot from 'valibot';"],
    ['a re-export', "export { string } from 'valibot';"],
    ['a require', "const v = require('valibot');"],
  ])('fails on %s, which hides what is used', (_label, text) => {
    // Such forms leave the set of used names unknown, so the scan must stop and name the file; a
    // guess could leave a needed export out of the bundle.
    const src = srcWith({ 'a.ts': text });
    expect(() => usedImports(src, 'valibot')).toThrow('a.ts');
  });

  it('keeps the packages a package imports as imports, so that each stays one instance', () => {
    const { path: bundled } = prebundle(project, 'mobx-persist-store');
    const code = readFileSync(bundled, 'utf8');
    // The import line must survive in the bundle: a private copy of mobx inside it would be a
    // second instance beside the app's own.
    expect(code).toMatch(/^import \{[^}]*\bmakeObservable\b[^}]*\} from "mobx";$/m);
    // MobX puts this prefix in its messages, so finding it here would mean that its code had been
    // bundled in.
    expect(code).not.toContain('[MobX]');
    expect(code).toMatch(/\bPersistStore\b/);
  });

  it("gives the app's valibot schemas the same results as the whole package", () => {
    const { path: bundled } = prebundle(project, 'valibot');
    // Valibot's one dist file is the reference. The checks may use only functions that src imports
    // as well, since the bundle holds no others.
    const results = compare(
      [path.join(project, 'node_modules/valibot/dist/index.mjs')],
      bundled,
      `const check = (v) => {
        const Count = v.pipe(v.number(), v.integer(), v.minValue(0));
        const Person = v.looseObject({ name: v.string(), age: v.optional(v.nullable(Count)), kind: v.fallback(v.picklist(['a', 'b']), 'a') });
        const Upper = v.pipe(v.string(), v.transform((text) => text.toUpperCase()));
        const inputs = [3, -1, 2.5, 'x', { name: 'Ana', age: null, kind: 'c', extra: 1 }, { age: 3 }, 'abc'];
        return [Count, Person, Upper, v.unknown(), v.boolean()].flatMap((schema) =>
          inputs.map((input) => { const r = v.safeParse(schema, input); return [r.success, r.output, r.issues?.map((i) => i.message)]; }));
      };
      const a = JSON.stringify(check(whole)); const b = JSON.stringify(check(bundled));
      process.stdout.write(JSON.stringify({ same: a === b, count: JSON.parse(a).length }));`,
    );
    // The count, five schemas times seven inputs, guards against two empty result lists passing as
    // equal.
    expect(results).toEqual({ same: true, count: 35 });
  });

  it("gives the app's date functions the same results as the package's own modules", () => {
    const { path: bundled, specifiers } = prebundle(project, 'date-fns');
    // Loads just the modules src imports: a specifier such as date-fns/format becomes
    // node_modules/date-fns/format.js.
    const whole = [...specifiers].map((specifier: string) =>
      path.join(project, 'node_modules', `${specifier}.js`),
    );
    // Month 2 is March, as Date counts months from zero. The checks cover Spanish month and day
    // names, parsing back to the same moment, the impossible 30 February giving an invalid date,
    // and distances in days. The locale es is taken from the same merged object as the functions.
    const results = compare(
      whole,
      bundled,
      `const check = (d) => {
        const at = new Date(2026, 2, 9, 23, 5, 7);
        const options = { locale: d.es };
        return [
          d.format(at, "EEEE d 'de' MMMM yyyy, HH:mm", options),
          d.format(at, 'yyyy-MM-dd HH:mm:ss'),
          d.parse('2026-03-09 23:05:07', 'yyyy-MM-dd HH:mm:ss', new Date(), options).toISOString(),
          Number.isNaN(d.parse('2026-02-30', 'yyyy-MM-dd', new Date()).getTime()),
          d.formatDistance(at, d.addDays(at, 3), options),
          d.differenceInCalendarDays(d.addDays(at, 40), at),
          d.isSameDay(d.startOfDay(at), d.endOfDay(at)),
        ];
      };
      const a = check(whole); const b = check(bundled);
      process.stdout.write(JSON.stringify({ same: JSON.stringify(a) === JSON.stringify(b), sample: a[0] }));`,
    );
    // The sample is the first result, spelled out so that a locale ignored by both sides would
    // still fail.
    expect(results).toEqual({ same: true, sample: 'lunes 9 de marzo 2026, 23:05' });
  });
});
