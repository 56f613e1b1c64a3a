// Once the service worker controls the app, it answers only the app's own navigations with the app shell: the
// terms pages and the stand-in's pages, at the top or in the web view, come from the network.
import { describe, expect, it, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Page } from 'playwright-core';
import { openAgreed, useHarness } from './harness.ts';

const harness = useHarness({ beforeAll, afterAll, beforeEach });

/** Automated browsers skip the registration (tests start from the network): register it here, as the app would. */
async function underServiceWorker(page: Page): Promise<void> {
  await page.locator('[data-entry="layout"][data-top]').waitFor({ timeout: 15000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.register('/sw.js');
    await navigator.serviceWorker.ready;
  });
  // it takes the pages loaded after it became active
  await page.reload();
  await page.locator('[data-entry="layout"][data-top]').waitFor({ timeout: 15000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const webview = (url: string) => `/?link=${encodeURIComponent(`qinmu://webview?title=x&url=${encodeURIComponent(url)}`)}`;

describe('the service worker', () => {
  it('leaves the terms pages and the stand-in pages to the network, in the web view and at the top', async () => {
    const { ctx, page } = await openAgreed(harness());
    await underServiceWorker(page);

    await page.goto(webview('/terms/privacy'));
    const frame = page.frameLocator('[data-testid="webview-page"] iframe').first();
    await expect.poll(() => frame.locator('h2').textContent(), { timeout: 15000 }).toBe('隐私政策');
    await page.goto(webview('/static/webview-test.html'));
    await expect.poll(() => frame.locator('#page').textContent(), { timeout: 15000 }).toBe('第1页');

    await page.goto('/terms/agreement');
    expect(await page.locator('h2').textContent()).toBe('用户服务协议');
    expect(await page.locator('#root').count()).toBe(0);
    await ctx.close();
  });

  it('still starts the app offline, with its launch link', async () => {
    const { ctx, page } = await openAgreed(harness());
    await underServiceWorker(page);
    await ctx.setOffline(true);
    await page.goto(`/?link=${encodeURIComponent('qinmu://tools/calendar')}`);
    // the shell, with the launch link's page over it
    await page.locator('[data-entry="/tools/calendar"][data-top]').waitFor({ timeout: 15000 });
    expect(await page.locator('[data-entry="layout"]').count()).toBe(1);
    expect(await page.locator('#root').count()).toBe(1);
    await ctx.close();
  });
});
