// A page whose code could not be fetched shows "页面加载失败，点击重试"; once the network is back, the retry
// opens the page (a browser that keeps the failed import answers a second import with the same failure).
import { describe, expect, it, beforeAll, afterAll, beforeEach } from 'vitest';
import { openApp, phoneContext, useHarness } from './harness.ts';

const harness = useHarness({ beforeAll, afterAll, beforeEach });

describe('a page whose code failed to load', () => {
  it('a blocked chunk, then unblocked: the retry opens the page', async () => {
    const ctx = await phoneContext(harness(), { PRIVACY_AGREE: 'YES' });
    const blocked = /\/assets\/(liuren_page|liuren_store)-[^/]*\.(js|css)$/;
    await ctx.route(blocked, (r) => r.abort('internetdisconnected'));
    const page = await ctx.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openApp(page, 'qinmu://tools/liuren');
    const retry = page.getByText('页面加载失败，点击重试');
    await retry.waitFor({ timeout: 20000 });
    await ctx.unroute(blocked);
    await retry.click();
    await page.locator('[data-ring="angle4"]').waitFor({ timeout: 20000 });
    expect(await page.getByText('页面加载失败，点击重试').count()).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
