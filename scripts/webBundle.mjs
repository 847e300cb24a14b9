// A web export: the scripts its index.html loads at start, their sizes and every script's, and the
// guard that keeps the start lean (by the sources its source maps name).
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { Script } from 'node:vm';
import { gzipSync } from 'node:zlib';

/** The meta tag that names the file of code shared by lazy files (src/platform/sharedChunk.web.ts). */
export const SHARED_CHUNK_META = 'lazy-shared-chunk';

/**
 * Start scripts (index.html's, gzip) may weigh at most this much: today's 268 KB and some 4 KB
 * more, 1.4 times the blank Expo app's 194 KB (the goal is 1.5 times; docs/benchmarks.md). A start
 * that grows past it fails the build; raise it only for code the sign-in screen needs before it
 * shows.
 */
export const START_BUDGET_GZIP = 272 * 1024;

/**
 * Libraries that the sign-in screen never needs: each comes with the screen or feature that uses
 * it, never with the start scripts.
 */
export const NEVER_AT_START = [
  '@sentry/',
  '@sentry-internal/',
  '@sendbird/',
  'mixpanel-react-native',
  'axios',
  'react-native-gesture-handler',
  '@egjs/hammerjs',
  'react-native-toast-message',
  'react-native-tab-view',
  'react-native-pager-view',
  'react-native-calendars',
  'react-native-svg',
  'react-native-render-html',
  'expo-camera',
  'expo-location',
  'expo-image-manipulator',
  'expo-image-picker',
  '@expo/vector-icons',
  '@react-navigation/bottom-tabs',
  'react-native-screens',
];

const SCRIPT_TAG = /<script[^>]*\ssrc="([^"]+)"[^>]*><\/script>/g;

/** The script paths that `index.html` of `dir` names, as files of `dir`. */
export function startScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(SCRIPT_TAG)].map((match) => join(dir, match[1]));
}

/**
 * Takes the export's shared file (`__common-*.js`: the modules two lazy files share) out of the
 * scripts index.html loads at start, and names it in a meta tag instead: the app loads it with
 * the first lazy file. Returns its path, or null when the export made none.
 */
export function deferSharedChunk(dir) {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tags = [...html.matchAll(SCRIPT_TAG)].filter((match) => /\/__common-[^/]*\.js$/.test(match[1]));
  if (tags.length === 0) return null;
  if (tags.length > 1 || !html.includes('</head>')) {
    throw new Error('index.html: the shared file cannot be taken out of the start scripts');
  }
  const [tag, src] = tags[0];
  const meta = `<meta name="${SHARED_CHUNK_META}" content="${src}" />`;
  writeFileSync(page, html.replace(tag, '').replace('</head>', `  ${meta}\n  </head>`));
  return src;
}

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

function measure(paths) {
  let raw = 0;
  let gzip = 0;
  for (const path of paths) {
    const bytes = readFileSync(path);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: paths.length, raw, gzip };
}

export function webBundleSizes(dir) {
  return {
    start: measure(startScripts(dir)),
    all: measure(files(dir).filter((path) => path.endsWith('.js'))),
  };
}

/** Project-relative paths of the sources the start scripts carry (their maps must be there). */
export function startSources(dir, project) {
  const sources = new Set();
  for (const script of startScripts(dir)) {
    const map = JSON.parse(readFileSync(`${script}.map`, 'utf8'));
    for (const source of map.sources) {
      const path = source.startsWith(project) ? relative(project, source) : source.replace(/^\/+/, '');
      sources.add(path.split('\\').join('/'));
    }
  }
  return sources;
}

/** The modules `import()` names in the web build's source files of `src` (tests and phone files left out). */
export function lazyImports(project) {
  const found = [];
  const walk = (folder) => {
    for (const name of readdirSync(folder)) {
      const path = join(folder, name);
      if (statSync(path).isDirectory()) {
        if (!/^__(tests|fixtures)__$/.test(name)) walk(path);
      } else if (/\.tsx?$/.test(name) && !/\.native\.tsx?$/.test(name)) {
        const text = readFileSync(path, 'utf8');
        for (const match of text.matchAll(/\bimport\(\s*'([^']+)'\s*\)/g)) {
          found.push({ file: relative(project, path).split('\\').join('/'), specifier: match[1] });
        }
      }
    }
  };
  walk(join(project, 'src'));
  return found;
}

