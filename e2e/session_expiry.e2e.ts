// A stored login the server no longer accepts: it ends as a logout does, the login page opens once, and a
// login brings the user back to the page that was refused, loaded anew. A refusal in words shows the words.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { callsTo, injectFault, loginAs, openAtClock, prefKey, pressBack, resetServer, useHarness } from './harness.ts';

const harness = useHarness({ beforeAll, afterAll, beforeEach });
// Tests here log in and put faults on the server, so each one begins with a reset and does not
// depend on the order the tests run in.
beforeEach(() => resetServer(harness()));
/**
 * The explicit +08:00 pins one instant (02:00 UTC) whatever time zone the test machine is in.
 */
const NOW = new Date('2026-03-10T10:00:00+08:00').getTime();

/** The demo account's stored record with a token the server does not know. */
const expired = () => ({ ...loginAs('demo'), auth_token: 'token-the-server-forgot' });
/**
 * Matches a page only while it is on top, so waiting inside it also proves that nothing has opened
 * over it.
 */
const entry = (page: Page, path: string) => page.locator(`[data-entry="${path}"][data-top]`);
/**
 * The key is worked out here and passed in as an argument, because the callback runs in the
 * browser and cannot see this module's functions. A missing key gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), prefKey(key));
/**
 * Returns a snapshot of the events so far, so callers poll it. It needs a build that has the test
 * hooks on its window.
 */
const events = (page: Page) => page.evaluate(() => [...(window as unknown as { __qinmuTest: { events: string[] } }).__qinmuTest.events]);

/**
 * Expects the login page to be on top already, and returns only once that page has left the DOM,
 * so callers can go straight on to the page beneath.
 */
async function logInOnTheLoginPage(page: Page): Promise<void> {
  const login = entry(page, '/user/login');
  await login.getByText('登录/注册').waitFor();
  await login.getByRole('button', { name: '账号密码登录' }).click();
  await login.getByPlaceholder('输入手机号码').fill('13800138000');
  await login.getByPlaceholder('输入登录密码').fill('abc12345');
  // Without `exact` the name would match as a substring, and '账号密码登录' contains '登录' too.
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await page.locator('[data-entry="/user/login"]').waitFor({ state: 'detached' });
}

/** The login page is open, once, and the stored login is gone as after a logout. */
async function sentToLogin(page: Page): Promise<void> {
  await entry(page, '/user/login').getByText('登录/注册').waitFor();
  // Counted without `data-top`, so a second login page hidden under the first would fail this. The
  // count does not wait, hence the wait above it.
  expect(await page.locator('[data-entry="/user/login"]').count()).toBe(1);
  expect(await stored(page, 'auth_token')).toBeNull();
  expect(await stored(page, 'user_info')).toBeNull();
  await expect.poll(() => events(page)).toContain('LogoutEvent');
  // A refused token must not be shown as a network failure.
  expect(await page.getByText('网络异常，点击屏幕重试').count()).toBe(0);
}

interface Flow {
  name: string;
  link?: string;
  /**
   * A function, so each test gets a fresh record when it runs.
   */
  prefs: () => Record<string, string>;
  /** a fault on top of the stand-in's own refusal of the token */
  fault?: { path: string };
  /** from the opened app to the refused call */
  act: (page: Page) => Promise<void>;
  /** the request asked again after the login */
  reloads: string;
  /** what shows once the user is back */
  back: (page: Page) => Promise<void>;
}

const FLOWS: Flow[] = [
  {
    // the home tab's signed calls at start are refused first
    name: 'the app opened on the tabs',
    prefs: expired,
    // Nothing to do: opening the app already makes the refused call.
    act: async () => undefined,
    reloads: '/user/badge',
    back: async (page) => {
      await page.getByRole('button', { name: '我的', exact: true }).click();
      await page.getByTestId('user-header').getByText('星笺体验').waitFor();
    },
  },
  {
    name: 'a signed page load (order records, several calls at once)',
    link: 'qinmu://record/order?status=0',
    prefs: expired,
    act: async () => undefined,
    reloads: '/order/index',
    back: async (page) => {
      await entry(page, '/record/order').getByTestId('order-goods').first().waitFor();
    },
  },
  {
    name: 'a signed page load (address book)',
    link: 'qinmu://address/list',
    prefs: expired,
    act: async () => undefined,
    reloads: '/address/index',
    back: async (page) => {
      await entry(page, '/address/list').getByTestId('address-row').first().waitFor();
    },
  },
  {
    name: 'a signed action (加入购物车, an injected 401 with a good token)',
    link: 'qinmu://product/detail?id=2',
    // The token is good here, so the injected 401 is the only refusal.
    prefs: () => loginAs('demo'),
    fault: { path: '/cart/add' },
    // The product has to load first, so that the cart call is what gets refused and not the page's
    // own request.
    act: async (page) => {
      await entry(page, '/product/detail').getByTestId('description').waitFor();
      await page.getByRole('button', { name: '加入购物车' }).click();
    },
    reloads: '/product/info',
    back: async (page) => {
      await entry(page, '/product/detail').getByTestId('description').waitFor();
    },
  },
  {
    name: 'an injected 401 on the cart with a good token',
    link: 'qinmu://product/cart',
    prefs: () => loginAs('demo'),
    fault: { path: '/cart' },
    act: async () => undefined,
    reloads: '/cart',
    back: async (page) => {
      await entry(page, '/product/cart').getByTestId('cart-line').first().waitFor();
    },
  },
];

