// Which modules go into the first-screen chunk: what the roots import, less what the entry carries.
import { describe, expect, it } from 'vitest';
import { firstScreenModules } from './first_screen_chunk.ts';

/**
 * The home screen and its box import each other, so a walk that did not remember visited ids would
 * never end. React and the layout are reachable from main.tsx, which makes them the entry's own.
 */
const graph = {
  entries: ['/app/src/main.tsx'],
  imports: new Map<string, string[]>([
    ['/app/src/main.tsx', ['/app/node_modules/react/index.js', '/app/src/layout.tsx']],
    ['/app/node_modules/react/index.js', []],
    ['/app/src/layout.tsx', ['/app/node_modules/react/index.js']],
    ['/app/src/pages/home_screen.tsx', ['/app/node_modules/react/index.js', '/app/src/pages/home/box.tsx', '/app/src/layout.tsx']],
    ['/app/src/pages/home/box.tsx', ['/app/src/widgets/icon.tsx', '/app/src/pages/home_screen.tsx']],
    ['/app/src/widgets/icon.tsx', []],
    ['/app/src/widgets/privacy_dialog.tsx', ['/app/src/widgets/icon.tsx']],
    ['/app/src/pages/tools_screen.tsx', ['/app/src/widgets/icon.tsx', '/app/src/pages/tools/big.tsx']],
    ['/app/src/pages/tools/big.tsx', []],
  ]),
};

describe('first screen chunk', () => {
  it('takes the roots and what they import, through cycles, and leaves the entry its own modules', () => {
    // Roots match by path ending, so the "/app/" prefix can be left out. The sort makes the check
    // independent of the order in which the walk meets the modules.
    expect([...firstScreenModules(graph, ['src/pages/home_screen.tsx', 'src/widgets/privacy_dialog.tsx'])].sort()).toEqual([
      '/app/src/pages/home/box.tsx',
      '/app/src/pages/home_screen.tsx',
      '/app/src/widgets/icon.tsx',
      '/app/src/widgets/privacy_dialog.tsx',
    ]);
  });

  it('takes nothing for a root that is not in the graph, and nothing of pages it does not import', () => {
    expect(firstScreenModules(graph, ['src/pages/missing.tsx']).size).toBe(0);
    // The walk follows imports forward only: home reaches icon.tsx, but tools_screen.tsx importing
    // the same icon does not draw in big.tsx.
    expect(firstScreenModules(graph, ['src/pages/home_screen.tsx']).has('/app/src/pages/tools/big.tsx')).toBe(false);
  });
});
