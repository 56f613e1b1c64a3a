// The shared list, tab and HTML pieces on their test page, driven like a user against the stand-in.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { callsTo, injectFault, openAgreed, staysStill, touchDrag, useHarness } from './harness.ts';

/**
 * The harness is reached through a function called inside the tests. They share it, and since
 * pagesAsked is compared with complete lists, the recorded calls have to start empty for each
 * test.
 */
const harness = useHarness({ beforeAll, afterAll, beforeEach });

/**
 * Opens the test page through the page's hook and returns once it rests at x = 0. The hook is only
 * there after start-up, so the shell, the end of the splash and the hook itself are awaited in
 * that order.
 */
async function showPieces(page: Page, html = '<p>正文</p>'): Promise<void> {
  await page.locator('[data-entry="layout"][data-top]').waitFor({ timeout: 15000 });
  await page.locator('[data-entry="splash"]').waitFor({ state: 'detached' });
  await page.waitForFunction(() => !!(window as unknown as { __qinmuTest?: { showSharedPieces?: unknown } }).__qinmuTest?.showSharedPieces, null, {
    timeout: 15000,
  });
  await page.evaluate((h) => {
    (window as unknown as { __qinmuTest: { showSharedPieces(h: string): void } }).__qinmuTest.showSharedPieces(h);
  }, html);
  // the page has slid in: touches land where its boxes are
  await expect.poll(async () => (await page.getByTestId('pieces-pager').boundingBox())?.x).toBe(0);
}

const rows = (page: Page) => page.getByTestId('pieces-row');
const list = (page: Page) => page.getByTestId('pieces-list');
/**
 * The page numbers the server was asked for, in order and with repeats kept, so ['1', '2', '2']
 * means that page 2 was requested twice.
 */
const pagesAsked = async (path = '/article') => (await callsTo(harness(), path)).map((r) => String(r.query.page));

/**
 * Sets the position directly, with no finger and so no fling. The browser limits scrollTop to its
 * largest possible value, which is why scrollHeight lands exactly at the end.
 */
async function scrollListTo(page: Page, where: 'end' | number): Promise<void> {
  await list(page).evaluate((el, w) => {
    el.scrollTop = w === 'end' ? el.scrollHeight : (w as number);
  }, where);
}

describe('shared paged list', () => {
  it('scrolled to its end loads the next page once, even when the sentinel fires twice', async () => {
    const { ctx, page } = await openAgreed(harness());
    await showPieces(page);
    await expect.poll(() => rows(page).count(), { timeout: 10000 }).toBe(20);
    // the second page takes a while: the footer comes into view twice while it is out
    injectFault(harness(), { path: '/article', delayMs: 1200, times: 1 });
    await scrollListTo(page, 'end');
    // The call is on record although its answer is held back for 1200 ms, so the steps that follow
    // start while page 2 is still out.
    await expect.poll(() => pagesAsked()).toEqual(['1', '2']);
    await scrollListTo(page, 200);
    await page.getByLabel('正在加载更多').waitFor({ state: 'hidden' }).catch(() => undefined);
    await scrollListTo(page, 'end');
    await list(page).evaluate((el) => el.dispatchEvent(new WheelEvent('wheel', { deltaY: 100 })));
    await expect.poll(() => rows(page).count(), { timeout: 10000 }).toBe(26);
    // 26 articles: the short second page ended the paging, the balls are gone
    await scrollListTo(page, 'end');
    await expect.poll(() => page.getByLabel('正在加载更多').count()).toBe(0);
    // A third entry would mean that page 2 was asked twice or that a page 3 was asked after the
    // short one.
    expect(await pagesAsked()).toEqual(['1', '2']);
    await ctx.close();
  });

  it('a failed page is asked again at the next scroll to the end', async () => {
    const { ctx, page } = await openAgreed(harness());
    await showPieces(page);
    await expect.poll(() => rows(page).count(), { timeout: 10000 }).toBe(20);
    // The fault is good for one call: the first request for page 2 fails, and the repeat gets the
    // normal answer.
    injectFault(harness(), { path: '/article', status: 500, json: { error: 1, msg: 'down' }, times: 1 });
    await scrollListTo(page, 'end');
    await expect.poll(() => pagesAsked()).toEqual(['1', '2']);
    // nothing changes on screen: the rows stay and the footer waits
    await expect.poll(() => page.getByLabel('正在加载更多').count()).toBe(1);
    expect(await rows(page).count()).toBe(20);
    // The list must leave its end first. Setting the end position again while already there would
    // move nothing and cause no scroll event.
    await scrollListTo(page, 300);
    await scrollListTo(page, 'end');
    await expect.poll(() => rows(page).count(), { timeout: 10000 }).toBe(26);
    // The second '2' shows that a failure does not advance the page counter; a '3' here would mean
    // six articles had been skipped.
    expect(await pagesAsked()).toEqual(['1', '2', '2']);
    await ctx.close();
  });


  it('a pull down from the top starts again from the first page, also after the list was scrolled away and back', async () => {
    const { ctx, page } = await openAgreed(harness());
    await showPieces(page);
    await expect.poll(() => rows(page).count(), { timeout: 10000 }).toBe(20);
    const box = (await list(page).boundingBox())!;
    // a finger scrolls the list down (mid-list no pull is listened for), and it comes back to the top
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 320 }, { x: box.x + box.width / 2, y: box.y + 20 }, { steps: 16, stepDelayMs: 16 });
    // The finger moved upwards, which scrolls the list, so no pull header may have appeared.
    expect(await page.getByLabel('下拉刷新').count()).toBe(0);
    // the fling the lift started has run out
    const top = () => list(page).evaluate((el) => el.scrollTop);
    // Reads the position, waits 200 ms and reads it again; the poll ends when both reads agree.
    // The comma expression only serves to fit the wait between the two reads.
    await expect.poll(async () => (await top()) === (await page.waitForTimeout(200), await top()), { timeout: 10000 }).toBe(true);
    // Makes sure the drag really moved the list; otherwise the return to the top would test
    // nothing.
    expect(await top()).toBeGreaterThan(100);
    await scrollListTo(page, 0);
    // Scroll events are delivered with a frame. Two frames give the page time to notice that it is
    // back at the top before the finger goes down.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The delay keeps the refreshing state on screen long enough for the header and the loading
    // text to be seen.
    injectFault(harness(), { path: '/article', delayMs: 1500, times: 1 });
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 20 }, { x: box.x + box.width / 2, y: box.y + 320 }, { steps: 16, stepDelayMs: 16 });
    // the header stays while the first page is asked again, and the rows make way for the loading view
    await expect.poll(() => page.getByLabel('正在刷新').count()).toBe(1);
    expect(await page.getByText('数据加载中...').count()).toBe(1);
    await expect.poll(() => page.getByLabel('正在刷新').count(), { timeout: 10000 }).toBe(0);
    // The refresh asks for page 1 again, not for the page after the last one loaded.
    expect(await pagesAsked()).toEqual(['1', '1']);
    await expect.poll(() => rows(page).count()).toBe(20);
    await ctx.close();
  });
});