describe('a login the server refuses', () => {
  it.each(FLOWS.map((f) => [f.name, f] as const))('%s: opens the login page, and after a login comes back reloaded', async (_name, f) => {
    const h = harness();
    // Set before the app opens, since a page may make the call while loading. With `times: 1` only
    // the first call fails, and the same request can succeed after the login.
    if (f.fault) injectFault(h, { path: f.fault.path, status: 401, json: { error: 401, msg: '请先登录' }, times: 1 });
    const { ctx, page, errors } = await openAtClock(h, f.link ?? 'qinmu://', NOW, f.prefs());
    page.setDefaultTimeout(10000);
    await f.act(page);
    await sentToLogin(page);
    // Taken after the refusal and before the login: if the page had asked once by now, the poll
    // below needs a second call to pass.
    const before = (await callsTo(h, f.reloads)).length;
    await logInOnTheLoginPage(page);
    await f.back(page);
    // a page shown again asks after its first frame: its content may be drawn (from the stored login) before
    await expect.poll(async () => (await callsTo(h, f.reloads)).length).toBeGreaterThan(before);
    expect(await page.locator('[data-entry="/user/login"]').count()).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('closing the login page without a login leaves the refused page saying so, and a tap opens the login again', async () => {
    const { ctx, page } = await openAtClock(harness(), 'qinmu://address/list', NOW, expired());
    page.setDefaultTimeout(10000);
    await sentToLogin(page);
    // Closes the login page without logging in, which uncovers the refused page.
    await pressBack(page);
    const panel = entry(page, '/address/list').getByTestId('load-state-login');
    await panel.getByText('登录已失效，点击屏幕登录').waitFor();
    await panel.click();
    await logInOnTheLoginPage(page);
    await entry(page, '/address/list').getByTestId('address-row').first().waitFor();
    await ctx.close();
  });

  it('the mine tab no longer shows the user once the login was refused', async () => {
    const { ctx, page } = await openAtClock(harness(), 'qinmu://', NOW, expired());
    page.setDefaultTimeout(10000);
    await sentToLogin(page);
    await pressBack(page);
    // Waits until the login page is really gone, since it could still cover the tab button.
    await page.locator('[data-entry="/user/login"]').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await page.getByTestId('user-header').getByText('未登录').waitFor();
    await ctx.close();
  });
});

describe('a refusal with words', () => {
  // One object serves as both the injected answer and the expected text, so the two cannot drift
  // apart.
  const refused = { error: 404, msg: '该记录不存在或已删除' };
  // Each row holds a title, the launch link, the request path to fail and the page's route. The
  // last two can differ: product detail asks `/product/info` but its entry is `/product/detail`.
  it.each([
    ['message detail', 'qinmu://message/detail?id=7', '/message/detail', '/message/detail'],
    ['article detail', 'qinmu://article/detail?id=7', '/article/detail', '/article/detail'],
    ['product detail', 'qinmu://product/detail?id=2', '/product/info', '/product/detail'],
    ['order detail', 'qinmu://order/detail?oid=1', '/order/detail', '/order/detail'],
    ['address edit', 'qinmu://address/edit?id=1', '/address/info', '/address/edit'],
    ['product list', 'qinmu://product/list', '/product/index', '/product/list'],
    ['cart', 'qinmu://product/cart', '/cart', '/product/cart'],
  ])('%s shows the server\'s words, not a network error', async (_name, link, path, route) => {
    injectFault(harness(), { path, status: 404, json: refused });
    const { ctx, page } = await openAtClock(harness(), link, NOW, loginAs('demo'));
    const top = entry(page, route);
    await top.getByTestId('load-state-refused').getByText(refused.msg).waitFor({ timeout: 10000 });
    // Checked after the server's words have appeared, because `count()` does not wait and would
    // pass on a page still loading.
    expect(await top.getByText('网络异常，点击屏幕重试').count()).toBe(0);
    await ctx.close();
  });
});
