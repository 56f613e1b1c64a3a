// The index.html build steps: which chunks are preloaded, and which stylesheets are carried inline.
import { describe, expect, it } from 'vitest';
import { chunksFor, inlineStylesheets, loadAfterFirstPaint } from './first_screen_html.ts';

/**
 * Without moduleIds a chunk can be found by its facade module alone; the test of merged chunks
 * adds that field itself.
 */
const chunk = (fileName: string, facadeModuleId: string | null, imports: string[] = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  facadeModuleId,
  imports,
  isEntry,
});

/**
 * home-2 and card-3 import each other, util-4 has no facade and is reached only through imports,
 * and the text of evil-6.css holds a closing style tag that would end an inline style early.
 */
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
    // The visit starts at home-2, skips index-1 as the entry, goes on to card-3 and util-4, and
    // stops when card-3 leads back to home-2. The result comes out sorted by file name, not in
    // visiting order.
    expect(chunksFor(bundle, ['src/pages/home_screen.tsx'])).toEqual(['assets/card-3.js', 'assets/home-2.js', 'assets/util-4.js']);
    expect(chunksFor(bundle, ['src/pages/missing.tsx'])).toEqual([]);
  });

  it('finds a module inside a chunk that holds several', () => {
    const merged = {
      ...bundle,
      'assets/first-7.js': { ...chunk('assets/first-7.js', null, ['assets/index-1.js']), moduleIds: ['/app/src/a.ts', '/app/src/net/common_service.ts'] },
    };
    // No facade ends with this path, so the second search, through moduleIds, finds the chunk. Its
    // one import is the entry and adds nothing.
    expect(chunksFor(merged, ['src/net/common_service.ts'])).toEqual(['assets/first-7.js']);
  });

  it('inlines a stylesheet of the bundle behind a disabled link of its address; leaves other links and a text that would end the style', () => {
    const html = [
      '<link rel="stylesheet" crossorigin href="/assets/index-1.css">',
      '<link rel="stylesheet" href="/assets/evil-6.css">',
      '<link rel="stylesheet" href="https://example.org/x.css">',
      '<link rel="icon" href="/icons/icon-192.png" />',
    ].join('\n');
    // Only the first link changes, and it loses its crossorigin attribute because the tag is
    // rebuilt from its href. The outside address does not start with the base, so it is looked up
    // whole and is no key of the bundle; the icon link has another rel and never matches.
    expect(inlineStylesheets(html, bundle, '/').split('\n')).toEqual([
      '<style>body{margin:0}</style><link rel="stylesheet" href="/assets/index-1.css" disabled>',
      '<link rel="stylesheet" href="/assets/evil-6.css">',
      '<link rel="stylesheet" href="https://example.org/x.css">',
      '<link rel="icon" href="/icons/icon-192.png" />',
    ]);
  });

  it('adds the stylesheets of the first-screen chunks at the end of the head, once, unless they would end the style', () => {
    const more = { ...bundle, 'assets/home-2.css': { type: 'asset', source: 'p{color:red}' } };
    const html = '<head><link rel="stylesheet" href="/assets/index-1.css"></head>';
    // index-1.css is already inlined from its link, so the extra list does not repeat it.
    // evil-6.css and none.css yield no usable text and are dropped, which leaves home-2.css, its
    // href made of the base and the file name.
    expect(inlineStylesheets(html, more, '/', ['assets/index-1.css', 'assets/home-2.css', 'assets/evil-6.css', 'assets/none.css'])).toBe(
      '<head><style>body{margin:0}</style><link rel="stylesheet" href="/assets/index-1.css" disabled>' +
        '<style>p{color:red}</style><link rel="stylesheet" href="/assets/home-2.css" disabled></head>',
    );
  });

  it('takes the entry and its preloads out of the page and has the loader add them after the first paint', () => {
    const html = [
      '<head>',
      '<script type="module" crossorigin src="/assets/index-1.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/util-4.js">',
      '</head><body><div id="root"></div></body>',
    ].join('\n');
    const out = loadAfterFirstPaint(html, ['/assets/home-2.js', '/assets/util-4.js']);
    expect(out).not.toMatch(/<script type="module"|rel="modulepreload"/);
    // The dot does not match a line break, so this also requires the loader to be a single line
    // placed right before the end of the body.
    const loader = /<script>(.*)<\/script>\n\s*<\/body>/.exec(out);
    expect(loader).not.toBeNull();
    expect(loader![1]).toContain('first-contentful-paint');
    // Preloads found in the page come first, then the extra ones not yet listed: util-4 is in both
    // and appears once, ahead of home-2.
    expect(loader![1]).toContain('(document,"/assets/index-1.js",["/assets/util-4.js","/assets/home-2.js"])');
    // a page without an entry script is left as it is
    expect(loadAfterFirstPaint('<body></body>', ['/assets/home-2.js'])).toBe('<body></body>');
  });

  it('the loader adds the entry once: on the first contentful paint, at once in a hidden page, or after 3 s', async () => {
    const loader = /<script>(.*)<\/script>/.exec(loadAfterFirstPaint('<script type="module" src="/e.js"></script><body></body>', ['/p.js']))![1];
    type Added = { tag: string; props: Record<string, unknown> };
    // Runs the loader against a fake page and hands back what it appended, the timers it set and
    // the paint callbacks it registered, so the test decides when each one fires.
    const run = (visibility: string, paint: 'observer' | 'none' | 'throws') => {
      const added: Added[] = [];
      const timers: (() => void)[] = [];
      const observers: ((l: { getEntriesByName: (n: string) => unknown[] }) => void)[] = [];
      const doc = {
        visibilityState: visibility,
        head: { appendChild: (n: Added) => added.push(n) },
        createElement: (tag: string) => {
          const n = { tag, props: {} as Record<string, unknown> };
          // The loader assigns attributes straight onto the node, and the set trap gathers them in
          // props. The comma expression ends in true because a set trap must report success.
          return new Proxy(n, { set: (t, k, v) => ((t.props[String(k)] = v), true), get: (t, k) => (k in t ? t[k as 'tag'] : undefined) });
        },
      };
      class Observer {
        constructor(cb: (l: { getEntriesByName: (n: string) => unknown[] }) => void) {
          // Failing in the constructor sends the loader into its catch branch, the path for
          // browsers without paint timing.
          if (paint === 'throws') throw new Error('no paint timing');
          observers.push(cb);
        }
        observe() {}
      }
      // The loader passes the global document as its argument, so that name is swapped for the
      // fake one. The other globals need no edit, as the parameters of the new function shadow
      // them.
      const body = loader.replace(/\(document,/, '(doc,');
      new Function('doc', 'setTimeout', 'PerformanceObserver', 'requestAnimationFrame', body)(
        doc,
        (f: () => void) => timers.push(f),
        paint === 'none' ? undefined : Observer,
        (f: () => void) => f(),
      );
      return { added, timers, observers };
    };
    // visible: nothing until the paint, then the entry first and its preload, once
    const v = run('visible', 'observer');
    expect(v.added).toEqual([]);
    // A paint report without a first contentful paint must not start the loading.
    v.observers[0]({ getEntriesByName: () => [] });
    expect(v.added).toEqual([]);
    v.observers[0]({ getEntriesByName: () => [{}] });
    // The 3 s timer still fires after the paint has started the loading; the loader's flag makes
    // that second call do nothing, so the list below stays at two nodes.
    v.timers.forEach((f) => f());
    expect(v.added.map((a) => [a.tag, a.props.type ?? a.props.rel, a.props.src ?? a.props.href, a.props.crossOrigin])).toEqual([
      ['script', 'module', '/e.js', ''],
      ['link', 'modulepreload', '/p.js', ''],
    ]);
    // hidden: at once (a hidden page does not paint)
    expect(run('hidden', 'observer').added).toHaveLength(2);
    // no paint timing: after a frame; and in any case after the 3 s timer
    const t = run('visible', 'throws');
    expect(t.timers.length).toBeGreaterThan(0);
    // Two timers wait here, the 3 s one and the one set inside the animation frame, which the fake
    // runs at once. Firing both still adds just the script and its one preload.
    t.timers.forEach((f) => f());
    expect(t.added).toHaveLength(2);
  });
});
