// The splash's hand-over and a first tap on each tab show the page drawn in their first frame: no blank page,
// no spinner. Every frame is watched from the page itself, so a one-frame flash is caught.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loginAs, phoneContext, startHarness, type Harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

interface FirstFrame {
  text: number;
  spinner: boolean;
  /** the home tab's fortune card: its chart, its invitation, or neither */
  fortune: 'chart' | 'invitation' | null;
}

/** Records, for each tab, what its first painted frame held. */
function watchFrames(): void {
  const seen: Record<string, { text: number; spinner: boolean; fortune: 'chart' | 'invitation' | null }> = {};
  (window as unknown as { __firstFrames: typeof seen }).__firstFrames = seen;
  const look = () => {
    for (const el of document.querySelectorAll<HTMLElement>('[data-tab]')) {
      const name = el.dataset.tab!;
      // a tab hidden, or drawn ahead under the splash, is not shown yet
      if (seen[name] || el.closest('[aria-hidden]')) continue;
      const fortune = el.querySelector('[data-testid="fortune-card"]') ? 'chart' : el.querySelector('[data-testid="fortune-empty"]') ? 'invitation' : null;
      seen[name] = { text: (el.innerText ?? '').trim().length, spinner: !!el.querySelector('[role="progressbar"]'), fortune };
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

const firstFrame = (page: Page, tab: string) =>
  page.evaluate((t) => (window as unknown as { __firstFrames: Record<string, FirstFrame> }).__firstFrames[t] ?? null, tab);

describe('hand-overs', () => {
  it('hands over to a drawn home tab, and each tab’s first tap shows it drawn', async () => {
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES' });
    await ctx.addInitScript(watchFrames);
    const page = await ctx.newPage();
    await page.goto(h.base + '/');
    await page.locator('[data-entry="layout"][data-top]').waitFor({ timeout: 10000 });
    const home = await firstFrame(page, 'home');
    expect(home).not.toBeNull();
    expect(home!.spinner).toBe(false);
    expect(home!.text).toBeGreaterThan(0);

    // the other tabs' code comes while the app is idle (the 咨询 tab's first, then the others'); the start's
    // last idle work follows it (the page was network-idle once already, before any of it)
    await page.waitForFunction(() => performance.getEntriesByName('tab-icons').length > 0, null, { timeout: 15000 });
    for (const [label, tab] of [
      ['工具', 'tool'],
      ['咨询', 'advisory'],
      ['vu', 'shop'],
      ['我的', 'mine'],
    ] as const) {
      await page.getByRole('button', { name: label, exact: true }).click();
      await expect.poll(() => firstFrame(page, tab)).not.toBeNull();
      const f = (await firstFrame(page, tab))!;
      expect({ tab, spinner: f.spinner }).toEqual({ tab, spinner: false });
      expect(f.text).toBeGreaterThan(0);
    }
    await ctx.close();
  });

  it('a logged-in start hands over to the home tab with the fortune card’s chart in its first frame', async () => {
    // the shell is drawn under the splash before the chart is in; the chart must not come a frame late
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...loginAs('demo') });
    await ctx.addInitScript(watchFrames);
    const page = await ctx.newPage();
    await page.goto(h.base + '/');
    await page.locator('[data-entry="layout"][data-top]').waitFor({ timeout: 10000 });
    await expect.poll(() => firstFrame(page, 'home')).not.toBeNull();
    expect(await firstFrame(page, 'home')).toMatchObject({ spinner: false, fortune: 'chart' });
    await ctx.close();
  });
});
