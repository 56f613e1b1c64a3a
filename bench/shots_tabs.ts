// Screenshots of the five tabs at 360x640 from two builds, on the first and the second visit, and how many
// pixels differ.
// Run: npx tsx bench/shots_tabs.ts <before dist> <after dist> [out dir]   (absolute dirs)
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { atRest, loginAs, openApp, phoneContext, settled, startHarness } from '../e2e/harness.ts';

const TABS = ['工具', '咨询', 'vu', '我的', '首页'];

async function shoot(dist: string): Promise<Map<string, Buffer>> {
  const h = await startHarness(dist);
  const out = new Map<string, Buffer>();
  try {
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...loginAs('demo') });
    const page = await ctx.newPage();
    await openApp(page);
    await atRest(page, 'layout');
    await settled(page, 4000);
    await page.waitForFunction(() => performance.getEntriesByName('tab-icons').length > 0, null, { timeout: 30000 });
    for (const visit of [1, 2]) {
      for (const label of TABS) {
        await page.getByRole('button', { name: label, exact: true }).click();
        await settled(page, 4000);
        await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 4000 }).catch(() => {});
        await settled(page, 4000);
        out.set(`${label}-${visit}`, await page.screenshot());
        process.stderr.write('.');
      }
    }
    await ctx.close();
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

const [before, after, dir = '/tmp/tabs/shots'] = process.argv.slice(2);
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
  console.log(`${name.padEnd(8)} ${a.equals(b) ? 'identical' : `${await diff(page, a, b)} pixels differ`}`);
}
await h.close();
