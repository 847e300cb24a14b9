/*
 * Builds small web exports in a temporary folder and runs the functions of `scripts/webBundle.mjs`
 * over them in a separate Node process. A test writes its export with `exportWith`, then hands
 * `run` an expression as text and compares the JSON that comes back. The functions under test
 * rewrite files on disk, so a later `run` or `readFileSync` in the same test sees what the earlier
 * call left. Each test has its own `root`, made before it and removed after it.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const project = path.resolve(__dirname, '../..');

/** Runs `call` (an expression over the module `bundle`) in Node and returns its JSON result. */
function run(call: string): unknown {
  // `JSON.stringify` turns the path into a quoted literal that can stand in source text. The async
  // wrapper with `await` lets `call` be either a plain value or a promise.
  const script = `import * as bundle from ${JSON.stringify(path.join(project, 'scripts/webBundle.mjs'))};
    process.stdout.write(JSON.stringify(await (async () => ${call})()));`;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(result.stderr);
  // The child's whole output must be one JSON text: `null` comes through, but an `undefined`
  // result or anything else printed to stdout would break the call.
  return JSON.parse(result.stdout);
}

const WEB = '_expo/static/js/web';
let root: string;

/** An export in `root/dist` whose start scripts carry `sources`, and an app in `root/app`. */
function exportWith({
  sources,
  lazy = [],
  padding = 0,
}: {
  sources: string[];
  lazy?: string[];
  padding?: number;
}) {
  const dist = path.join(root, 'dist');
  const app = path.join(root, 'app');
  mkdirSync(path.join(dist, WEB), { recursive: true });
  mkdirSync(path.join(app, 'src/app'), { recursive: true });
  // Each source becomes a one-line module whose id is its index: the second gives
  // `__d(function(){var x1=1},1,[]);`. The source's path is written only to the map below.
  const modules = sources.map((_source, id) => `__d(function(){var x${id}=${id}},${id},[]);`);
  // Incompressible filler, for the budget.
  const filler = randomBytes(padding).toString('base64');
  writeFileSync(path.join(dist, WEB, 'index-1.js'), `${modules.join('\n')}\n//${filler}\n__r(0);`);
  writeFileSync(
    path.join(dist, WEB, 'index-1.js.map'),
    JSON.stringify({ version: 3, sources, mappings: '' }),
  );
  // Id 99 stays clear of the entry's ids, which count up from 0, as long as a test passes fewer
  // than 100 sources.
  writeFileSync(path.join(dist, WEB, '__common-2.js'), '__d(function(){},99,[]);');
  writeFileSync(
    path.join(dist, 'index.html'),
    '<html><head><title>x</title></head><body>' +
      `<script src="/${WEB}/__common-2.js" defer></script><script src="/${WEB}/index-1.js" defer></script>` +
      '</body></html>',
  );
  // The specifiers are relative to `src/app`, so `../home/HomeScreen` means `src/home/HomeScreen`,
  // the file a failing test puts among the start's sources.
  writeFileSync(
    path.join(app, 'src/app/screens.ts'),
    lazy.map((specifier) => `export const load = () => import('${specifier}');`).join('\n'),
  );
  return { dist, app };
}

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'web-bundle-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** As the build does: the shared file leaves the start, then the start is checked. */
const check = (dist: string, app: string) =>
  `(bundle.deferSharedChunk(${JSON.stringify(dist)}), bundle.checkStart(${JSON.stringify(dist)}, ${JSON.stringify(app)}))`;

