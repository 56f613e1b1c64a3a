// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { NavigatorCore } from './navigator';
import type { EntryPayload } from './navigator_utils';
import { setRouteTable } from './navigator_utils';
import { likelyNext, prefetchAtIdle, prefetchOnTouch, SCROLL_QUIET_MS } from './prefetch';
import { TOUCH_QUIET_MS } from '../utils/later';
import { OPENS_NO_PAGE } from './prefetch_marks';
import { routes } from './routes';
import { flush } from '../testing/flush';

// the sources as text, keyed as './page_loads.ts', '../pages/…'
const sources = {
  ...import.meta.glob<string>('../pages/**/*.tsx', { query: '?raw', import: 'default', eager: true }),
  ...import.meta.glob<string>('./page_loads.ts', { query: '?raw', import: 'default', eager: true }),
};
/**
 * Throws on an unknown key, so a renamed or moved file fails by name rather than counting as one
 * that opens nothing.
 */
const source = (key: string) => {
  const text = sources[key];
  if (text === undefined) throw new Error(`no source ${key}`);
  return text;
};
const routeKeys = Object.keys(routes) as (keyof typeof routes)[];

/** The routes a source file names (`routes.x`), as paths, other than its own. */
function named(file: string, own?: string): string[] {
  const text = source(file);
  // Works on plain text, so a route named in a comment counts too; the set folds repeated mentions
  // into one.
  const keys = new Set([...text.matchAll(/\broutes\.(\w+)/g)].map((m) => m[1]));
  // Going through the known keys drops any word that is no route; without `own`, no path is
  // filtered out.
  return routeKeys.filter((k) => keys.has(k)).map((k) => routes[k].path).filter((p) => p !== own);
}

