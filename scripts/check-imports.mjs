// Fails on an import cycle, an import that points up the layers, or an import of a guarded module,
// among the source files of a folder (src by default; tests and their fixtures left out).
// Type-only imports are left out too: they vanish from the build.
// Usage: node scripts/check-imports.mjs [folder]
import madge from 'madge';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Bottom first: a folder may import its own layer's folders and those below. */
export const LAYERS = [
  ['platform', 'utils'],
  ['api'],
  ['stores'],
  ['design'],
  ['components'],
  ['services'],
  ['auth', 'punching', 'shifts', 'leave', 'home', 'account', 'news', 'chat', 'admin'],
  ['app'],
];

/**
 * Modules only some may import: the screen registry imports every screen, so only start-up may;
 * the untyped navigation shell is reached through the typed one (platform and app excepted).
 */
const GUARDED = [
  { module: 'app/screens.ts', importers: (file) => file === 'app/start.ts' },
  {
    module: /^platform\/navigation\/(shell|index)\.ts$/,
    importers: (file) => /^(platform|app)\//.test(file) || file === 'services/navigation/navigation.ts',
  },
];

const TESTS = [/(^|\/)__tests__\//, /(^|\/)__fixtures__\//, /(^|\/)testing\//];
const project = path.dirname(path.dirname(fileURLToPath(import.meta.url)));

const layerOf = (file) => {
  const folder = file.split('/')[0];
  const index = LAYERS.findIndex((folders) => folders.includes(folder));
  return { folder, index };
};

/** The cycles and the upward imports of the folder's graph. */
export async function checkImports(root) {
  const graph = await madge(root, {
    fileExtensions: ['ts', 'tsx'],
    tsConfig: path.join(project, 'tsconfig.json'),
    detectiveOptions: { ts: { skipTypeImports: true }, tsx: { skipTypeImports: true } },
    excludeRegExp: TESTS,
  });
  const upward = [];
  const guarded = [];
  const unplaced = new Set();
  for (const [file, imports] of Object.entries(graph.obj())) {
    // Reached only through a test (a test may import the local backend): not part of the tree.
    if (file.startsWith('../')) continue;
    const from = layerOf(file);
    if (from.index < 0) unplaced.add(from.folder);
    for (const target of imports) {
      const to = layerOf(target);
      if (to.index < 0) unplaced.add(to.folder);
      else if (from.index >= 0 && to.index > from.index) upward.push(`${file} -> ${target}`);
      const guard = GUARDED.find(({ module }) =>
        typeof module === 'string' ? module === target : module.test(target),
      );
      if (guard && !guard.importers(file)) guarded.push(`${file} -> ${target}`);
    }
  }
  return { cycles: graph.circular(), upward, guarded, unplaced: [...unplaced] };
}

async function main() {
  const root = path.resolve(process.argv[2] ?? path.join(project, 'src'));
  const { cycles, upward, guarded, unplaced } = await checkImports(root);
  for (const cycle of cycles) console.error(`Import cycle: ${cycle.join(' -> ')} -> ${cycle[0]}`);
  for (const edge of upward) console.error(`Import against the layers: ${edge}`);
  for (const edge of guarded)
    console.error(`Import of a guarded module: ${edge} (scripts/check-imports.mjs)`);
  for (const folder of unplaced) console.error(`Folder in no layer: ${folder} (scripts/check-imports.mjs)`);
  if (cycles.length || upward.length || guarded.length || unplaced.length) process.exit(1);
  console.info(`Imports: no cycle, none against the layers or guarded (${path.relative(project, root)}).`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