describe('the start check of npm run build:web', () => {
  it('passes a start that carries only what the sign-in screen needs', () => {
    const { dist, app } = exportWith({
      sources: ['/node_modules/react-dom/index.js', '/src/auth/LoginScreen.tsx'],
      lazy: ['../home/HomeScreen', 'i18n-js'],
    });
    expect(run(check(dist, app))).toEqual([]);
  });

  it.each([
    ['a lazily loaded screen', '/src/home/HomeScreen.tsx', 'src/home/HomeScreen.tsx is loaded lazily'],
    ['a lazily loaded library', '/node_modules/i18n-js/dist/import/I18n.js', 'i18n-js is loaded lazily'],
    [
      'a library that never belongs there',
      '/node_modules/react-native-svg/src/index.ts',
      'react-native-svg must not load at start',
    ],
  ])('fails on %s in the start scripts', (_label, source, problem) => {
    // `react-native-svg` is not in `lazy`, so the third case must fail whatever the app imports.
    const { dist, app } = exportWith({
      sources: ['/src/auth/LoginScreen.tsx', source],
      lazy: ['../home/HomeScreen', 'i18n-js'],
    });
    const problems = run(check(dist, app)) as string[];
    // Exactly one problem is expected, so `LoginScreen.tsx` must not be reported beside the
    // offending source.
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });

  it('fails on a start over its budget', () => {
    // 600,000 random bytes become 800,000 base64 characters, which gzip can bring back only to
    // about 600,000 bytes, some 586 KB and well over 272.
    const { dist, app } = exportWith({ sources: ['/src/auth/LoginScreen.tsx'], padding: 600_000 });
    const problems = run(check(dist, app)) as string[];
    expect(problems).toEqual([expect.stringMatching(/weigh \d+ KB gzip, over the budget of 272 KB/)]);
  });
});

describe('the start scripts of the export', () => {
  it('takes the shared file of lazy code out of the start and names it in a meta tag', () => {
    const { dist } = exportWith({ sources: ['/src/auth/LoginScreen.tsx'] });
    expect(run(`bundle.deferSharedChunk(${JSON.stringify(dist)})`)).toBe(`/${WEB}/__common-2.js`);
    const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
    expect(html).toContain(`<meta name="lazy-shared-chunk" content="/${WEB}/__common-2.js" />`);
    expect(run(`bundle.startScripts(${JSON.stringify(dist)}).map((p) => p.split('/').pop())`)).toEqual([
      'index-1.js',
    ]);
  });

  it('splits the entry script between module definitions, keeping their order', () => {
    const { dist } = exportWith({ sources: Array.from({ length: 40 }, (_, id) => `/src/m${id}.ts`) });
    const whole = readFileSync(path.join(dist, WEB, 'index-1.js'), 'utf8');
    // The 40 definitions come to about 1,400 characters, so three parts of some 460 each are well
    // above the minimum of 100.
    const parts = run(
      `bundle.splitStartScript(${JSON.stringify(dist)}, { count: 3, minimumPart: 100 })`,
    ) as string[];
    expect(parts.map((part) => path.basename(part))).toEqual([
      'index-1-1.js',
      'index-1-2.js',
      'index-1-3.js',
    ]);
    // Joining with a newline must give back the original text, so a cut may drop only the line
    // break between two definitions.
    expect(parts.map((part) => readFileSync(part, 'utf8')).join('\n')).toBe(whole);
    for (const part of parts) expect(readFileSync(part, 'utf8')).toMatch(/^__d\(/);
    // The page must load the parts where the entry stood, in order. `__common-2.js` is still
    // listed because this test never defers it.
    expect(run(`bundle.startScripts(${JSON.stringify(dist)}).map((p) => p.split('/').pop())`)).toEqual([
      '__common-2.js',
      'index-1-1.js',
      'index-1-2.js',
      'index-1-3.js',
    ]);
  });

  it('keeps the entry whole when a part would not compile on its own', () => {
    const { dist } = exportWith({ sources: ['/src/a.ts'] });
    const entry = path.join(dist, WEB, 'index-1.js');
    // A template text that spans lines, the second of which starts like a module definition.
    const text = `__d(function(){var t=\`${'x'.repeat(1000)}\n__d(b\`},0,[]);`;
    // The only line starts that look like definitions are the one inside the template and the
    // short last module. A cut at the first would leave the template text unclosed in one part.
    writeFileSync(entry, `${text}\n__d(function(){},1,[]);\n__r(0);`);
    // `null` reports that nothing was split, and the page must then still name the original entry.
    expect(run(`bundle.splitStartScript(${JSON.stringify(dist)}, { count: 2, minimumPart: 10 })`)).toBeNull();
    expect(run(`bundle.startScripts(${JSON.stringify(dist)}).map((p) => p.split('/').pop())`)).toEqual([
      '__common-2.js',
      'index-1.js',
    ]);
  });
});
