// Fails on a circle of imports in the TypeScript sources, counting dynamic `import()`
// (which oxlint's import/no-cycle does not follow). Type-only imports are erased at build
// time and cannot form a circle at run time, so they are not counted.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const roots = ['app/src', 'shop-server/src', 'e2e', 'bench', 'scripts'];

/** Circles known today, each named by one of its files; remove an entry when its circle is gone. */
const knownCircles = [];

const sourcePattern = /\.(ts|tsx|mts|mjs|js)$/;

function listSources(folder) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (name === 'node_modules' || name === 'dist') return [];
    if (statSync(path).isDirectory()) return listSources(path);
    return sourcePattern.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The specifiers a file loads at run time: static imports and re-exports that are not type-only, and `import()`. */
export function runtimeSpecifiers(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
  const specifiers = [];
  const statement = /^\s*(import|export)\s+(type\s+)?([^;'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
  for (const match of code.matchAll(statement)) {
    if (match[2]) continue;
    if (match[1] === 'export' && !match[3]) continue;
    specifiers.push(match[4]);
  }
  for (const match of code.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) specifiers.push(match[1]);
  return specifiers;
}

function resolveLocal(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  const candidates = [
    base,
    base.replace(/\.js$/, '.ts'),
    base.replace(/\.js$/, '.tsx'),
    ...['.ts', '.tsx', '.mjs', '.js'].map((ext) => base + ext),
    ...['index.ts', 'index.tsx'].map((name) => join(base, name)),
  ];
  return candidates.find((path) => existsSync(path) && statSync(path).isFile());
}

/** Strongly connected components with more than one file (or a file importing itself). */
export function findCircles(graph) {
  let index = 0;
  const indices = new Map();
  const lowLinks = new Map();
  const onStack = new Set();
  const stack = [];
  const circles = [];
  const visit = (node) => {
    indices.set(node, index);
    lowLinks.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indices.has(next)) {
        visit(next);
        lowLinks.set(node, Math.min(lowLinks.get(node), lowLinks.get(next)));
      } else if (onStack.has(next)) {
        lowLinks.set(node, Math.min(lowLinks.get(node), indices.get(next)));
      }
    }
    if (lowLinks.get(node) !== indices.get(node)) return;
    const component = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      component.push(member);
    } while (member !== node);
    if (component.length > 1 || (graph.get(node) ?? []).includes(node))
      circles.push(component.sort((a, b) => a.localeCompare(b)));
  };
  for (const node of graph.keys()) if (!indices.has(node)) visit(node);
  return circles;
}

function main() {
  const files = roots.flatMap(listSources).map((path) => resolve(path));
  const graph = new Map();
  for (const file of files) {
    const targets = runtimeSpecifiers(readFileSync(file, 'utf8'))
      .map((specifier) => resolveLocal(file, specifier))
      .filter((target) => target !== undefined);
    graph.set(file, [...new Set(targets)]);
  }
  const circles = findCircles(graph).map((files) => files.map((file) => relative(process.cwd(), file)));
  const unknown = circles.filter((circle) => !knownCircles.some((known) => circle.includes(known)));
  const gone = knownCircles.filter((known) => !circles.some((circle) => circle.includes(known)));
  for (const circle of circles) {
    const known = !unknown.includes(circle);
    console.log(
      `${known ? 'known circle' : 'import circle'} of ${circle.length} files:\n  ${circle.join('\n  ')}`,
    );
  }
  for (const known of gone)
    console.log(`the known circle through ${known} is gone: remove it from knownCircles`);
  if (unknown.length > 0 || gone.length > 0) process.exit(1);
  console.log(
    `no import circles in ${files.length} files${circles.length ? ` beyond ${circles.length} known` : ''}`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) main();
