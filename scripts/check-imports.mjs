// Fails when the app's modules import each other in a circle. Unlike the lint rule it follows
// every kind of reference: imports and re-exports, type-only imports, `typeof import(…)`,
// dynamic `import()` and inline `require`, and both twins of a platform file (`x.ts` and
// `x.web.ts`). Tests are left out: they may import what they like.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const roots = ['src', 'index.ts'].map((p) => path.join(root, p));
const EXTENSIONS = ['.ts', '.tsx'];
/**
 * The suffix goes between the name and the extension, and the empty one stands for the plain file,
 * so `./x` is tried as `x.ts`, `x.tsx`, `x.web.ts` and so on.
 */
const PLATFORMS = ['', '.web', '.native', '.ios', '.android'];

function isTest(file) {
  return /(^|[\\/])__tests__[\\/]/.test(file) || /\.test\.tsx?$/.test(file);
}

/**
 * A path that does not exist adds nothing. The recursive calls all push into the same `out` array.
 */
function sources(entry, out = []) {
  if (!existsSync(entry)) return out;
  if (statSync(entry).isDirectory()) {
    for (const name of readdirSync(entry)) sources(path.join(entry, name), out);
  } else if (EXTENSIONS.some((e) => entry.endsWith(e)) && !entry.endsWith('.d.ts')) {
    if (!isTest(entry)) out.push(entry);
  }
  return out;
}

/** Every file a relative specifier can mean, on any platform. */
function resolve(from, spec) {
  const base = path.resolve(path.dirname(from), spec);
  const found = [];
  // The index files of a folder are tried only when no file matches the specifier itself: with
  // both `a.ts` and `a/index.ts` present, `./a` gives `a.ts` alone.
  for (const candidate of [base, path.join(base, 'index')]) {
    for (const platform of PLATFORMS) {
      for (const ext of EXTENSIONS) {
        const file = candidate + platform + ext;
        if (existsSync(file) && !isTest(file)) found.push(file);
      }
    }
    // Catches a specifier that already ends in its extension, such as `./x.ts`.
    if (EXTENSIONS.some((e) => base.endsWith(e)) && existsSync(base)) found.push(base);
    if (found.length > 0) break;
  }
  return found;
}

/**
 * The first pattern covers imports, type-only imports and re-exports; the third matches `typeof
 * import(…)` as well as a dynamic import. `matchAll` throws on a pattern without the `g` flag.
 */
const REFERENCES = [
  /\bfrom\s+['"]([^'"]+)['"]/g,
  /\bimport\s+['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\brequire\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
];

function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

export function importGraph(files) {
  const graph = new Map();
  for (const file of files) {
    const text = withoutComments(readFileSync(file, 'utf8'));
    const targets = new Set();
    for (const pattern of REFERENCES) {
      for (const match of text.matchAll(pattern)) {
        const spec = match[1];
        if (!spec.startsWith('.')) continue;
        for (const target of resolve(file, spec)) if (target !== file) targets.add(target);
      }
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The strongly connected parts of more than one module (Tarjan's algorithm). */
export function circles(graph) {
  let index = 0;
  const stack = [];
  const info = new Map();
  const found = [];
  const visit = (node) => {
    // `low` is the smallest index known to be reachable through the stack. For a -> b -> a, a gets
    // index 0 and b index 1; the edge back lowers b to 0, so only a closes a part, popping b and
    // then a.
    const mine = { index, low: index, onStack: true };
    index++;
    info.set(node, mine);
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!graph.has(next)) continue;
      const theirs = info.get(next);
      if (!theirs) {
        visit(next);
        mine.low = Math.min(mine.low, info.get(next).low);
      } else if (theirs.onStack) {
        mine.low = Math.min(mine.low, theirs.index);
      }
    }
    if (mine.low === mine.index) {
      const part = [];
      let member;
      do {
        member = stack.pop();
        info.get(member).onStack = false;
        part.push(member);
      } while (member !== node);
      if (part.length > 1) found.push(part);
    }
  };
  for (const node of graph.keys()) if (!info.has(node)) visit(node);
  return found;
}

/** One loop through a circle, for the message. */
function loopIn(graph, part) {
  // A breadth-first search from the first member, so the loop is a shortest one through it. `seen`
  // holds each module's predecessor, with null ending the walk back at `start`.
  const members = new Set(part);
  const start = part[0];
  const seen = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of graph.get(node) ?? []) {
      if (!members.has(next)) continue;
      if (next === start) {
        const loop = [node];
        for (let at = seen.get(node); at !== null; at = seen.get(at)) loop.unshift(at);
        return [...loop, start];
      }
      if (!seen.has(next)) {
        seen.set(next, node);
        queue.push(next);
      }
    }
  }
  return part;
}

// Importing this module for its functions neither scans the sources nor ends the process.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = roots.flatMap((r) => sources(r));
  const graph = importGraph(files);
  const found = circles(graph);
  const rel = (f) => path.relative(root, f);
  if (found.length === 0) {
    console.log(`no import circles in ${files.length} modules`);
  } else {
    for (const part of found) {
      console.error(`import circle of ${part.length} modules:`);
      console.error('  ' + loopIn(graph, part).map(rel).join('\n  -> '));
    }
    process.exit(1);
  }
}
