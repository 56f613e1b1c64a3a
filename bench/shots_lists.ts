// Screenshots of the long lists at 360x640 from two builds, and how many pixels differ.
// Run: npx tsx bench/shots_lists.ts <before dist> <after dist> [out dir]   (absolute dirs; SHOTS_ONLY=<part of a name>)
import { atRest, loginAs, openApp, phoneContext, settled, startHarness } from '../e2e/harness.ts';
import { compareShots } from './shots_compare.ts';

/**
 * Each name is both the key in the map of pictures and part of a file name, so it must be unique.
 * Two entries may share a link and differ only in how far the list is scrolled.
 */
const PAGES = [
  { name: 'master-search', link: 'qinmu://master/search?keyword=' + encodeURIComponent('·'), login: false, scroll: 0 },
  { name: 'master-search-2', link: 'qinmu://master/search?keyword=' + encodeURIComponent('·'), login: false, scroll: 700 },
  { name: 'master-list', link: 'qinmu://master/list?tab=0', login: false, scroll: 0 },
  { name: 'master-detail', link: 'qinmu://master/detail?id=1', login: false, scroll: 0 },
  { name: 'consult', link: 'qinmu://record/consult', login: true, scroll: 0 },
  { name: 'orders', link: 'qinmu://record/order', login: true, scroll: 0 },
  { name: 'orders-2', link: 'qinmu://record/order', login: true, scroll: 900 },
  { name: 'product-list', link: 'qinmu://product/list', login: false, scroll: 0 },
  { name: 'product-list-2', link: 'qinmu://product/list', login: false, scroll: 1500 },
  { name: 'cart', link: 'qinmu://product/cart', login: true, scroll: 0 },
  { name: 'cart-2', link: 'qinmu://product/cart', login: true, scroll: 900 },
  { name: 'collect', link: 'qinmu://user/collect', login: true, scroll: 0 },
];
/**
 * Unset or empty takes every view; `cart` takes both `cart` and `cart-2`.
 */
const only = process.env.SHOTS_ONLY;

async function shoot(dist: string): Promise<Map<string, Buffer>> {
  const h = await startHarness(dist);
  const out = new Map<string, Buffer>();
  try {
    for (const p of PAGES.filter((x) => !only || x.name.includes(only))) {
      // A fresh context for each view keeps one view's login and scroll position out of the next
      // one's picture.
      const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...(p.login ? loginAs('full') : {}) });
      const page = await ctx.newPage();
      await openApp(page);
      await atRest(page, 'layout');
      await settled(page, 15000);
      await page.evaluate((l) => window.dispatchEvent(new CustomEvent('qinmu-link', { detail: l })), p.link);
      await settled(page, 15000);
      // A box whose rows do not overflow it yet cannot scroll, so the offset would be lost if it
      // were set too early.
      if (p.scroll) {
        // the first page's rows may still be drawing (a transition) once the requests are done
        await page
          .waitForFunction(() => [...document.querySelectorAll<HTMLElement>('[data-entry] [data-testid="load-more-footer"]')].some((f) => f.parentElement!.scrollHeight > f.parentElement!.clientHeight), null, { timeout: 15000 })
          .catch(() => {});
        // Of the visible boxes that overflow, the last in document order is scrolled. The browser
        // clamps the offset: 900 asked of a box 640 high with 1200 of content stops at 560.
        await page.evaluate((y) => {
          const all = [...document.querySelectorAll<HTMLElement>('[data-entry] *')].filter((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight && e.getBoundingClientRect().height > 0);
          const box = all[all.length - 1];
          if (box) box.scrollTop = y;
        }, p.scroll);
        await settled(page, 15000);
      }
      // `complete` is also true for a picture that failed to load; one still loading after 15 s
      // does not stop the shot.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 15000 }).catch(() => {});
      await settled(page, 15000);
      // Only the viewport is captured, hence the separate scrolled entries.
      out.set(p.name, await page.screenshot());
      await ctx.close();
    }
  } finally {
    await h.close();
  }
  return out;
}

const [before, after, dir = '/tmp/lists3/shots'] = process.argv.slice(2);
await compareShots(before, after, dir, shoot);
