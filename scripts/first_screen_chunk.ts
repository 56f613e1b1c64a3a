// Build step: the code the first screen needs beyond the entry (the home tab with everything it imports, and
// the few lazy pieces it shows at once) goes into one chunk, so a phone asks for it in one request beside the
// entry instead of in a dozen small ones that each wait for their own round trip.
import type { Plugin } from 'vite';

export interface ModuleGraph {
  /** module id -> the ids it imports statically */
  imports: Map<string, readonly string[]>;
  entries: string[];
}

function closure(graph: ModuleGraph, roots: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id) || !graph.imports.has(id)) continue;
    seen.add(id);
    todo.push(...(graph.imports.get(id) ?? []));
  }
  return seen;
}

const normal = (id: string) => id.replace(/\\/g, '/');

/**
 * The modules of the first-screen chunk: those that `roots` (module paths, matched by their ending) import
 * statically, leaving out every module the entry already carries.
 */
export function firstScreenModules(graph: ModuleGraph, roots: string[]): Set<string> {
  const ids = [...graph.imports.keys()];
  const rootIds = roots.flatMap((r) => ids.filter((id) => normal(id).endsWith(r)));
  const inEntry = closure(graph, graph.entries);
  return new Set([...closure(graph, rootIds)].filter((id) => !inEntry.has(id)));
}

/** The plugin that reads the module graph, and the chunk group (for the bundler's options) that uses it. */
export function firstScreenChunk(roots: string[]) {
  let modules: Set<string> | null = null;
  let entryModules: Set<string> | null = null;
  const plugin: Plugin = {
    name: 'qinmu-first-screen-chunk',
    apply: 'build',
    buildEnd() {
      const imports = new Map<string, readonly string[]>();
      const entries: string[] = [];
      for (const id of this.getModuleIds()) {
        const info = this.getModuleInfo(id);
        if (!info) continue;
        imports.set(id, info.importedIds);
        if (info.isEntry) entries.push(id);
      }
      modules = firstScreenModules({ imports, entries }, roots);
      entryModules = closure({ imports, entries }, entries);
    },
  };
  const groups = [
    { name: 'index', test: (id: string) => entryModules?.has(id) ?? false, priority: 2, includeDependenciesRecursively: false },
    { name: 'first_screen', test: (id: string) => modules?.has(id) ?? false, priority: 1, includeDependenciesRecursively: false },
  ];
  return { plugin, groups };
}
