// Screenshots of the long lists at 360x640 from two builds, and how many pixels differ.
// Run: npx tsx bench/shots_lists.ts <before dist> <after dist> [out dir]   (absolute dirs; SHOTS_ONLY=<part of a name>)
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { atRest, loginAs, openApp, phoneContext, settled, startHarness } from '../e2e/harness.ts';

const PAGES = [
  { name: 'master-search', link: 'qinmu://master/search?keyword=' + encodeURIComponent('·'), login: false, scroll: 0 },
  { name: 'master-search-2', link: 'qinmu://master/search?keyword=' + encodeURIComponent('·'), login: false, scroll: 700 },
  { name: 'master-list', link: 'qinmu://master/list?tab=0', login: false, scroll: 0 },
  { name: 'master-detail', link: 'qinmu://master/detail?id=1', login: false, scroll: 0 },
  { name: 'consult', link: 'qinmu://record/consult', login: true, scroll: 0 },
  { name: 'orders', link: 'qinmu://record/order', login: true, scroll: 0 },
  { name: 'orders-2', link: 'qinmu://record/order', login: true, scroll: 900 },
  { name: 'product-list', link: 'qinmu://product/list', login: false, scroll: 0 },
  { name: 'cart', link: 'qinmu://product/cart', login: true, scroll: 0 },
  { name: 'collect', link: 'qinmu://user/collect', login: true, scroll: 0 },
];
const only = process.env.SHOTS_ONLY;

async function shoot(dist: string): Promise<Map<string, Buffer>> {
  const h = await startHarness(dist);
  const out = new Map<string, Buffer>();
  try {
    for (const p of PAGES.filter((x) => !only || x.name.includes(only))) {
      const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...(p.login ? loginAs('full') : {}) });
      const page = await ctx.newPage();
      await openApp(page);
      await atRest(page, 'layout');
      await settled(page, 15000);
      await page.evaluate((l) => window.dispatchEvent(new CustomEvent('qinmu-link', { detail: l })), p.link);
      await settled(page, 15000);
      if (p.scroll) {
        await page.evaluate((y) => {
          const all = [...document.querySelectorAll<HTMLElement>('[data-entry] *')].filter((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight && e.getBoundingClientRect().height > 0);
          const box = all[all.length - 1];
          if (box) box.scrollTop = y;
        }, p.scroll);
        await settled(page, 15000);
      }
      await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 15000 }).catch(() => {});
      await settled(page, 15000);
      out.set(p.name, await page.screenshot());
      await ctx.close();
    }
  } finally {
    await h.close();
  }
  return out;
}

async function diff(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([x, y]) => {
      const load = async (s: string) => {
        const img = new Image();
        img.src = 'data:image/png;base64,' + s;
        await img.decode();
        const c = new OffscreenCanvas(img.width, img.height);
        const g = c.getContext('2d')!;
        g.drawImage(img, 0, 0);
        return g.getImageData(0, 0, img.width, img.height).data;
      };
      const [p, q] = await Promise.all([load(x), load(y)]);
      let n = 0;
      for (let i = 0; i < p.length; i += 4) if (Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2]) > 24) n++;
      return n;
    },
    [a.toString('base64'), b.toString('base64')] as const,
  );
}

const [before, after, dir = '/tmp/lists3/shots'] = process.argv.slice(2);
mkdirSync(dir, { recursive: true });
const A = await shoot(before);
const B = await shoot(after);
const h = await startHarness(after);
const ctx = await h.browser.newContext();
const page = await ctx.newPage();
await page.evaluate('globalThis.__name = (f) => f');
for (const [name, a] of A) {
  const b = B.get(name)!;
  writeFileSync(`${dir}/${name}-before.png`, a);
  writeFileSync(`${dir}/${name}-after.png`, b);
  console.log(`${name.padEnd(16)} ${a.equals(b) ? 'identical' : `${await diff(page, a, b)} pixels differ`}`);
}
await h.close();
