// The index.html build steps: which chunks are preloaded, and which stylesheets are carried inline.
import { describe, expect, it } from 'vitest';
import { chunksFor, inlineStylesheets } from './first_screen_html.ts';

const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  isEntry,
});

const bundle = {
  'assets/index-1.js': chunk('assets/index-1.js', '/app/src/main.tsx', [], true),
  'assets/home-2.js': chunk('assets/home-2.js', '/app/src/pages/home_screen.tsx', ['assets/index-1.js', 'assets/card-3.js']),
  'assets/card-3.js': chunk('assets/card-3.js', '/app/src/widgets/card.tsx', ['assets/util-4.js', 'assets/home-2.js']),
  'assets/util-4.js': chunk('assets/util-4.js', null),
  'assets/tools-5.js': chunk('assets/tools-5.js', '/app/src/pages/tools_screen.tsx', ['assets/util-4.js']),
  'assets/index-1.css': { type: 'asset', source: 'body{margin:0}' },
  'assets/evil-6.css': { type: 'asset', source: 'a{}</style><script>x()</script>' },
};

describe('first screen html', () => {
  it('preloads the named modules and what they import, never the entry, each once', () => {
    expect(chunksFor(bundle, ['src/pages/home_screen.tsx'])).toEqual(['assets/card-3.js', 'assets/home-2.js', 'assets/util-4.js']);
    expect(chunksFor(bundle, ['src/pages/missing.tsx'])).toEqual([]);
  });

  it('inlines a stylesheet of the bundle; leaves other links and a text that would end the style', () => {
    const html = [
      '<link rel="stylesheet" crossorigin href="/assets/index-1.css">',
      '<link rel="stylesheet" href="/assets/evil-6.css">',
      '<link rel="stylesheet" href="https://example.org/x.css">',
      '<link rel="icon" href="/icons/icon-192.png" />',
    ].join('\n');
    expect(inlineStylesheets(html, bundle, '/').split('\n')).toEqual([
      '<style>body{margin:0}</style>',
      '<link rel="stylesheet" href="/assets/evil-6.css">',
      '<link rel="stylesheet" href="https://example.org/x.css">',
      '<link rel="icon" href="/icons/icon-192.png" />',
    ]);
  });
});
