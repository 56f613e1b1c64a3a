// Pages that load on open, each with its first request failed: the page shows the retry panel (never a
// spinner for ever) and a tap on it loads the page. Partial replies of the booking confirmation load too.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { callsTo, clearFaults, injectFault, loginAs, openAtClock, resetServer, useHarness } from './harness.ts';

/**
 * Opens pages by link while the server is told to fail or to answer in a set way, then checks what
 * the page makes of it. The table of cases feeds one shared test: fail the request, see the retry
 * panel, lift the fault, tap, see the content. The later tests feed the booking confirmation
 * incomplete replies and open it as a guest. Faults are always set before the page opens, since
 * the request under test goes out on load.
 */
const harness = useHarness({ beforeAll, afterAll, beforeEach });
// harness() is called inside the hook, because nothing has been started yet while the file is
// being loaded.
beforeEach(() => resetServer(harness()));
const NOW = new Date('2026-03-10T10:00:00+08:00').getTime();

/** The page of that route while it is on top. */
const entry = (page: Page, path: string) => page.locator(`[data-entry="${path}"][data-top]`);
/**
 * Looked up on each call, so ids come from the server's present state and not from before a reset.
 */
const demo = () => harness().server.state.owners.get('u:1')!;

/**
 * One row of the table. The link is a function because some links contain ids from the server's
 * state, which is not available when the table is built.
 */
interface Case {
  name: string;
  link: () => string;
  /** the request that fails until the retry */
  fails: string;
  /** the route on top that shows the failure */
  route: string;
  /** what the loaded page shows */
  loaded: (top: Locator) => Locator;
  login?: boolean;
  /** steps from the opened link to the page (when the page has no link of its own) */
  reach?: (page: Page) => Promise<void>;
}

const CASES: Case[] = [
  {
    name: 'booking confirmation',
    // Two master ids are joined by an underscore, and the question is percent-encoded as in any
    // URL.
    link: () => 'qinmu://reserv/create?ids=1_2&question=%E4%BB%8A%E5%B9%B4',
    fails: '/consult/confirm',
    route: '/reserv/create',
    loaded: (top) => top.getByTestId('reserv-create'),
    login: true,
  },
  { name: 'master detail', link: () => 'qinmu://master/detail?id=1', fails: '/master/info', route: '/master/detail', loaded: (top) => top.getByTestId('master-detail') },
  {
    name: 'master comments',
    // The same page as the case before, but only the comments request fails, so the panel has to
    // appear within a page whose own data arrived.
    link: () => 'qinmu://master/detail?id=1',
    fails: '/comment/reserv',
    route: '/master/detail',
    // A master without comments is loaded too, so the notice for an empty list is accepted as
    // well.
    loaded: (top) => top.getByTestId('master-comments').or(top.getByText('暂时还没有人评论哦 ^o^')),
  },
  { name: 'article categories', link: () => 'qinmu://article/list', fails: '/category/index', route: '/article/list', loaded: (top) => top.getByTestId('article-tabs') },
  { name: 'question categories', link: () => 'qinmu://question/list', fails: '/category/index', route: '/question/list', loaded: (top) => top.getByTestId('question-chips') },
  { name: 'article detail', link: () => 'qinmu://article/detail?id=7', fails: '/article/detail', route: '/article/detail', loaded: (top) => top.getByTestId('article-detail') },
  {
    name: 'product detail',
    link: () => 'qinmu://product/detail?id=2',
    fails: '/product/info',
    route: '/product/detail',
    loaded: (top) => top.getByTestId('description'),
    login: true,
  },
  {
    name: 'message detail',
    link: () => 'qinmu://message/detail?id=7',
    fails: '/message/detail',
    route: '/message/detail',
    loaded: (top) => top.getByTestId('message-html'),
    login: true,
  },
  {
    name: 'order detail',
    // The id is read when the test runs, from the first order of the signed-in user.
    link: () => `qinmu://order/detail?oid=${demo().orders[0].id}`,
    fails: '/order/detail',
    route: '/order/detail',
    loaded: (top) => top.getByText(`订单编号：${demo().orders[0].order_sn}`),
    login: true,
  },
  {
    name: 'address book',
    link: () => 'qinmu://address/list',
    fails: '/address/index',
    route: '/address/list',
    loaded: (top) => top.getByTestId('address-row').first(),
    login: true,
  },
  {
    name: 'address edit',
    link: () => `qinmu://address/edit?id=${demo().addresses[0].id}`,
    fails: '/address/info',
    route: '/address/edit',
    loaded: (top) => top.getByPlaceholder('小区楼栋/乡村名称'),
    login: true,
  },
  {
    name: 'checkout lines',
    link: () => 'qinmu://product/detail?id=2',
    fails: '/order/product',
    route: '/order/create',
    loaded: (top) => top.getByTestId('address-card'),
    login: true,
    // Waits for the product's description before buying, so the button is pressed on a loaded
    // page. The fault does not touch the product's own request.
    reach: async (page) => {
      await entry(page, '/product/detail').getByTestId('description').waitFor();
      await page.getByRole('button', { name: '立即购买' }).click();
    },
  },
];

