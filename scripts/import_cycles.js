// Finds import circles among the files of src/: files that reach each other through their
// imports. A circle of two files is tolerated; a longer one means the start-up order of
// modules depends on who imported first. `node scripts/import_cycles.js` prints them.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const EXTENSIONS = [
  '.ts',
  '.tsx',
  '.native.ts',
  '.native.tsx',
  '.web.ts',
  '.web.tsx',
  '.ios.ts',
  '.android.ts',
];

function sourceFiles(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.(test|bench)\.tsx?$/.test(entry.name) &&
      !entry.name.endsWith('.d.ts')
    )
      out.push(full);
  }
  return out;
}

/** Every file a relative specifier may mean (a platform-split module means all of its files). */
function resolve(from, specifier) {
  if (!specifier.startsWith('.')) return [];
  const base = path.resolve(path.dirname(from), specifier);
  if (/\.tsx?$/.test(base) && fs.existsSync(base)) return [base];
  const asFile = EXTENSIONS.map((e) => base + e).filter((f) => fs.existsSync(f));
  if (asFile.length > 0) return asFile;
  return EXTENSIONS.map((e) => path.join(base, 'index' + e)).filter((f) => fs.existsSync(f));
}

/** The specifiers a file imports at run time: static ones, and `import()` ones apart. */
function importsOf(file) {
  const text = fs.readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const found = { static: [], dynamic: [] };
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined &&
            clause.namedBindings !== undefined &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      if (!typeOnly) found.static.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!node.isTypeOnly) found.static.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.arguments.length === 1 &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword) found.dynamic.push(node.arguments[0].text);
      else if (ts.isIdentifier(node.expression) && node.expression.text === 'require')
        found.static.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/**
 * The import graph of `root` (paths relative to `cwd`). `dynamic`: count `import()` too.
 * `ignore`: edges "from -> to" left out.
 */
function importGraph({ root, cwd = process.cwd(), dynamic = false, ignore = [] }) {
  const rel = (f) => path.relative(cwd, f).split(path.sep).join('/');
  const graph = new Map();
  for (const file of sourceFiles(path.resolve(cwd, root))) {
    const found = importsOf(file);
    const specifiers = dynamic ? [...found.static, ...found.dynamic] : found.static;
    const targets = new Set();
    for (const s of specifiers) for (const t of resolve(file, s)) targets.add(rel(t));
    for (const edge of ignore) {
      const [from, to] = edge.split(' -> ');
      if (from === rel(file)) targets.delete(to);
    }
    graph.set(rel(file), [...targets].sort());
  }
  return graph;
}

/** Groups of files that all reach each other (Tarjan's strongly connected components). */
function circles(graph) {
  let counter = 0;
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  const strongConnect = (v) => {
    index.set(v, counter);
    low.set(v, counter);
    counter += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!index.has(w)) {
        strongConnect(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), index.get(w)));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) strongConnect(v);
  return groups;
}

/** One shortest way round a group, from its first file back to it, for the message. */
function oneCircle(graph, group) {
  const inGroup = new Set(group);
  const start = group[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!inGroup.has(w)) continue;
      if (w === start) {
        const way = [start];
        for (let at = v; at !== start; at = previous.get(at)) way.splice(1, 0, at);
        return [...way, start];
      }
      if (!previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return group;
}

/** The circles of more than `longest` files, each with one way round it. */
function findImportCircles(options) {
  const graph = importGraph(options);
  const longest = options.longest ?? 2;
  return circles(graph)
    .filter((g) => g.length > longest)
    .map((files) => ({ files, way: oneCircle(graph, files) }));
}

// The expired sign-in push of the HTTP client is its one edge up into the navigation; it goes
// away when that push reaches the navigation through its own seam.
const KNOWN_EDGES = ['src/utils/http.ts -> src/routers/navigation.ts'];

module.exports = { importGraph, findImportCircles, KNOWN_EDGES };

if (require.main === module) {
  const dynamic = process.argv.includes('--dynamic');
  const found = findImportCircles({ root: 'src', dynamic, ignore: KNOWN_EDGES });
  for (const c of found) console.log(`${c.files.length} files: ${c.way.join(' -> ')}`);
  console.log(found.length === 0 ? 'no import circle of more than two files' : `${found.length} circle(s)`);
  process.exit(found.length === 0 ? 0 : 1);
}
