// A lean copy of a one-file, side-effect-free ES module: only the exports the app uses and the
// declarations they reach. Metro bundles a package file whole, so a library shipped as one file
// (valibot: 100 KB, of which the app uses some 17 functions) would otherwise load whole at start.
const { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { join, relative } = require('node:path');

const { parse } = require('@babel/parser');
const traverse = require('@babel/traverse').default;
const generate = require('@babel/generator').default;

/**
 * The source of `code` keeping the exports named in `names` (names it does not export, such as
 * types, are left out), every top-level declaration they reach, and every top-level statement
 * that is not a declaration (with what it reaches), in their order.
 */
function leanModule(code, names) {
  const ast = parse(code, { sourceType: 'module' });
  const exported = new Map();
  const statements = [];
  for (const node of ast.program.body) {
    if (node.type === 'ExportNamedDeclaration' && !node.declaration && !node.source) {
      for (const specifier of node.specifiers) exported.set(specifier.exported.name, specifier.local.name);
      continue;
    }
    if (node.type.startsWith('Export') || node.type === 'ImportDeclaration') {
      throw new Error(`leanModule: unsupported ${node.type}`);
    }
    const declared = [];
    if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') declared.push(node.id.name);
    if (node.type === 'VariableDeclaration') {
      for (const declarator of node.declarations) {
        if (declarator.id.type !== 'Identifier') throw new Error('leanModule: unsupported pattern');
        declared.push(declarator.id.name);
      }
    }
    statements.push({ node, declared, reaches: new Set(), effect: declared.length === 0 });
  }
  const byName = new Map(statements.flatMap((statement) => statement.declared.map((name) => [name, statement])));
  const ofNode = new Map(statements.map((statement) => [statement.node, statement]));
  traverse(ast, {
    Identifier(path) {
      const { name } = path.node;
      if (!byName.has(path.node.name) || !path.isReferencedIdentifier()) return;
      if (path.scope.getBinding(name)?.scope.block !== ast.program) return;
      let top = path;
      while (top.parentPath && top.parentPath.node !== ast.program) top = top.parentPath;
      ofNode.get(top.node)?.reaches.add(name);
    },
  });
  const asked = names.filter((name) => exported.has(name));
  const kept = new Set();
  const visit = (statement) => {
    if (!statement || kept.has(statement)) return;
    kept.add(statement);
    for (const name of statement.reaches) visit(byName.get(name));
  };
  for (const name of asked) visit(byName.get(exported.get(name)));
  for (const statement of statements) if (statement.effect) visit(statement);
  const body = statements.filter((statement) => kept.has(statement)).map(({ node }) => generate(node).code);
  const list = asked.map((name) => (exported.get(name) === name ? name : `${exported.get(name)} as ${name}`));
  return `${body.join('\n')}\nexport { ${list.join(', ')} };\n`;
}

function sourceFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/**
 * The names that the files of `src` take from `pkg`: through named imports, or as `ns.name` of a
 * namespace import. A namespace used any other way (passed on, destructured) hides what is used:
 * that fails, as does a re-export or a `require`.
 */
function usedExports(src, pkg) {
  const quoted = `['"]${pkg.replace(/[/.]/g, '\\$&')}['"]`;
  const names = new Set();
  for (const file of sourceFiles(src)) {
    const text = readFileSync(file, 'utf8');
    if (!new RegExp(quoted).test(text)) continue;
    const where = relative(src, file);
    if (new RegExp(`require\\(\\s*${quoted}|export[^;]*from\\s*${quoted}`).test(text)) {
      throw new Error(`${where}: ${pkg} is re-exported or required; import it by name or as a namespace`);
    }
    for (const [, list] of text.matchAll(new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*${quoted}`, 'g'))) {
      for (const entry of list.split(',')) {
        const [name] = entry.trim().split(/\s+as\s+/);
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
    for (const [line, alias] of text.matchAll(new RegExp(`import\\s*\\*\\s*as\\s+(\\w+)\\s+from\\s*${quoted};?`, 'g'))) {
      const members = new RegExp(`\\b${alias}\\.(\\w+)`, 'g');
      for (const [, name] of text.matchAll(members)) names.add(name);
      if (new RegExp(`\\b${alias}\\b`).test(text.replace(line, '').replace(members, ''))) {
        throw new Error(`${where}: the namespace ${alias} of ${pkg} is used other than as ${alias}.name`);
      }
    }
  }
  return [...names].sort();
}

/**
 * Writes the lean copy of `pkg`'s one file under node_modules/.cache/lean (only when it changed)
 * for what src uses, and returns its path.
 */
function writeLeanPackage(project, pkg, file) {
  const names = usedExports(join(project, 'src'), pkg);
  const code = leanModule(readFileSync(join(project, 'node_modules', pkg, file), 'utf8'), names);
  const folder = join(project, 'node_modules', '.cache', 'lean');
  const path = join(folder, `${pkg.replace(/\//g, '__')}.mjs`);
  mkdirSync(folder, { recursive: true });
  let current = null;
  try {
    current = readFileSync(path, 'utf8');
  } catch {
    // not written yet
  }
  if (current !== code) writeFileSync(path, code);
  return path;
}

module.exports = { leanModule, usedExports, writeLeanPackage };
