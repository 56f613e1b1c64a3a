import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp, phoneContext, startHarness, prefKey, staysStill, touchDrag, type Harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * The compass page with the test as the only sensor. A headless browser has none and may send its own
 * orientation event without a heading at any moment after the page starts listening (the page shows 0 for
 * it); that event is held back, so only the headings the test hands in arrive.
 */
async function openCompass(): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES' });
  await ctx.addInitScript(() => {
    for (const type of ['deviceorientationabsolute', 'deviceorientation']) {
      window.addEventListener(type, (e) => e.isTrusted && e.stopImmediatePropagation(), true);
    }
  });
  const page = await ctx.newPage();
  await openApp(page, 'qinmu://tools/compass');
  return { ctx, page };
}

const heading = (deg: number | null) => `window.dispatchEvent(new CustomEvent('qm-heading', { detail: ${deg} }))`;

describe('compass', () => {
  it('reads an injected heading, locks, and changes the face through the chooser', async () => {
    const { ctx, page } = await openCompass();
    const readings = page.getByTestId('compass-readings');
    await readings.waitFor({ timeout: 10000 });
    await expect.poll(() => readings.textContent()).toBe('北：0.00午山子向');
    const face = page.getByTestId('compass-face');
    expect(await face.getAttribute('data-face')).toBe('compass_4');

    // the page starts listening after its first paint: the heading is handed in again until it is heard
    await expect
      .poll(async () => {
        await page.evaluate(heading(100));
        return readings.textContent();
      })
      .toBe('东：100.00辛山乙向');
    // The browser's own absolute orientation event: alpha 337.5 counter-clockwise is heading 22.5.
    await page.evaluate(() => window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: 337.5, absolute: true })));
    await expect.poll(() => readings.textContent()).toBe('东北：22.50未山丑向');
    // the face turns on its own frame, after the readings text
    await expect.poll(() => face.evaluate((el) => (el as HTMLElement).style.transform)).toContain('rotate(-0.39');

    // each heading goes in once the button says the lock has taken (or let go); the pill is drawn about
    // 25 px high, and a finger just below it still locks
    const pill = (await page.getByRole('button', { name: '锁定' }).boundingBox())!;
    expect(pill.height).toBeLessThan(30);
    await page.touchscreen.tap(pill.x + pill.width / 2, pill.y + pill.height / 2 + 20);
    await page.getByText('解锁').waitFor();
    await page.evaluate(heading(355));
    await staysStill(page, 100);
    expect(await readings.textContent()).toBe('东北：22.50未山丑向');
    await page.getByText('解锁').click();
    await page.getByText('锁定').waitFor();
    await page.evaluate(heading(355));
    await expect.poll(() => readings.textContent()).toBe('北：355.00午山子向');
    await page.evaluate(heading(null));
    await expect.poll(() => readings.textContent()).toBe('北：0.00午山子向');

    // Chooser: starts on the face shown; one swipe left shows compass_5, confirm hands it back.
    await page.getByLabel('选择盘面').click();
    await expect.poll(() => page.getByText('选择盘面', { exact: true }).count()).toBeGreaterThan(0);
    const pager = page.getByTestId('face-pager');
    const box = (await pager.boundingBox())!;
    await touchDrag(page, { x: box.x + box.width * 0.8, y: box.y + box.height / 2 }, { x: box.x + box.width * 0.2, y: box.y + box.height / 2 });
    await expect.poll(() => page.locator('img[data-current]').getAttribute('alt')).toBe('compass_5');
    await page.getByText('确认选择').click();
    await expect.poll(() => face.getAttribute('data-face')).toBe('compass_5');
    expect(await page.evaluate((k) => localStorage.getItem(k), prefKey('compass'))).toBe('"compass_5"');
    await ctx.close();
  });

  it('zooms into the left part on a double tap at the left and back on the next', async () => {
    const { ctx, page } = await openCompass();
    const face = page.getByTestId('compass-face');
    await face.waitFor({ timeout: 10000 });
    const box = page.locator('[data-zoom]');
    const fb = (await face.boundingBox())!;
    const at = { x: 20, y: fb.y + fb.height / 2 };
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => box.getAttribute('data-zoom')).toBe('4');
    await page.touchscreen.tap(at.x, at.y);
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => box.getAttribute('data-zoom')).toBe('0');
    await ctx.close();
  });
});
