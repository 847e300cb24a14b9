// Fails on an import cycle, or on an import that points up the layers, among the source files of a
// folder (src by default; tests and their fixtures left out). Type-only imports are left out too:
// they vanish from the build. Usage: node scripts/check-imports.mjs [folder]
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
  const unplaced = new Set();
  for (const [file, imports] of Object.entries(graph.obj())) {
    const from = layerOf(file);
    if (from.index < 0) unplaced.add(from.folder);
    for (const target of imports) {
      const to = layerOf(target);
      if (to.index < 0) unplaced.add(to.folder);
      else if (from.index >= 0 && to.index > from.index) upward.push(`${file} -> ${target}`);
    }
  }
  return { cycles: graph.circular(), upward, unplaced: [...unplaced] };
}

async function main() {
  const root = path.resolve(process.argv[2] ?? path.join(project, 'src'));
  const { cycles, upward, unplaced } = await checkImports(root);
  for (const cycle of cycles) console.error(`Import cycle: ${cycle.join(' -> ')} -> ${cycle[0]}`);
  for (const edge of upward) console.error(`Import against the layers: ${edge}`);
  for (const folder of unplaced) console.error(`Folder in no layer: ${folder} (scripts/check-imports.mjs)`);
  if (cycles.length || upward.length || unplaced.length) process.exit(1);
  console.info(`Imports: no cycle, every import points down the layers (${path.relative(project, root)}).`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