describe('shared tab pager', () => {
  it('a swipe between panes keeps each pane scroll position and state', async () => {
    const { ctx, page } = await openAgreed(harness());
    await showPieces(page);
    await expect.poll(() => rows(page).count(), { timeout: 10000 }).toBe(20);
    await scrollListTo(page, 400);
    const pager = page.getByTestId('pieces-pager');
    const box = (await pager.boundingBox())!;
    const y = box.y + box.height / 2;
    // With a pager 360 px wide at x = 0, a swipe to the left runs from 320 to 40, and one to the
    // right from 60 to 320. Both stay at mid-height.
    const swipe = (toLeft: boolean) =>
      touchDrag(page, { x: box.x + (toLeft ? box.width - 40 : 60), y }, { x: box.x + (toLeft ? 40 : box.width - 40), y }, { steps: 10, stepDelayMs: 16 });
    // A function, so that each poll reads the selected tab afresh.
    const selected = () => pager.locator('[role="tab"][aria-selected="true"]').textContent();

    await swipe(true);
    await expect.poll(selected).toBe('表单');
    const field = page.getByLabel('请输入姓名');
    await field.fill('张三');
    await expect.poll(() => page.getByText('2/10').count()).toBe(1);

    await swipe(false);
    await expect.poll(selected).toBe('文章');
    // Exactly the position set before the swipe: a rebuilt pane would start at 0.
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(400);
    // the page under the pager is still there: a swipe is not a back
    expect(await page.locator('[data-entry="pieces-test"]').count()).toBe(1);

    await pager.getByRole('tab', { name: '表单' }).click();
    await expect.poll(selected).toBe('表单');
    expect(await field.inputValue()).toBe('张三');
    await pager.getByRole('tab', { name: '文章' }).click();
    await expect.poll(selected).toBe('文章');
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(400);
    // One request in the whole test: a list pane built again on return would have asked for page 1
    // a second time.
    expect(await pagesAsked()).toEqual(['1']);
    await ctx.close();
  });
});

describe('shared HTML view', () => {
  it('an image with onerror and a javascript: link render without running script', async () => {
    const { ctx, page } = await openAgreed(harness());
    // Collects uncaught exceptions of the page, so an error thrown while the HTML is rendered or
    // tapped fails the test even when the screen looks right.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const web = `${harness().base}/static/webview-test.html`;
    // Each piece that could run script writes a different number, so a failure tells which one
    // did: 1 the image's onerror, 2 the link, 3 the SVG's onload.
    const html = [
      '<h2>标题</h2>',
      '<p>第一段<img src=x onerror="window.__pwned=1"></p>',
      '<p><a href="javascript:window.__pwned=2">坏链接</a></p>',
      '<p><svg onload="window.__pwned=3"></svg><img src="http://127.0.0.1:1/none.png"></p>',
      `<p><a href="${web}">好链接</a></p>`,
    ].join('');
    await showPieces(page, html);
    await page.getByTestId('pieces-pager').getByRole('tab', { name: '正文' }).click();
    const view = page.getByTestId('pieces-html');
    await view.getByText('坏链接').waitFor();
    // The html holds two img elements, and only one of them is kept.
    expect(await view.locator('img').count()).toBe(1);
    await view.getByText('坏链接').click();
    // Gives a wrongly followed link time to show its effect before the checks that nothing
    // happened.
    await staysStill(page);
    expect(await page.getByTestId('webview-page').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // the picture that cannot load gives up its grey box
    await expect.poll(() => view.locator('img').getAttribute('data-state')).toBe('failed');
    // The counterpart to the dead link: an ordinary address does open the web page, so taps on
    // links in this view do work.
    await view.getByText('好链接').click();
    await expect.poll(() => page.getByTestId('webview-page').count()).toBe(1);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
