// Each paged list page whose first request fails (a server error, a reply that does not parse) shows the
// network-error panel instead of "数据加载中..." for ever; a tap on it loads the list.
import { describe, expect, it } from 'vitest';
import { clearFaults, injectFault, loginAs, openAtClock } from './harness.ts';
import { shopHarness, top } from './shop_steps.ts';

/**
 * Drives the paged lists through a broken first request and on to their recovery, and looks at the
 * plain waiting state once, on the order records. The page table is crossed with the fault table,
 * so one test body covers each pairing. A fault has to be in place before the page opens, since
 * opening sends the first request.
 */
const { harness } = shopHarness();
const NOW = new Date('2025-06-15T10:00:00+08:00').getTime();

/** page, link, signed in, the failing request, a row of the loaded list */
const PAGES: [string, string, boolean, string, string][] = [
  ['master search', 'qinmu://master/search?keyword=八字', false, '/master/search', 'master-card'],
  ['master list: masters', 'qinmu://master/list', false, '/master/cateList', 'master-card'],
  ['master list: categories', 'qinmu://master/list', false, '/category/index', 'master-card'],
  ['master choice', 'qinmu://question/master?cid=11', false, '/master/cateList', 'master-card'],
  ['consultation records', 'qinmu://record/consult', true, '/consult/index', 'consult-card'],
  ['order records', 'qinmu://record/order', true, '/order/index', 'order-card'],
  ['product list', 'qinmu://product/list', false, '/product/index', 'product-card'],
  ['cart', 'qinmu://product/cart', true, '/cart', 'cart-line'],
  ['messages', 'qinmu://user/message', true, '/message/index', 'message-row'],
  ['favourites', 'qinmu://user/collect', true, '/collect/products', 'collect-row'],
  ['article list: articles', 'qinmu://article/list', false, '/article', 'article-row'],
  ['article list: categories', 'qinmu://article/list', false, '/category/index', 'article-row'],
];

const FAULTS: [string, { status?: number; json?: unknown; body?: string }][] = [
  ['a server error', { status: 500, json: {} }],
  ['a malformed reply', { body: 'malformed' }],
];

const CASES = PAGES.flatMap(([name, ...p]) => FAULTS.map(([fault, f]) => [`${name}, ${fault}`, ...p, f] as const));

describe('a failed first page', () => {
  it.each(CASES)('%s: the retry panel, and a tap loads the list', async (_name, link, login, path, row, f) => {
    const h = harness();
    injectFault(h, { path, ...f });
    const { ctx, page, errors } = await openAtClock(h, link, NOW, login ? loginAs('demo') : {});
    const view = top(page);
    const retry = view.getByText('网络异常，点击屏幕重试').first();
    await retry.waitFor();
    expect(await view.getByText('数据加载中...').count()).toBe(0);
    // The fault was injected without a limit on its uses, so it is withdrawn before the tap;
    // otherwise the retry could meet it again.
    clearFaults(h);
    await retry.click();
    await view.getByTestId(row).first().waitFor();
    // Polled, because the first row may be drawn a moment before the panel is gone.
    await expect.poll(() => view.getByText('网络异常，点击屏幕重试').count(), { timeout: 10000 }).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('while the first page is on its way: a spinner with "数据加载中...", not the empty-box picture', async () => {
    const h = harness();
    // Three seconds keep the first page pending long enough to read the text, the spinner and the
    // missing picture before the rows replace them.
    injectFault(h, { path: '/order/index', delayMs: 3000, times: 1 });
    const { ctx, page } = await openAtClock(h, 'qinmu://record/order', NOW, loginAs('demo'));
    const pane = top(page).getByTestId('orders--1');
    await pane.getByText('数据加载中...').waitFor();
    expect(await pane.getByRole('progressbar').count()).toBeGreaterThan(0);
    expect(await pane.locator('img[src*="nodata"]').count()).toBe(0);
    await pane.getByTestId('order-card').first().waitFor();
    await ctx.close();
  });
});