describe('a page whose first load fails', () => {
  // Each case is paired with its name so that the test title can print it.
  it.each(CASES.map((c) => [c.name, c] as const))('%s: shows the retry panel, and a tap loads it', async (_name, c) => {
    const h = harness();
    // Set without a limit on its uses, so a repeat sent by the page itself would fail too, until
    // the fault is cleared.
    injectFault(h, { path: c.fails, status: 500, json: { error: 500 } });
    const { ctx, page, errors } = await openAtClock(h, c.link(), NOW, c.login ? loginAs('demo') : {});
    page.setDefaultTimeout(10000);
    await c.reach?.(page);
    const top = entry(page, c.route);
    const panel = top.getByTestId('load-state-failed');
    await panel.waitFor();
    expect(await panel.textContent()).toContain('网络异常，点击屏幕重试');
    // count() does not wait, which is fine here because the panel is already visible.
    expect(await top.getByTestId('load-state-loading').count()).toBe(0);
    // Taken before the tap, so the larger count at the end proves that the tap sent a new request.
    // The fault must be cleared before the tap, or the retry would fail as well.
    const failed = (await callsTo(h, c.fails)).length;
    clearFaults(h);
    await panel.click();
    await c.loaded(top).waitFor();
    expect(await top.getByTestId('load-state-failed').count()).toBe(0);
    expect((await callsTo(h, c.fails)).length).toBeGreaterThan(failed);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('the booking confirmation', () => {
  // Replaces the reply to one confirmation request only; later requests get the server's own
  // answer.
  const confirm = (json: unknown) => injectFault(harness(), { path: '/consult/confirm', json, times: 1 });
  // In the first row a missing price and 50.00 add up to ￥50, and the missing discount shows as
  // -￥0. In the second the only price is null, so the amount is ￥0.
  it.each([
    ['a master without a single price and no discount', { reason: '', master: [{ id: '1', name: '甲' }, { id: '2', name: '乙', single_price: '50.00' }] }, '￥50', '-￥0'],
    ['a null single price and a null discount', { discount: null, master: [{ id: '1', name: '甲', single_price: null }] }, '￥0', '-￥0'],
  ])('%s loads with the missing prices as 0', async (_name, reply, amount, discount) => {
    confirm(reply);
    // The link names two masters even for the row whose reply holds one, so the expected amounts
    // follow the reply and not the link.
    const { ctx, page } = await openAtClock(harness(), 'qinmu://reserv/create?ids=1_2&question=q', NOW, loginAs('demo'));
    const top = entry(page, '/reserv/create');
    await top.getByTestId('reserv-create').waitFor({ timeout: 10000 });
    expect(await top.getByTestId('reserv-amount').textContent()).toBe(amount);
    expect(await top.getByTestId('reserv-discount').textContent()).toBe(discount);
    await top.getByRole('button', { name: '提交订单' }).click();
    // Either page shows that the order went through despite the missing values.
    await page.getByTestId('payment-page').or(page.getByTestId('pay-result')).waitFor({ timeout: 10000 });
    await ctx.close();
  });

  it('a service line without a price counts 0', async () => {
    // The line without a price counts 0 and the other 20, so the total is ￥20.
    confirm({ discount: '0', master: [{ id: '1', name: '甲' }], reserv: [{ id: '3', name: '八字详批' }, { id: '4', name: '合婚', price: '20' }] });
    const { ctx, page } = await openAtClock(harness(), 'qinmu://reserv/create?rids=3_4', NOW, loginAs('demo'));
    const top = entry(page, '/reserv/create');
    await top.getByText('八字详批').waitFor({ timeout: 10000 });
    expect(await top.getByTestId('reserv-total').textContent()).toBe('￥20');
    await ctx.close();
  });

  it('a guest who opened it by a link is sent to the login page, and comes back to it loaded', async () => {
    const h = harness();
    const { ctx, page } = await openAtClock(h, 'qinmu://reserv/create?ids=1_2&question=q', NOW);
    page.setDefaultTimeout(10000);
    await page.getByText('登录/注册').waitFor();
    await page.getByRole('button', { name: '账号密码登录' }).click();
    await page.getByPlaceholder('输入手机号码').fill('13800138000');
    await page.getByPlaceholder('输入登录密码').fill('abc12345');
    // The exact name is needed, since the name of the password login button contains this one.
    await page.getByRole('button', { name: '登录', exact: true }).click();
    // The helper matches only the page on top, so this also shows that the login page no longer
    // covers it.
    await entry(page, '/reserv/create').getByTestId('reserv-create').waitFor();
    await page.locator('[data-entry="/user/login"]').waitFor({ state: 'detached' });
    // One request went out as a guest and one after signing in; a third would mean that the page
    // loaded itself twice on return.
    expect(await callsTo(h, '/consult/confirm')).toHaveLength(2);
    await ctx.close();
  });
});
