/*
 * Tests the helper that trims a package shipped as one file to the exports the app uses. Made-up
 * library text shows which statements survive, and made-up src trees show which names are
 * collected and which import forms are refused. The last test writes the lean copy of the real
 * valibot and runs it beside the whole package in a separate Node process.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the build's own CommonJS helper
const { leanModule, usedExports, writeLeanPackage } = require('../leanModule.cjs');

const project = path.resolve(__dirname, '../..');
let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'lean-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Creates parent folders first, since names such as __tests__/d.ts are nested, and returns the src
 * folder to scan.
 */
function srcWith(files: Record<string, string>): string {
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, 'src', name)), { recursive: true });
    writeFileSync(path.join(root, 'src', name), text);
  }
  return path.join(root, 'src');
}

describe('the lean copy of a one-file package', () => {
  // Two chains to follow: a reaches helper, config and store, while bee is the outside name of b,
  // which reaches table. The export unused is reached by neither, and console.info runs on load.
  const library = `let store;
function config() { return store ?? {}; }
function helper() { return config(); }
function unused() { return 'unused'; }
const table = { a: 1 };
function a() { return helper(); }
function b() { return table.a; }
console.info('loaded');
export { a, b as bee, unused };`;

  it('keeps the exports asked for, what they reach and the statements with effects, and drops the rest', () => {
    // SomeType is not exported by the library: a requested name without a match is passed over, as
    // type names can be among those collected from src.
    const lean: string = leanModule(library, ['a', 'bee', 'SomeType']);
    expect(lean).toContain('function a()');
    expect(lean).toContain('function helper()');
    expect(lean).toContain('let store;');
    expect(lean).toContain('const table');
    expect(lean).toContain("console.info('loaded')");
    // Looks for the bare word, so it covers both the function and its entry in the export list.
    expect(lean).not.toContain('unused');
    expect(lean).toContain('export { a, b as bee };');
  });

  it('reads what src takes from the package: named imports and namespace members, not types', () => {
    const src = srcWith({
      'a.ts': "import * as v from 'valibot';\nexport const S = v.pipe(v.string(), v.minLength(1));\nexport type T = v.InferOutput<typeof S>;",
      'b.ts': "import { safeParse, type GenericSchema, object as record } from 'valibot';",
      'c.ts': "import type { BaseIssue } from 'valibot';",
      '__tests__/d.ts': "import * as v from 'valibot';\nv.array(v.number());",
    });
    // Names are sorted and given as the package exports them: object, not its local alias record.
    // InferOutput is listed although it is a type, because it is read as a namespace member; array
    // and number, used just under __tests__, are not.
    expect(usedExports(src, 'valibot')).toEqual(['InferOutput', 'minLength', 'object', 'pipe', 'safeParse', 'string']);
  });

  it.each([
    ['a destructured namespace', "import * as v from 'valibot';\nconst { string } = v;"],
    ['a namespace handed on', "import * as v from 'valibot';\nuse(v);"],
    ['a re-export', "export { string } from 'valibot';"],
    ['a require', "const v = require('valibot');"],
  ])('fails on %s, which hides what is used', (_label, text) => {
    const src = srcWith({ 'a.ts': text });
    // The message has to name the offending file, so that a failed build points to the import to
    // rewrite.
    expect(() => usedExports(src, 'valibot')).toThrow('a.ts');
  });

  it("gives valibot's lean copy for the app the same results as the whole package", () => {
    const lean = writeLeanPackage(project, 'valibot', 'dist/index.mjs');
    // Five schemas by seven inputs give the 35 results. The lean copy holds what the app's src
    // uses, so a valibot function added here that src does not use would be undefined there and
    // make the child fail. The inputs reach the edge cases: kind 'c' falls back to 'a', a null age
    // is accepted, and { age: 3 } fails for want of a name.
    const check = `
      const check = async (v) => {
        const Count = v.pipe(v.number(), v.integer(), v.minValue(0));
        const Person = v.looseObject({ name: v.string(), age: v.optional(v.nullable(Count)), kind: v.fallback(v.picklist(['a', 'b']), 'a') });
        const Upper = v.pipe(v.string(), v.transform((text) => text.toUpperCase()));
        const inputs = [3, -1, 2.5, 'x', { name: 'Ana', age: null, kind: 'c', extra: 1 }, { age: 3 }, 'abc'];
        return [Count, Person, Upper, v.unknown(), v.boolean()].flatMap((schema) =>
          inputs.map((input) => { const r = v.safeParse(schema, input); return [r.success, r.output, r.issues?.map((i) => i.message)]; }));
      };
      const whole = await check(await import(${JSON.stringify(path.join(project, 'node_modules/valibot/dist/index.mjs'))}));
      const lean = await check(await import(${JSON.stringify(lean)}));
      process.stdout.write(JSON.stringify({ same: JSON.stringify(whole) === JSON.stringify(lean), count: whole.length }));`;
    // The script uses import() and top-level await, so Node must read it as an ES module, outside
    // jest's own module loading.
    const run = spawnSync(process.execPath, ['--input-type=module', '-e', check], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(JSON.parse(run.stdout)).toEqual({ same: true, count: 35 });
  });
});
