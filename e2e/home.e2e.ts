// The home tab against the stand-in: consent then announcement, the banner strip, the advertisement and
// the header's share picture.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, callsTo, injectFault, openAgreed, openAtClock, phoneContext, pressBack, prefKey, screenPixels, settled, staysStill, useHarness } from './harness.ts';
import { shellShown } from './home_steps.ts';

/**
 * One server and one browser serve every test here, and the request log and injected faults are
 * emptied before each, so a fault lasts no longer than its own test. The getter throws until
 * beforeAll has run, so call harness() inside a test, not while the suites are being declared.
 */
const harness = useHarness({ beforeAll, afterAll, beforeEach });

/**
 * A locator, looked up afresh at each use, so the same helper works across the reloads below.
 */
const announcement = (page: Page) => page.getByTestId('free-dialog');
/**
 * Gives the raw stored text: values are JSON-encoded, so notice-1 reads back with its double
 * quotes, and a key never written gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), prefKey(key));

describe('announcement', () => {
  it('follows the consent on a first start; not again after a reload with the same key, again with a new one', async () => {
    const h = harness();
    // No preferences are seeded, so this start has neither the consent nor a seen announcement;
    // openAgreed would seed both and skip what is tested here.
    const ctx = await phoneContext(h);
    const page = await ctx.newPage();
    await page.goto('/');
    const consent = page.getByRole('dialog', { name: '服务协议和隐私政策' });
    await consent.waitFor({ timeout: 10000 });
    // the announcement waits for the agreement
    expect(await announcement(page).count()).toBe(0);
    expect(await stored(page, 'user_is_new')).toBeNull();
    await consent.getByRole('button', { name: '同意' }).click();
    await announcement(page).waitFor();
    // The key is already stored while the popup is still open, before anything closes it.
    expect(await stored(page, 'user_is_new')).toBe('"notice-1"');
    await announcement(page).getByRole('button', { name: '关闭' }).click();
    await announcement(page).waitFor({ state: 'detached' });

    await page.reload();
    await shellShown(page);
    await page.getByTestId('master-promotion').waitFor();
    // The popup's absence has nothing to wait for, so the strip is awaited first and the app then
    // gets 600 ms in which a wrong popup could appear.
    await staysStill(page, 600);
    expect(await announcement(page).count()).toBe(0);

    // Injected before the reload, because the app asks for this answer as it starts. The new key
    // differs from the stored notice-1, which is what brings the popup back.
    injectFault(h, { path: '/info/app', json: { pop_key: 'notice-2', popup: `${h.base}/static/popup.png`, pop_url: '' } });
    await page.reload();
    await announcement(page).waitFor({ timeout: 10000 });
    expect(await stored(page, 'user_is_new')).toBe('"notice-2"');
    // without a route the picture does nothing
    await announcement(page).getByRole('button', { name: '公告' }).click();
    await staysStill(page);
    expect(await announcement(page).count()).toBe(1);
    // the system back closes it like any popup
    await pressBack(page);
    await announcement(page).waitFor({ state: 'detached' });
    await ctx.close();
  });

  it('an empty key shows nothing and leaves the stored key', async () => {
    const h = harness();
    // The empty key also differs from the seeded notice-1, so comparing the two keys alone would
    // show the popup; emptiness has to be a case of its own.
    injectFault(h, { path: '/info/app', json: { pop_key: '', popup: `${h.base}/static/popup.png` } });
    const { ctx, page } = await openAgreed(h);
    await shellShown(page);
    await page.getByTestId('master-promotion').waitFor();
    await staysStill(page, 600);
    expect(await announcement(page).count()).toBe(0);
    expect(await stored(page, 'user_is_new')).toBe('"notice-1"');
    await ctx.close();
  });

  it('a tap on the picture closes it and opens its in-app route', async () => {
    const h = harness();
    // openAgreed seeds notice-1 as seen, so the key must be another one for the popup to come up
    // at all.
    injectFault(h, { path: '/info/app', json: { pop_key: 'notice-3', popup: `${h.base}/static/popup.png`, pop_url: '/tools/calendar' } });
    const { ctx, page } = await openAgreed(h);
    await announcement(page).waitFor({ timeout: 10000 });
    await announcement(page).getByRole('button', { name: '公告' }).click();
    await announcement(page).waitFor({ state: 'detached' });
    await page.locator('[data-entry="/tools/calendar"][data-top]').waitFor();
    await ctx.close();
  });
});

describe('banner strip', () => {
  it('"#" does nothing, an http address opens the web view, a path opens its page', async () => {
    const h = harness();
    const web = `${h.base}/static/webview-test.html`;
    injectFault(h, {
      path: '/info/banner',
      json: [
        { id: 1, title: '无链接', image: '', url: '#', type: 'main' },
        { id: 2, title: '活动页', image: '', url: web, type: 'main' },
        { id: 3, title: '日历', image: '', url: '/tools/calendar', type: 'main' },
      ],
    });
    const { ctx, page } = await openAgreed(h);
    await shellShown(page);
    const strip = page.getByTestId('master-promotion');
    // The shell can be on show before the banners have arrived, so the count is polled until the
    // strip holds the three injected ones.
    await expect.poll(() => strip.getAttribute('data-count'), { timeout: 10000 }).toBe('3');
    const items = strip.locator('button');

    await items.nth(0).click();
    await staysStill(page, 400);
    // The top entry is still the shell, so no page was pushed over it.
    expect(await page.locator('[data-entry][data-top]').getAttribute('data-entry')).toBe('layout');

    await items.nth(1).click();
    await page.getByTestId('webview-page').getByText('活动页').waitFor();
    await pressBack(page);
    // The web view has to be gone before the next tap, or it would still cover the strip.
    await page.getByTestId('webview-page').waitFor({ state: 'detached' });

    await items.nth(2).scrollIntoViewIfNeeded();
    await items.nth(2).click();
    await page.locator('[data-entry="/tools/calendar"][data-top]').waitFor();
    await ctx.close();
  });

  it('while the banners fail, two placeholders that do nothing', async () => {
    const h = harness();
    injectFault(h, { path: '/info/banner', status: 500 });
    const { ctx, page } = await openAgreed(h);
    await shellShown(page);
    const strip = page.getByTestId('master-promotion');
    await strip.waitFor();
    // the failed answer has come back and the strip has drawn after it
    await expect.poll(async () => (await callsTo(h, '/info/banner')).length).toBeGreaterThan(0);
    await settled(page);
    expect(await strip.locator('[data-placeholder]').count()).toBe(2);
    await strip.locator('[data-placeholder]').first().click();
    await staysStill(page);
    expect(await page.locator('[data-entry][data-top]').getAttribute('data-entry')).toBe('layout');
    await ctx.close();
  });
});

describe('advertisement and share picture', () => {
  it('the advertisement opens the web view with its title and address', async () => {
    const h = harness();
    const { ctx, page } = await openAgreed(h);
    await shellShown(page);
    const ad = page.getByTestId('ad-box');
    await ad.scrollIntoViewIfNeeded();
    await ad.click();
    const web = page.getByTestId('webview-page');
    await web.getByText('星笺').first().waitFor();
    expect(await web.locator('iframe').getAttribute('src')).toBe(`${h.base}/static/ad.html`);
    await ctx.close();
  });

  it('no advertisement picture: no box', async () => {
    const h = harness();
    // The address is filled in and only the picture is empty, so this shows that the picture alone
    // decides whether the box is drawn.
    injectFault(h, { path: '/info/app', json: { ad_image: '', ad_url: 'http://x/ad.html' } });
    const { ctx, page } = await openAgreed(h);
    await shellShown(page);
    // Either form of the question box proves that the tab has drawn its content; without this wait
    // a count of zero could just mean it was too early.
    await page.locator('[data-lazy-box="question"], [data-testid="question-box"]').first().waitFor();
    expect(await page.getByTestId('ad-box').count()).toBe(0);
    await ctx.close();
  });

  it('the header shrinks as the tab scrolls and stays as its toolbar: the content follows its lower edge, and the scroll stays where it was put past the collapse', async () => {
    const { ctx, page } = await openAgreed(harness());
    await shellShown(page);
    const scroller = page.getByTestId('home-scroll');
    const header = scroller.locator('header');
    const next = page.getByTestId('master-promotion');
    await next.waitFor();
    const scrollTo = (y: number) => scroller.evaluate((el, y) => el.scrollTo(0, y), y);
    const bottom = async () => (await header.evaluate((el) => el.getBoundingClientRect().bottom));
    const full = await bottom();
    // 360 px for 1080 units makes a unit a third of a pixel: 850 / 3 = 283.3, rounded to 283.
    expect(Math.round(full)).toBe(283); // 850 units at 360 px wide

    await scrollTo(100);
    // The header gives up one pixel for each pixel scrolled: 283.3 - 100 = 183.3.
    await expect.poll(async () => Math.round(await bottom())).toBe(183);
    // what follows the header starts just under it, not beneath it
    expect(Math.round((await next.boundingBox())!.y)).toBe(183 + 10);
    expect(await header.getByText('星笺', { exact: true }).count()).toBe(0);

    // past 705 units the header is its 145-unit toolbar with the title, and the scroll stays put
    await scrollTo(240);
    await header.getByText('星笺', { exact: true }).waitFor();
    await settled(page);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(240);
    // 145 / 3 = 48.3, the toolbar's height, as its top is at the screen's top.
    expect(Math.round(await bottom())).toBe(48);
    expect(await page.getByTestId('lunar-card').isVisible()).toBe(false);

    await scrollTo(0);
    await page.getByTestId('lunar-card').waitFor();
    await expect.poll(async () => Math.round(await bottom())).toBe(283);
    expect(await header.getByText('星笺', { exact: true }).count()).toBe(0);
    await ctx.close();
  });

  it('the header share icon shows the share picture', async () => {
    const h = harness();
    const { ctx, page } = await openAgreed(h);
    await shellShown(page);
    // the round icon is drawn 30 px wide; a finger just below it, over the quick bar's edge, still reaches it
    const icon = (await page.getByRole('button', { name: '分享' }).first().boundingBox())!;
    expect(Math.round(icon.width)).toBe(30);
    // A raw touch lands on whatever lies at that point, while a locator's click would aim at the
    // icon's middle. With a radius of 15 px, 20 px below the centre is 5 px outside the drawn
    // circle.
    await page.touchscreen.tap(icon.x + icon.width / 2, icon.y + icon.height / 2 + 20);
    const dialog = page.getByTestId('share-dialog');
    await dialog.waitFor();
    expect(await dialog.locator('img').first().getAttribute('src')).toBe(`${h.base}/static/share.png`);
    await ctx.close();
  });
});

describe('almanac header', () => {
  it('collapsed, the bar is one colour: nothing of the hour picture (its sun) shows in it', async () => {
    // 午时: the picture's sun sits right under the bar's title
    const { ctx, page } = await openAtClock(harness(), '', new Date('2026-03-02T12:10:00+08:00').getTime(), { PRIVACY_AGREE: 'YES' });
    // the shell is drawn behind the splash before it hands over: scroll the one on show
    await atRest(page, 'layout');
    await page.getByTestId('lunar-card').waitFor();
    // 600 is far beyond the 235 px at which the header is fully collapsed.
    await page.getByTestId('home-scroll').evaluate((el) => el.scrollTo(0, 600));
    await page.locator('header[data-scrolled]').waitFor();
    await settled(page);
    // beside the title, where the sun was; and the bar's left end
    for (const clip of [{ x: 205, y: 6, width: 22, height: 40 }, { x: 10, y: 6, width: 60, height: 40 }]) {
      // Sums the three channels' distances from the bar's colour (255, 172, 64) and tolerates up
      // to 24: (250, 180, 70) is off by 5 + 8 + 6 = 19 and passes, (255, 190, 74) by 28 and is
      // counted.
      const off = (await screenPixels(page, clip)).filter(([r, g, b]) => Math.abs(r - 255) + Math.abs(g - 172) + Math.abs(b - 64) > 24);
      expect(off.length, JSON.stringify(clip)).toBe(0);
    }
    await ctx.close();
  });
});
