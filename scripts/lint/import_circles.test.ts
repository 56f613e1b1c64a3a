/*
 * Runs runtimeImports, findCircles and layerGraph on small literal inputs, without reading the
 * repository. Graphs are maps from a module to the modules it imports. layerGraph returns a graph
 * of the same shape, so its result goes through findCircles as well.
 */
import { describe, expect, it } from 'vitest';
import { findCircles, layerGraph, runtimeImports } from './import_circles';

const g = (edges: Record<string, string[]>) => new Map(Object.entries(edges));

describe('import circles', () => {
  it.each([
    ['a line of imports', { a: ['b'], b: ['c'], c: [] }, []],
    ['two modules', { a: ['b'], b: ['a'] }, [['a', 'b', 'a']]],
    ['a self import', { a: ['a'] }, [['a', 'a']]],
    ['a long circle beside a tail', { a: ['b'], b: ['c'], c: ['a', 'd'], d: [] }, [['a', 'b', 'c', 'a']]],
    ['two apart', { a: ['b'], b: ['a'], x: ['y'], y: ['x'] }, [['a', 'b', 'a'], ['x', 'y', 'x']]],
    ['an import of a file outside the graph', { a: ['zz'] }, []],
  ])('%s', (_name, edges, want) => {
    // Only the outer list needs sorting: each path already starts at its alphabetically first
    // module and repeats it at the end.
    expect(findCircles(g(edges)).sort()).toEqual(want);
  });

  it('takes the shortest circle through a part with several', () => {
    const c = findCircles(g({ a: ['b', 'c'], b: ['c'], c: ['a'] }));
    // One connected part yields one path, and a → c → a is shorter than a → b → c → a, so b does
    // not appear.
    expect(c).toEqual([['a', 'c', 'a']]);
  });

  it('walks a deep chain without overflowing', () => {
    const edges: Record<string, string[]> = {};
    for (let i = 0; i < 20000; i++) edges['m' + i] = ['m' + (i + 1)];
    edges['m20000'] = ['m0'];
    // m0 to m20000 are 20001 modules, and the closing m0 makes 20002 entries.
    expect(findCircles(g(edges))[0]).toHaveLength(20002);
  });
});

describe('the imports that run', () => {
  // Only specifiers that start with a dot are kept, so 'react' gives nothing although it is a
  // runtime import.
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import a, { type B } from './a';", ['./a']],
    ["import type { A } from './a';", []],
    ["import { type A, type B } from './a';", []],
    ["import './side';", ['./side']],
    ["export { a } from './a';", ['./a']],
    ["export type { A } from './a';", []],
    ["export * from './all';", ['./all']],
    ["const m = import('./later');", []],
    ["import React from 'react';", []],
  ])('%s', (text, want) => {
    expect(runtimeImports(text)).toEqual(want);
  });
});

describe('layer circles', () => {
  it('finds folders that import each other through different modules, leaving tests and hooks out', () => {
    const layers = layerGraph(g({
      'src/utils/a.ts': ['src/tools/b.ts'],
      'src/tools/b.ts': [],
      'src/tools/c.ts': ['src/utils/d.ts'],
      'src/utils/d.ts': [],
      'src/widgets/v.tsx': ['src/utils/d.ts'],
      'src/utils/d.test.ts': ['src/widgets/v.tsx'],
      'src/testing/hooks.ts': ['src/widgets/v.tsx'],
      'src/main.tsx': ['src/widgets/v.tsx'],
    }));
    expect(layers.get('shell')).toEqual(['widgets']);
    // No modules form a circle here: a.ts → b.ts and c.ts → d.ts are separate chains. The circle
    // appears only once files are merged into their folders.
    expect(findCircles(layers)).toEqual([['tools', 'utils', 'tools']]);
  });
});
