// A page whose code could not be fetched shows "页面加载失败，点击重试"; once the network is back, the retry
// opens the page (the browser would answer a second import of the same code with the same failure).
import { describe, expect, it, beforeAll, afterAll, beforeEach } from 'vitest';
import { openAgreed, useHarness } from './harness.ts';

const harness = useHarness({ beforeAll, afterAll, beforeEach });

describe('a page whose code failed to load', () => {
  it('a blocked chunk, then unblocked: the retry opens the page', async () => {
    const { ctx, page } = await openAgreed(harness());
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.locator('[data-entry="layout"][data-top]').waitFor({ timeout: 15000 });
    const blocked = /\/assets\/(liuren_page|liuren_store)-[^/]*\.(js|css)$/;
    await page.route(blocked, (r) => r.abort('internetdisconnected'));
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('qinmu-link', { detail: 'qinmu://tools/liuren' })));
    const retry = page.getByText('页面加载失败，点击重试');
    await retry.waitFor({ timeout: 15000 });
    await page.unroute(blocked);
    await retry.click();
    await page.locator('[data-ring="angle4"]').waitFor({ timeout: 15000 });
    expect(await page.getByText('页面加载失败，点击重试').count()).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