describe('likely next pages', () => {
  const loads = source('./page_loads.ts');
  // The file names are read from the source text because a load function does not reveal what it
  // imports. `import('../pages/tools/gua/gua_list')` becomes '../pages/tools/gua/gua_list.tsx',
  // which is also its key in `sources`, as both are relative to this folder.
  const pages = [...loads.matchAll(/pageLoad\(routes\.(\w+), \(\) => import\('([^']+)'\)\)/g)].map(([, key, rel]) => ({
    path: routes[key as keyof typeof routes].path,
    file: `${rel}.tsx`,
  }));

  it('every page the shell’s tabs and each page’s own file open is fetched ahead', () => {
    const tabs = ['home_screen', 'tools_screen', 'reserv_screen', 'shop_screen', 'user_screen'];
    // Gathered rather than asserted one by one, so that a single failure lists every gap.
    const missing: string[] = [];
    for (const t of tabs) {
      for (const p of named(`../pages/${t}.tsx`)) {
        if (!likelyNext.layout.some((r) => r.path === p)) missing.push(`layout -> ${p}`);
      }
    }
    // Guards the pattern above: if the way loads are written changed and it matched nothing, the
    // loop below would pass without checking a page.
    expect(pages.length).toBeGreaterThan(40);
    for (const { path: from, file } of pages) {
      for (const p of named(file, from)) {
        // A page without a list of its own passes only if its file names no other route.
        if (!(likelyNext[from] ?? []).some((r) => r.path === p)) missing.push(`${from} -> ${p}`);
      }
    }
    expect(missing).toEqual([]);
  });

  it('a touch fetches what the top entry opens, once each; a failed fetch is tried again later', async () => {
    const fetched: string[] = [];
    let failNext = true;
    const row = (p: string) => ({
      path: p,
      load: () => {
        fetched.push(p);
        // Only the first fetch of this page is refused; later ones succeed.
        if (p === routes.guaDetail.path && failNext) {
          failNext = false;
          return Promise.reject(new Error('offline'));
        }
        return Promise.resolve({ default: () => null });
      },
    });
    setRouteTable([row(routes.guaList.path), row(routes.guaDetail.path)]);
    const nav = new NavigatorCore<EntryPayload>();
    // The entry has no route payload, so its name is what ties it to a list of likely pages.
    nav.push({ type: 'render', render: () => null }, { name: routes.guaList.path });
    prefetchOnTouch(nav);
    const touch = async () => {
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      for (let i = 0; i < 4; i++) await flush();
    };
    await touch();
    await touch();
    await touch();
    // Three touches, two fetches: the first is refused and forgotten by the page cache, the second
    // succeeds, and the third finds the page already there.
    expect(fetched).toEqual([routes.guaDetail.path, routes.guaDetail.path]);

    // several pages: none inside the touch's own task, then one per task until all are asked for
    fetched.length = 0;
    const wanted = likelyNext[routes.setting.path].map((r) => r.path);
    // With a single page, "one per task" could not be told from "all at once".
    expect(wanted.length).toBeGreaterThan(2);
    setRouteTable(wanted.map(row));
    // Pushed on the same navigator without calling prefetchOnTouch again: the top entry is looked
    // up at the touch, not when listening began.
    nav.push({ type: 'render', render: () => null }, { name: routes.setting.path });
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // Checked before anything is awaited, so a fetch made inside the event's own handler would
    // show here.
    expect(fetched).toEqual([]);
    await flush();
    expect(fetched).toEqual(wanted.slice(0, 1));
    for (let i = 0; i < wanted.length; i++) await flush();
    expect(fetched).toEqual(wanted);

    // a touch on a part that opens no page (the tab bar) fetches nothing
    fetched.length = 0;
    // New row objects, because the page cache is keyed by row: with the old ones nothing would be
    // fetched again, and the empty result below would prove nothing.
    setRouteTable(wanted.map(row));
    const bar = document.createElement('nav');
    bar.setAttribute(OPENS_NO_PAGE, '');
    const button = bar.appendChild(document.createElement('button'));
    document.body.appendChild(bar);
    // The touch lands on the button while the mark sits on the bar around it, so the mark has to
    // be found on an ancestor.
    button.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    for (let i = 0; i < 4; i++) await flush();
    expect(fetched).toEqual([]);
    // The same rows are fetched once the touch lands elsewhere, which shows that the mark held
    // them back.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    for (let i = 0; i < 4; i++) await flush();
    expect(fetched).toEqual(wanted);
    bar.remove();
  });

  it('a touch that turns into a scroll stops fetching; the idle turns wait until scrolling has stopped, and give way to a tab tap', async () => {
    const fetched: string[] = [];
    // The comma notes the path and then answers the promise; push alone would answer a number.
    const row = (p: string) => ({ path: p, load: () => (fetched.push(p), Promise.resolve({ default: () => null })) });
    const wanted = likelyNext[routes.setting.path].map((r) => r.path);
    setRouteTable(wanted.map(row));
    const nav = new NavigatorCore<EntryPayload>();
    nav.push({ type: 'render', render: () => null }, { name: routes.setting.path });
    prefetchOnTouch(nav);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await flush();
    expect(fetched).toEqual(wanted.slice(0, 1));
    // Browsers send pointercancel when they take a touch over for scrolling; the pages still to
    // come must then be dropped.
    document.body.dispatchEvent(new Event('pointercancel', { bubbles: true }));
    for (let i = 0; i < 4; i++) await flush();
    expect(fetched).toEqual(wanted.slice(0, 1));

    // Faked only from here on, as the touch part above runs on real tasks.
    vi.useFakeTimers();
    try {
      fetched.length = 0;
      const list = document.body.appendChild(document.createElement('div'));
      // This event does not bubble, like a real element's scroll, so a listener higher up hears it
      // only while capturing.
      const scroll = () => list.dispatchEvent(new Event('scroll'));
      scroll();
      prefetchAtIdle(nav);
      // a list scrolled through for two seconds: nothing is fetched meanwhile
      for (let t = 0; t < 2000; t += 200) {
        await vi.advanceTimersByTimeAsync(200);
        // Ten steps of 200 ms, each ending in a scroll, so the list never rests for longer than
        // 200 ms.
        scroll();
      }
      expect(fetched).toEqual([]);
      // The quiet time, 200 ms for each page and a second to spare; the async form also lets
      // promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(SCROLL_QUIET_MS + 200 * wanted.length + 1000);
      // the one the touch fetched is in already
      expect(fetched).toEqual(wanted.slice(1));
      list.remove();

      // a tap on the tab bar: the idle turns give way to its frames, then go on
      fetched.length = 0;
      // Only one page can be fetched now, whatever else the entry on top lists.
      setRouteTable([row(routes.guaDetail.path)]);
      nav.push({ type: 'render', render: () => null }, { name: routes.guaList.path });
      await vi.advanceTimersByTimeAsync(600);
      const bar = document.body.appendChild(document.createElement('nav'));
      bar.setAttribute(OPENS_NO_PAGE, '');
      bar.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      await vi.advanceTimersByTimeAsync(TOUCH_QUIET_MS - 100);
      // Covers the 600 ms before the tap as well: nothing was fetched in that time either.
      expect(fetched).toEqual([]);
      // Brings the wait since the tap to twice TOUCH_QUIET_MS plus 100 ms, by when the held-back
      // turn must have run.
      await vi.advanceTimersByTimeAsync(TOUCH_QUIET_MS + 200);
      expect(fetched).toEqual([routes.guaDetail.path]);
      bar.remove();
    } finally {
      // In a finally block, so that a failed expectation does not leave later tests on a clock
      // that stands still.
      vi.useRealTimers();
    }
  });
});
