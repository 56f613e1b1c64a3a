// Screenshots of one set of views from two builds, written side by side, with the count of pixels that differ.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { startHarness } from '../e2e/harness.ts';

/** Pixels whose colour differs by more than a rounding step. */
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

/** Shoots both builds (`shoot` answers each view's picture by name), writes them to `dir`, prints the differences. */
export async function compareShots(before: string, after: string, dir: string, shoot: (dist: string) => Promise<Map<string, Buffer>>): Promise<void> {
  mkdirSync(dir, { recursive: true });
  const A = await shoot(before);
  const B = await shoot(after);
  const h = await startHarness(after);
  try {
    const ctx = await h.browser.newContext();
    const page = await ctx.newPage();
    await page.evaluate('globalThis.__name = (f) => f');
    const width = Math.max(...[...A.keys()].map((n) => n.length)) + 2;
    for (const [name, a] of A) {
      const b = B.get(name);
      writeFileSync(`${dir}/${name}-before.png`, a);
      if (!b) {
        console.log(`${name.padEnd(width)} missing after`);
        continue;
      }
      writeFileSync(`${dir}/${name}-after.png`, b);
      console.log(`${name.padEnd(width)} ${a.equals(b) ? 'identical' : `${await diff(page, a, b)} pixels differ`}`);
    }
  } finally {
    await h.close();
  }
}
