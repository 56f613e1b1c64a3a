// Fails when modules import each other in a circle: a circle makes load order decide what a module sees
// at start-up (an undefined binding) and keeps the layers from being taken apart.
// Counts the imports that run: static `import`/`export … from`; type-only ones and `import()` (a split point,
// loaded later) are left out. Run: npx tsx scripts/lint/import_circles.ts
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOTS = ['src', 'server', 'scripts', 'bench', 'e2e'];
const EXTS = ['.ts', '.tsx', '.js', '.mjs'];

/** The runtime imports of one module's text (relative specifiers only: packages cannot close a circle of ours). */
export function runtimeImports(text: string, fileName = 'x.tsx'): string[] {
  const sf = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, fileName.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
  const out: string[] = [];
  for (const st of sf.statements) {
    let spec: ts.Expression | undefined;
    if (ts.isImportDeclaration(st)) {
      const c = st.importClause;
      if (c?.isTypeOnly) continue;
      const named = c?.namedBindings;
      const allTypes =
        c !== undefined && c.name === undefined && named !== undefined && ts.isNamedImports(named) &&
        named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      if (allTypes) continue;
      spec = st.moduleSpecifier;
    } else if (ts.isExportDeclaration(st)) {
      if (st.isTypeOnly || !st.moduleSpecifier) continue;
      const ex = st.exportClause;
      if (ex && ts.isNamedExports(ex) && ex.elements.length > 0 && ex.elements.every((e) => e.isTypeOnly)) continue;
      spec = st.moduleSpecifier;
    }
    if (spec && ts.isStringLiteral(spec) && spec.text.startsWith('.')) out.push(spec.text);
  }
  return out;
}

/** The circles of a graph (one per strongly connected part with more than one module, or a self import), each as a path. */
export function findCircles(graph: Map<string, string[]>): string[][] {
  // Tarjan's strongly connected components, iterative: deep import chains would overflow a recursive walk
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const parts: string[][] = [];
  let next = 0;
  for (const root of graph.keys()) {
    if (index.has(root)) continue;
    const work: { node: string; i: number }[] = [{ node: root, i: 0 }];
    index.set(root, next); low.set(root, next); next++;
    stack.push(root); onStack.add(root);
    while (work.length > 0) {
      const top = work[work.length - 1];
      const edges = graph.get(top.node) ?? [];
      if (top.i < edges.length) {
        const to = edges[top.i++];
        if (!graph.has(to)) continue;
        if (!index.has(to)) {
          index.set(to, next); low.set(to, next); next++;
          stack.push(to); onStack.add(to);
          work.push({ node: to, i: 0 });
        } else if (onStack.has(to)) {
          low.set(top.node, Math.min(low.get(top.node)!, index.get(to)!));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1].node;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      if (low.get(top.node) === index.get(top.node)) {
        const part: string[] = [];
        let m: string;
        do { m = stack.pop()!; onStack.delete(m); part.push(m); } while (m !== top.node);
        if (part.length > 1 || (graph.get(top.node) ?? []).includes(top.node)) parts.push(part);
      }
    }
  }
  return parts.map((part) => circlePath(graph, new Set(part)));
}

/** One closed path through a strongly connected part, from its first module (alphabetically) back to it. */
function circlePath(graph: Map<string, string[]>, part: Set<string>): string[] {
  const start = [...part].sort()[0];
  // breadth-first from start to any module that imports start: the shortest circle through start
  const prev = new Map<string, string>();
  const queue = [start];
  const seen = new Set([start]);
  while (queue.length > 0) {
    const n = queue.shift()!;
    for (const to of graph.get(n) ?? []) {
      if (to === start) {
        const pathBack = [n];
        while (pathBack[0] !== start) pathBack.unshift(prev.get(pathBack[0])!);
        return [...pathBack, start];
      }
      if (part.has(to) && !seen.has(to)) { seen.add(to); prev.set(to, n); queue.push(to); }
    }
  }
  return [start, start];
}

function resolve(fromFile: string, spec: string): string | null {
  const base = path.resolve(path.dirname(fromFile), spec.replace(/\?.*$/, ''));
  const tries = [base, ...EXTS.map((e) => base + e), ...EXTS.map((e) => path.join(base, 'index' + e))];
  // `./x.js` written for a `./x.ts` module
  if (/\.js$/.test(base)) tries.push(base.replace(/\.js$/, '.ts'), base.replace(/\.js$/, '.tsx'));
  for (const t of tries) if (EXTS.includes(path.extname(t)) && fs.existsSync(t) && fs.statSync(t).isFile()) return t;
  return null;
}

function listFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name);
    if (d.isDirectory()) return d.name === 'node_modules' ? [] : listFiles(p);
    return EXTS.includes(path.extname(d.name)) && !d.name.endsWith('.d.ts') ? [p] : [];
  });
}

export function repoGraph(repo: string): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  const files = ROOTS.flatMap((r) => listFiles(path.join(repo, r)));
  for (const f of files) {
    const deps = runtimeImports(fs.readFileSync(f, 'utf8'), f)
      .map((s) => resolve(f, s))
      .filter((t): t is string => t !== null)
      .map((t) => path.relative(repo, t));
    graph.set(path.relative(repo, f), [...new Set(deps)]);
  }
  return graph;
}

/**
 * The folders of src/ as layers: an arrow a → b for every module of a importing one of b. Tests and the browser
 * tests' hooks (src/testing) reach into everything on purpose and are left out; the files at src/'s top (main,
 * app, layout, splash) are the shell.
 */
export function layerGraph(graph: Map<string, string[]>): Map<string, string[]> {
  const layer = (f: string) => {
    const parts = f.split('/');
    return parts.length === 2 ? 'shell' : parts[1];
  };
  const skip = (f: string) => !f.startsWith('src/') || /\.test\.tsx?$/.test(f) || f.startsWith('src/testing/');
  const out = new Map<string, Set<string>>();
  for (const [f, deps] of graph) {
    if (skip(f)) continue;
    const a = layer(f);
    if (!out.has(a)) out.set(a, new Set());
    for (const d of deps) if (!skip(d) && layer(d) !== a) out.get(a)!.add(layer(d));
  }
  return new Map([...out].map(([k, v]) => [k, [...v].sort()]));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === path.resolve(process.argv[1])) {
  const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
  const graph = repoGraph(repo);
  const circles = findCircles(graph);
  for (const c of circles) console.log('import circle: ' + c.join(' → '));
  const layers = findCircles(layerGraph(graph));
  for (const c of layers) console.log('layer circle in src/: ' + c.join(' → '));
  console.log(`${circles.length} import circles in ${graph.size} modules, ${layers.length} layer circles`);
  process.exit(circles.length + layers.length > 0 ? 1 : 0);
}