const packageOf = (specifier) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/** What a start must not carry: every module loaded lazily, and the libraries of NEVER_AT_START. */
export function checkStart(dir, project) {
  const sources = startSources(dir, project);
  const problems = [];
  for (const { file, specifier } of lazyImports(project)) {
    if (specifier.startsWith('.')) {
      const base = relative(project, resolve(project, dirname(file), specifier))
        .split('\\')
        .join('/');
      const hit = [...sources].find((source) => source.replace(/(\.web)?\.(tsx?|jsx?)$/, '') === base);
      if (hit) problems.push(`${hit} is loaded lazily (${file}) but is in the start scripts`);
    } else {
      const pkg = `node_modules/${packageOf(specifier)}/`;
      const hit = [...sources].find((source) => source.startsWith(pkg));
      if (hit) problems.push(`${specifier} is loaded lazily (${file}) but ${hit} is in the start scripts`);
    }
  }
  for (const library of NEVER_AT_START) {
    const prefix = `node_modules/${library}${library.endsWith('/') ? '' : '/'}`;
    const hit = [...sources].find((source) => source.startsWith(prefix));
    if (hit) problems.push(`${library} must not load at start, but ${hit} is in the start scripts`);
  }
  const { start } = webBundleSizes(dir);
  if (start.gzip > START_BUDGET_GZIP) {
    const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
    problems.push(
      `the start scripts weigh ${kb(start.gzip)} gzip, over the budget of ${kb(START_BUDGET_GZIP)}`,
    );
  }
  return problems;
}

/**
 * Splits the start's entry script into `count` files of about equal size, cut between module
 * definitions (each `__d(...)` starts a line), which index.html then loads in the same order.
 * Chromium parses each script on a worker thread of its own while it downloads, so the start no
 * longer waits for one long parse; the code and the order it runs in are the same. Each part must
 * compile on its own, or the script stays whole. `keepWhole` leaves the whole file beside the parts
 * (for its source map). Returns the parts' paths, or null.
 */
export function splitStartScript(dir, { count = 4, minimumPart = 96 * 1024, keepWhole = false } = {}) {
  const scripts = startScripts(dir);
  const entry = scripts.at(-1);
  if (!entry || !/\/index-[^/]*\.js$/.test(entry)) return null;
  const code = readFileSync(entry, 'utf8');
  const parts = Math.min(count, Math.floor(code.length / minimumPart));
  if (parts < 2) return null;
  const lines = code.split('\n');
  const chunks = [[]];
  let size = 0;
  for (const line of lines) {
    if (line.startsWith('__d(') && chunks.length < parts && size >= (code.length / parts) * chunks.length) {
      chunks.push([]);
    }
    chunks.at(-1).push(line);
    size += line.length + 1;
  }
  const texts = chunks.map((chunk) => chunk.join('\n'));
  for (const text of texts) {
    try {
      new Script(text);
    } catch {
      return null;
    }
  }
  const paths = texts.map((text, index) => entry.replace(/\.js$/, `-${index + 1}.js`));
  texts.forEach((text, index) => writeFileSync(paths[index], text));
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const src = `/${relative(dir, entry).split('\\').join('/')}`;
  const tag = [...html.matchAll(SCRIPT_TAG)].find((match) => match[1] === src)[0];
  const tags = paths.map((path) => tag.replace(src, `/${relative(dir, path).split('\\').join('/')}`));
  writeFileSync(page, html.replace(tag, tags.join('')));
  if (!keepWhole) rmSync(entry);
  return paths;
}

/** Drops the source maps and the lines that point to them: the build ships without them. */
export function dropSourceMaps(dir) {
  for (const path of files(dir)) {
    if (path.endsWith('.js.map')) rmSync(path);
    else if (path.endsWith('.js')) {
      const text = readFileSync(path, 'utf8');
      const kept = text.replace(/\n\/\/# sourceMappingURL=[^\n]*/g, '');
      if (kept !== text) writeFileSync(path, kept);
    }
  }
}
