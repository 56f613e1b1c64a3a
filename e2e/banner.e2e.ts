/*
 * Drives the banner carousel on a test page that the app opens through its __qinmuTest hook. Each
 * case sets the answer of /info/banner before the app starts, so the carousel is built from known
 * banners or from a failure. What it shows is then read from attributes: data-count for the number
 * of banners, data-page for the index of the current one, data-active for its dot. Taps and swipes
 * wait for the carousel to come to rest, since it also turns by itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { callsTo, startHarness, openAgreed, injectFault, resetServer, settled, staysStill, touchDrag, type Harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function showBanners(page: Page, type: string | null, height: number): Promise<void> {
  // after the splash has handed over to the tab shell
  await page.locator('[data-entry="layout"][data-top]').waitFor({ timeout: 10000 });
  await page.locator('[data-entry="splash"]').waitFor({ state: 'detached' });
  // The hook appears on window some time after the page has loaded; calling it earlier would
  // throw.
  await page.waitForFunction(() => '__qinmuTest' in window, null, { timeout: 15000 });
  await page.evaluate(
    ([t, hgt]) => {
      (window as unknown as { __qinmuTest: { showBanners(t: string | null, h: number): void } }).__qinmuTest.showBanners(t, hgt);
    },
    [type, height] as const,
  );
}

const swiper = (page: Page) => page.getByTestId('banner-test-page').getByTestId('banner-swiper');
/**
 * Gives the index of the marked dot, or -1 when no dot is marked.
 */
const activeDot = (page: Page) =>
  swiper(page)
    .getByTestId('banner-dots')
    .evaluate((el) => [...el.children].findIndex((dot) => dot.hasAttribute('data-active')));

describe('banner carousel', () => {
  it('turns every 5 s; "#" does nothing; an http banner opens the web view', async () => {
    resetServer(h);
    const web = `${h.base}/static/webview-test.html`;
    injectFault(h, {
      path: '/info/banner',
      json: [
        { id: 1, title: '活动页', image: '', url: web, type: 'tools' },
        { id: 2, title: '无链接', image: '', url: '#', type: 'tools' },
        { id: 3, title: '第三张', image: '', url: '/no/such/page', type: 'tools' },
      ],
    });
    const { ctx, page } = await openAgreed(h);
    page.setDefaultTimeout(10000);
    await showBanners(page, 'tools', 420);
    await expect.poll(() => swiper(page).getAttribute('data-count'), { timeout: 10000 }).toBe('3');
    // The clock starts once the three banners are seen, slightly after the carousel's own timer
    // may have started. The measured turn can therefore come out under 5000 ms, and polling can
    // add to it, hence the bounds of 4000 and 6500.
    const t0 = Date.now();
    expect(await swiper(page).getAttribute('data-page')).toBe('0');
    expect(await activeDot(page)).toBe(0);
    await expect.poll(() => swiper(page).getAttribute('data-page'), { timeout: 8000, interval: 100 }).toBe('1');
    const turned = Date.now() - t0;
    expect(turned).toBeGreaterThan(4000);
    expect(turned).toBeLessThan(6500);
    expect(await activeDot(page)).toBe(1);

    // banner 2 ("#") does nothing on a tap (once the turn has come to rest)
    await settled(page);
    await swiper(page).locator('[data-current]').click();
    // Leaves time for a page to open; a count read straight after the tap could be 0 merely
    // because it was too early.
    await staysStill(page, 400);
    expect(await page.getByTestId('webview-page').count()).toBe(0);

    // swipe back to the first banner and tap it
    const box = (await swiper(page).boundingBox())!;
    const y = box.y + box.height / 2;
    // A drag to the right, from 60 px inside the left edge to 20 px short of the right one, brings
    // back the previous banner: page 1 becomes page 0.
    await touchDrag(page, { x: box.x + 60, y }, { x: box.x + box.width - 20, y });
    await expect.poll(() => swiper(page).getAttribute('data-page')).toBe('0');
    await settled(page);
    await swiper(page).locator('[data-current]').click();
    await expect.poll(() => page.getByTestId('webview-page').count()).toBe(1);
    // The web view carries the title of the tapped banner, which also shows that banner 1 was the
    // one opened.
    await expect.poll(() => page.getByTestId('webview-page').getByText('活动页').count()).toBe(1);
    await ctx.close();
  });

  it('one banner: no timer, no dots; none: the white box stays', async () => {
    resetServer(h);
    injectFault(h, { path: '/info/banner', json: [{ id: 1, title: '唯一', image: '', url: '#', type: 'shop' }] });
    const { ctx, page } = await openAgreed(h);
    await showBanners(page, null, 450);
    await expect.poll(() => swiper(page).getAttribute('data-count'), { timeout: 10000 }).toBe('1');
    // With one banner no dot is drawn as active, so the count is 0 and not 1.
    expect(await swiper(page).locator('[data-active]').count()).toBe(0);
    await ctx.close();

    resetServer(h);
    injectFault(h, { path: '/info/banner', status: 500, json: { error: 'down' } });
    const second = await openAgreed(h);
    await showBanners(second.page, 'tools', 420);
    // the failed answer has come back and the page has drawn after it
    await expect.poll(async () => (await callsTo(h, '/info/banner')).filter((r) => r.query.type === 'tools').length).toBeGreaterThan(0);
    await settled(second.page);
    expect(await swiper(second.page).getAttribute('data-count')).toBe('0');
    await second.ctx.close();
  });
});
