// The first paint on a phone: compressed assets, and the splash drawn by the page itself before any script.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { phoneContext, pngPixels, startHarness, type Harness } from './harness.ts';

const ENTRY = /\/assets\/index-[^/]+\.js$/;

/** The colour of one pixel of a PNG, read by the browser itself. */
async function pixel(page: Page, png: Buffer, x: number, y: number): Promise<number[]> {
  return (await pngPixels(page, png, { x, y, width: 1, height: 1 }))[0];
}

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe('first paint', () => {
  it('the entry script answers with Content-Encoding br and a year of cache', async () => {
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES' });
    const page = await ctx.newPage();
    const entry = page.waitForResponse((r) => /\/assets\/index-[^/]+\.js$/.test(new URL(r.url()).pathname));
    await page.goto('/');
    const res = await entry;
    const headers = await res.allHeaders();
    expect(headers['content-encoding']).toBe('br');
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const doc = await page.request.get('/', { headers: { 'accept-encoding': 'br' } });
    expect(doc.headers()['cache-control']).toBe('no-cache');
    await ctx.close();
  });

  it('asks for the entry only once the splash has painted, and for the splash pictures not at all', async () => {
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES' });
    const page = await ctx.newPage();
    await page.goto('/');
    await page.locator('[data-testid="splash"]').waitFor();
    const seen = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      entry: performance.getEntriesByType('resource').find((e) => /\/assets\/index-[^/]+\.js$/.test(e.name))?.startTime ?? null,
      pictures: performance.getEntriesByType('resource').filter((e) => /launch_(icon|name)/.test(e.name)).length,
    }));
    expect(seen.fcp).not.toBeNull();
    expect(seen.entry).not.toBeNull();
    expect(seen.entry!).toBeGreaterThanOrEqual(seen.fcp!);
    // the splash's pictures come with the page itself
    expect(seen.pictures).toBe(0);
    await ctx.close();
  });

  it('shows the splash with its pictures while the entry script has not run', async () => {
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES' });
    const page = await ctx.newPage();
    let blocked = false;
    await page.route(ENTRY, (r) => {
      blocked = true;
      return r.abort();
    });
    await page.goto('/');
    const logo = page.locator('[data-testid="boot-splash"] img[data-boot-logo]');
    await expect.poll(() => logo.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    await expect.poll(() => logo.evaluate((i) => getComputedStyle(i).opacity)).toBe('1');
    expect(blocked).toBe(true);
    expect(await page.evaluate(() => document.querySelector('[data-entry]'))).toBeNull();
    const shot = await page.screenshot();
    writeFileSync('/tmp/qinmu-boot-splash.png', shot);
    const box = (await logo.boundingBox())!;
    // the splash colour fills the screen; the logo sits above the middle; the notice is near the bottom
    expect(await pixel(page, shot, 10 * 3, 10 * 3)).toEqual([0x12, 0x2f, 0x4d]);
    expect(box.width).toBe(120);
    expect(box.y + box.height + 20 + 21 + 110).toBeCloseTo((640 + 120 + 20 + 21 + 110) / 2, 0);
    expect(await page.getByText('观天象 · 知时令 · 问心安').isVisible()).toBe(true);
    await ctx.close();
  });

  it('the app continues the fade of the page and hands over 2 s after it began, in 300 ms', async () => {
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES' });
    // every frame: when the page's fade began, where the app's own fade stood when it came, and when the shell came
    await ctx.addInitScript(() => {
      const w = window as unknown as { seen: Record<string, number | null> };
      w.seen = { boot: null, appFade: null, appFadeExpected: null, shell: null, shellMs: null };
      const tick = () => {
        const now = Number(document.timeline.currentTime);
        const boot = document.querySelector('[data-boot-logo]')?.getAnimations()[0];
        if (boot?.startTime != null) w.seen.boot = Number(boot.startTime);
        const app = document.querySelector('[data-testid="splash"] img[data-asset="launch_icon"]')?.getAnimations()[0];
        if (app && w.seen.appFade === null && w.seen.boot !== null) {
          // where its fade stands: its own time plus the head start its negative delay gives it
          w.seen.appFade = Number(app.currentTime) - Number(app.effect?.getTiming().delay ?? 0);
          w.seen.appFadeExpected = now - w.seen.boot;
        }
        const shell = document.querySelector('[data-entry="layout"] > div:last-child');
        if (shell && w.seen.shell === null) {
          w.seen.shell = now;
          w.seen.shellMs = Math.max(...shell.getAnimations().map((a) => Number(a.effect?.getTiming().duration)));
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const page = await ctx.newPage();
    await page.goto('/');
    await page.locator('[data-entry="layout"][data-top]').waitFor({ timeout: 15000 });
    const seen = await page.evaluate(() => (window as unknown as { seen: Record<string, number> }).seen);
    expect(seen.boot).not.toBeNull();
    // the app's fade went on from where the page's had got to: no second fade (which would be hundreds of ms off);
    // a few frames of slack for a busy machine
    expect(Math.abs(seen.appFade - seen.appFadeExpected)).toBeLessThan(150);
    // 1 s of fade and 1 s of rest from the first paint, a frame or so late at most under load
    expect(seen.shell - seen.boot).toBeGreaterThanOrEqual(2000 - 20);
    expect(seen.shell - seen.boot).toBeLessThan(2000 + 1500);
    expect(seen.shellMs).toBe(300);
    await ctx.close();
  });
});
