// State-changing requests and their submits, as a user meets them: a reply that arrives after its page was
// left still takes its app-wide effect and leaves no indicator; a button tapped twice in one frame sends once;
// a creating submit whose reply is lost says the outcome is unknown and repeats with the same key; outcomes
// that used to be silent say why; checkout and the product page refuse what cannot be sold.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { callsTo, injectFault, loginAs, openApp, openAtClock, phoneContext, prefKey, pressBack, resetServer, staysStill, useHarness } from './harness.ts';

/**
 * `harness` is a function, called inside tests and hooks, because the harness doesn't exist yet
 * while the file is being loaded and its tables are built.
 */
const harness = useHarness({ beforeAll, afterAll, beforeEach });
// The tests create orders, rename the user and edit addresses on one shared server, so its state
// is reset before each of them.
beforeEach(() => resetServer(harness()));

/**
 * The offset is written out, so the instant is the same in whatever time zone the tests run.
 */
const NOW = new Date('2026-03-02T10:00:00+08:00').getTime();
const WAIT = { timeout: 10000 };
/** long enough to press back while the request is out, short of the client's time limit */
const SLOW = 1500;
const calls = (path: string, method?: string) => callsTo(harness(), path, method);
/**
 * Reads the server's own memory, in the test's process, to see an effect without going through the
 * app. It is looked up at each call instead of being kept, so it can't point at a record from
 * before a reset.
 */
const demo = () => harness().server.state.owners.get('u:1')!;
const demoUser = () => harness().server.state.users.get(1)!;
/**
 * Limits a lookup to the page on top. Pages beneath can stay in the document, and a button of the
 * same name there would make a Playwright locator ambiguous.
 */
const top = (page: Page) => page.locator('[data-top]');
const entry = (page: Page, path: string) => page.locator(`[data-entry="${path}"][data-top][data-state="in"]`);
const toast = (page: Page, text: string) => page.getByTestId('toast').getByText(text, { exact: true }).waitFor();
/**
 * Looks once without waiting, so a caller that expects an indicator to go has to poll it.
 */
const indicators = (page: Page) => page.getByTestId('toast-loading').count();
/**
 * The storage key is worked out here by prefKey() and handed in as an argument, since the function
 * run in the page can't see this module. An absent key gives null, which the login check uses to
 * tell that a value was removed.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, prefKey(key));
/**
 * Parsed twice: pref() undoes the JSON of the stored preference, whose value is itself a text
 * holding the user as JSON.
 */
const storedUser = async (page: Page) => JSON.parse((await pref(page, 'user_info')) as string) as Record<string, unknown>;
const events = (page: Page) => page.evaluate(() => [...(window as unknown as { __qinmuTest: { events: string[] } }).__qinmuTest.events]);

/** A picture to pick: a 600 x 400 PNG drawn in the page. */
async function picture(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 600;
    c.height = 400;
    const g = c.getContext('2d')!;
    g.fillStyle = '#3a7bd5';
    g.fillRect(0, 0, 600, 400);
    // A data URL is "data:image/png;base64," followed by the content; splitting at the comma and
    // taking the second part leaves the base64 that becomes the Buffer.
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

/** The shell on the "我的" tab. */
/** From the product page through 立即购买 to the checkout, its line and address in. */
async function buyNow(page: Page): Promise<void> {
  await page.getByRole('button', { name: '立即购买' }).click();
  await checkoutReady(page);
}

/**
 * Line and address are waited for separately. Matching eleven digits waits for the phone number,
 * and so for a filled address rather than for an empty card.
 */
async function checkoutReady(page: Page): Promise<void> {
  await page.getByTestId('order-line').first().waitFor();
  await page.getByTestId('address-card').getByText(/\d{11}/).waitFor();
}

async function mineTab(page: Page): Promise<void> {
  await page.locator('[data-entry="layout"][data-top]').waitFor();
  // The tab belongs to the shell, hence the wait for the shell to be on top before this tap.
  await page.getByRole('button', { name: '我的', exact: true }).click();
}

/** Taps a control twice in one task, as two taps before the next frame. */
async function tapTwice(page: Page, name: string): Promise<void> {
  const button = top(page).getByRole('button', { name, exact: true });
  await button.waitFor();
  // Both clicks run in one script, so no frame can be drawn between them. Two Playwright clicks
  // would leave time for the button to be shown as busy, and the guard against a second send would
  // go untested. el.click() skips Playwright's own checks, which is why the button is waited for
  // first.
  await button.evaluate((el: HTMLElement) => {
    el.click();
    el.click();
  });
}

/**
 * Logged in as demo unless other preferences are given. They replace the default and aren't merged
 * with it, so `{}` opens the app logged out.
 */
async function open(link: string, prefs: Record<string, string> = loginAs('demo')) {
  const opened = await openAtClock(harness(), link, NOW, prefs);
  opened.page.setDefaultTimeout(10000);
  return opened;
}

/**
 * One case of the shared test below. `path` serves twice, to delay the request and to count it.
 * `effect` runs when the sending page has been left, so it has to look at the page beneath, the
 * stored preferences, the events or the server. Without `backs`, back is pressed once.
 */
interface AfterClose {
  name: string;
  link: string;
  /** opens logged out, with these preferences */
  loggedOut?: Record<string, string>;
  /** the delayed request */
  path: string;
  /** up to and with the tap that sends it */
  send(page: Page): Promise<void>;
  /** presses of back while it is out */
  backs?: number;
  /** the app-wide effect, once the reply has come */
  effect(page: Page): Promise<void>;
}

/**
 * Both ways of logging in share the start and the last tap, and both cases expect the request at
 * the same path. The function ends with the tap that sends, without waiting for a reply, so the
 * caller can leave the page meanwhile.
 */
async function phoneLogin(page: Page, password: boolean): Promise<void> {
  await mineTab(page);
  await page.getByTestId('user-header').getByText('未登录').click();
  await entry(page, '/user/login').waitFor();
  await page.getByPlaceholder('输入手机号码').fill('13800138000');
  if (password) {
    await page.getByRole('button', { name: '账号密码登录' }).click();
    await page.getByPlaceholder('输入登录密码').fill('abc12345');
  } else {
    // a code is asked for before it is typed, as the server only takes a code it sent
    await page.getByRole('button', { name: '获取验证码' }).click();
    // The button loses this label once the request for a code has gone through, so its
    // disappearance is the sign that a code may be typed.
    await page.getByRole('button', { name: '获取验证码' }).waitFor({ state: 'detached' });
    await page.getByPlaceholder('输入验证码').fill('123456');
    await page.getByRole('checkbox').click();
  }
  // `exact` keeps this from also matching 账号密码登录, which contains the same word.
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

async function loggedInOnMine(page: Page): Promise<void> {
  // This waits out the delayed reply. The checks after it read the stored values and events once,
  // without polling.
  await page.getByTestId('user-header').getByText('星笺体验').waitFor(WAIT);
  expect(await pref(page, 'auth_token')).toMatch(/\S/);
  // The login cases start with a guest id stored under this key, so null means that the login has
  // removed it.
  expect(await pref(page, 'user_device_id')).toBeNull();
  expect(await events(page)).toContain('LoginEvent');
}

/**
 * Each `send` stops at the tap that sends the request. Waiting there for a result would use up the
 * delay in which the test has to leave the page.
 */
const AFTER_CLOSE: AfterClose[] = [
  {
    name: 'SMS login',
    link: '',
    loggedOut: { user_device_id: 'guestkey1234567' },
    path: '/user/mobile',
    send: (page) => phoneLogin(page, false),
    effect: loggedInOnMine,
  },
  {
    name: 'password login',
    link: '',
    loggedOut: { user_device_id: 'guestkey1234567' },
    path: '/user/mobile',
    send: (page) => phoneLogin(page, true),
    effect: loggedInOnMine,
  },
  {
    name: 'a new user name',
    link: '',
    path: '/user/update',
    send: async (page) => {
      await mineTab(page);
      await page.getByTestId('user-header').getByText('星笺体验').click();
      await entry(page, '/user/profile').waitFor();
      // Matched by its beginning, because the button's accessible name goes on after the label.
      await top(page).getByRole('button', { name: /^用户名/ }).click();
      await entry(page, '/user/updateProfile').waitFor();
      await top(page).getByRole('textbox').fill('星笺新名字');
      await top(page).getByRole('button', { name: '保存' }).click();
    },
    backs: 2,
    // Two traces of the change: the header on the shell, two pages below the form, and the user
    // record kept in the preferences, which has to agree with it.
    effect: async (page) => {
      await page.getByTestId('user-header').getByText('星笺新名字').waitFor(WAIT);
      expect((await storedUser(page)).username).toBe('星笺新名字');
    },
  },
  {
    name: 'an avatar upload',
    link: '',
    path: '/upload/image',
    send: async (page) => {
      await mineTab(page);
      await page.getByTestId('user-header').getByText('星笺体验').click();
      await entry(page, '/user/profile').waitFor();
      await top(page).getByRole('button', { name: /^头像/ }).click();
      // The wait for the chooser is set up before the tap that opens it, or the event could be
      // missed. It is awaited only after that tap, since nothing would open the chooser before it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('从手机相册选择').click();
      await (await chooser).setFiles({ name: 'pick.png', mimeType: 'image/png', buffer: await picture(page) });
      await top(page).getByTestId('crop-page').locator('img').waitFor();
      await top(page).getByRole('button', { name: '确认使用' }).click();
    },
    backs: 2,
    // Follows the avatar along its way: first the server's user, then the record stored in the
    // app, then the header image with that stored address. The picked PNG is expected to end up as
    // a .jpg.
    effect: async (page) => {
      await expect.poll(() => demoUser().avatar, WAIT).toMatch(/upload-/);
      await expect.poll(async () => (await storedUser(page)).avatar, WAIT).toMatch(/upload-.+\.jpg$/);
      const url = (await storedUser(page)).avatar as string;
      await page.getByTestId('user-header').locator(`img[src="${url}"]`).waitFor(WAIT);
    },
  },
  {
    name: 'a rating',
    link: 'qinmu://record/consult?status=2',
    path: '/comment/post',
    send: async (page) => {
      const card = entry(page, '/record/consult').getByTestId('consult-card').first();
      await card.getByRole('button', { name: '评价' }).first().click();
      await entry(page, '/comment/publish').waitFor();
      await page.getByTestId('comment-text').fill('讲得很清楚');
      await page.getByRole('button', { name: '发布评论' }).click();
    },
    effect: async (page) => {
      const card = entry(page, '/record/consult').getByTestId('consult-card').first();
      // the question booking had one "评价" per master: the rated one has gone
      await expect.poll(() => card.getByRole('button', { name: '评价' }).count(), WAIT).toBe(1);
    },
  },
  {
    name: 'an address change',
    link: 'qinmu://address/list',
    path: '/address/update',
    // The row is found by the id from the server's data, not by its place in the list, so both
    // this step and the check after the reply speak of the same address.
    send: async (page) => {
      const first = demo().addresses[0];
      await top(page).locator(`[data-testid="address-row"][data-id="${first.id}"]`).getByRole('button', { name: '编辑' }).click();
      await entry(page, '/address/edit').getByPlaceholder('名字').fill('王大明');
      await top(page).getByRole('button', { name: '保存', exact: true }).click();
    },
    effect: async (page) => {
      const first = demo().addresses[0];
      await top(page).locator(`[data-testid="address-row"][data-id="${first.id}"]`).getByText('王大明').waitFor(WAIT);
    },
  },
  {
    name: 'checkout',
    link: 'qinmu://product/detail?id=2',
    path: '/order/create',
    send: async (page) => {
      await page.getByRole('button', { name: '立即购买' }).click();
      await page.getByTestId('order-line').first().waitFor();
      await page.getByRole('button', { name: '提交订单' }).click();
    },
    // One back from checkout leads to the product page, which doesn't list orders. The effect is
    // therefore read from the server and from the events. The server has the order before the app
    // has its reply, so BadgeEvent is polled for; CartReloadEvent is then expected to be there
    // too.
    effect: async (page) => {
      await expect.poll(() => demo().orders.filter((o) => o.status === 0).length, WAIT).toBeGreaterThan(0);
      await expect.poll(() => events(page), WAIT).toContain('BadgeEvent');
      expect(await events(page)).toContain('CartReloadEvent');
    },
  },
  {
    name: 'birth data',
    link: 'qinmu://user/birth',
    path: '/person/user',
    send: async (page) => {
      await page.getByRole('button', { name: '确定' }).click();
    },
    effect: async (page) => {
      await expect.poll(() => events(page), WAIT).toContain('BirthUpdate');
    },
  },
];

describe('a reply that arrives after its page was left', () => {
  // The pairs put the name first, where `%s` in the title picks it up, and pass the whole case as
  // the second argument.
  it.each(AFTER_CLOSE.map((c) => [c.name, c] as const))('%s: its app-wide effect, and no indicator left', async (_name, c) => {
    const { ctx, page, errors } = await open(c.link, c.loggedOut ?? loginAs('demo'));
    // Set after the app has opened and for one request, so that the matching request sent by the
    // tap is the one held back for 1.5 s.
    injectFault(harness(), { path: c.path, delayMs: SLOW, times: 1 });
    await c.send(page);
    // The request has to have reached the server before back is pressed; otherwise the test might
    // leave the page with nothing on its way.
    await expect.poll(async () => (await calls(c.path)).length).toBe(1);
    for (let i = 0; i < (c.backs ?? 1); i++) await pressBack(page);
    // the indicator goes with its page, not at its own time limit
    await expect.poll(() => indicators(page), { timeout: 1000 }).toBe(0);
    await c.effect(page);
    // Checked a second time, because handling the late reply could have brought an indicator back.
    expect(await indicators(page)).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

/**
 * `reach` stops short of the button. The test sets the delay and makes the two taps itself, so
 * requests sent on the way there aren't held back.
 */
interface DoubleTap {
  name: string;
  link: string;
  path: string;
  /** up to the screen with the button */
  reach(page: Page): Promise<void>;
  button: string;
}

const DOUBLE_TAPS: DoubleTap[] = [
  {
    name: '提交订单 on checkout',
    link: 'qinmu://product/detail?id=2',
    path: '/order/create',
    reach: buyNow,
    button: '提交订单',
  },
  {
    name: '加入购物车',
    link: 'qinmu://product/detail?id=2',
    path: '/cart/add',
    reach: (page) => page.getByTestId('description').waitFor(),
    button: '加入购物车',
  },
  {
    name: '保存 on an address',
    link: 'qinmu://address/list',
    path: '/address/update',
    reach: async (page) => {
      await top(page).getByTestId('address-row').first().getByRole('button', { name: '编辑' }).click();
      // Changes the name so that there is something to save when 保存 is tapped.
      await entry(page, '/address/edit').getByPlaceholder('名字').fill('王大明');
    },
    button: '保存',
  },
  {
    name: '确认付款',
    link: 'qinmu://payment?oid=1&type=1&price=10',
    path: '/pay/gateway',
    reach: (page) => page.getByTestId('payment-page').waitFor(),
    button: '确认付款',
  },
];

describe('two taps before a frame', () => {
  it.each(DOUBLE_TAPS.map((c) => [c.name, c] as const))('%s sends once', async (_name, c) => {
    const { ctx, page } = await open(c.link);
    await c.reach(page);
    // The delay keeps the first request out while the second tap is handled, so a second send
    // would overlap with it and not be hidden by a quick reply or a change of page.
    injectFault(harness(), { path: c.path, delayMs: 500, times: 1 });
    await tapTwice(page, c.button);
    await expect.poll(async () => (await calls(c.path)).length).toBe(1);
    // The poll passes as soon as one request is in. Watching for another 800 ms, longer than the
    // 500 ms delay, gives a second one the time to show before the final count.
    await staysStill(page, 800);
    expect(await calls(c.path)).toHaveLength(1);
    // Matters for the payment case, where two taps could open two payment sheets. Where no such
    // sheet opens the count is 0, hence the "at most".
    expect(await page.getByTestId('sim-social-sheet').count()).toBeLessThanOrEqual(1);
    await ctx.close();
  });
});

/** A run whose client gives up after 2 s (the served settings), opened at a link, logged in as demo. */
async function openShortTimeout(link: string): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await phoneContext(harness(), { PRIVACY_AGREE: 'YES', ...loginAs('demo') });
  // Registered on the context before the page exists, since the app reads these settings while it
  // starts. One second for connecting and one for receiving make up the 2 s, so a reply delayed by
  // 3 s comes too late.
  await ctx.route('**/app-config.json', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ connectTimeoutMs: 1000, receiveTimeoutMs: 1000 }) }));
  const page = await ctx.newPage();
  page.setDefaultTimeout(10000);
  await openApp(page, link);
  return { ctx, page };
}

const LOST: { name: string; link: string; path: string; reach(page: Page): Promise<void>; records: string }[] = [
  {
    name: 'checkout',
    link: 'qinmu://product/detail?id=2',
    path: '/order/create',
    reach: buyNow,
    records: '/record/order',
  },
  {
    name: 'booking',
    link: 'qinmu://reserv/create?rids=1_2',
    path: '/consult/create',
    reach: (page) => page.getByTestId('reserv-create').waitFor(),
    records: '/record/consult',
  },
];

describe('a reply lost to the time-out', () => {
  it.each(LOST.map((c) => [c.name, c] as const))('%s: the outcome is unknown, a retry sends the same key, the records are offered', async (_name, c) => {
    const { ctx, page } = await openShortTimeout(c.link);
    await c.reach(page);
    // Adds up orders and bookings over all owners, so one sum serves both cases and would also
    // show a record made under another owner.
    const made = () => [...harness().server.state.owners.values()].reduce((n, d) => n + d.orders.length + d.consults.length, 0);
    const before = made();
    // Applies to the first request alone: it outlasts the client's 2 s, while the retry is
    // answered without delay.
    injectFault(harness(), { path: c.path, delayMs: 3000, times: 1 });
    await top(page).getByRole('button', { name: '提交订单' }).click();
    const popup = page.getByRole('dialog', { name: '提交结果未知' });
    await popup.waitFor();
    // A plain "failed" would be wrong here, as the server may well have made the order; the dialog
    // about the unknown outcome has to stand in its place.
    expect(await page.getByText('结算失败').count()).toBe(0);
    // Cancelling closes the dialog and leaves the form as it was, so the same submit can be tapped
    // again.
    await popup.getByRole('button', { name: '取消' }).click();
    await popup.waitFor({ state: 'detached' });
    // the same submit again: the same key, so the server can answer with what it made
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await expect.poll(async () => (await calls(c.path)).length).toBe(2);
    const [first, second] = await calls(c.path);
    expect(first.headers['idempotency-key']).toMatch(/^[0-9A-Za-z_-]{24}$/);
    // An equal key is what tells the server that the second request repeats the first. With a new
    // key for each tap it would see two orders.
    expect(second.headers['idempotency-key']).toBe(first.headers['idempotency-key']);
    await page.locator('[data-entry="/payment"], [data-entry="/payment/success"]').first().waitFor();
    // the server made one, however many times it was asked
    expect(made()).toBe(before + 1);
    await ctx.close();
  });

  it('"查看订单" opens the order records in the checkout\'s place', async () => {
    const { ctx, page } = await openShortTimeout('qinmu://product/detail?id=2');
    // Relies on checkout being the first entry of LOST.
    await LOST[0].reach(page);
    injectFault(harness(), { path: '/order/create', delayMs: 3000, times: 1 });
    await top(page).getByRole('button', { name: '提交订单' }).click();
    await page.getByRole('dialog', { name: '提交结果未知' }).getByRole('button', { name: '查看订单' }).click();
    await entry(page, '/record/order').waitFor();
    // Counts over the whole stack and not just the top page: the checkout must be gone, not merely
    // covered, or back would return to a form that has already been submitted.
    expect(await page.locator('[data-entry="/order/create"]').count()).toBe(0);
    await ctx.close();
  });
});

describe('outcomes that say why', () => {
  it('a nickname shorter than three characters is refused with the reason', async () => {
    const { ctx, page } = await open('qinmu://user/updateProfile?type=1');
    // Two characters, one short of the lower limit in the message.
    await top(page).getByRole('textbox').fill('阿明');
    await top(page).getByRole('button', { name: '保存' }).click();
    await toast(page, '昵称长度为3~10个字');
    // The refusal comes from the app itself, before any request is sent.
    expect(await calls('/user/update')).toHaveLength(0);
    await ctx.close();
  });

  // Two kinds of failure: a reply with a `msg` is shown in the server's words, and one with a bare
  // status falls back to the app's own sentence. The fault's fields are spread into injectFault()
  // next to the path.
  it.each([
    ['the server\'s words', { status: 400, json: { error: 400, msg: '该商品已下架' } }, '该商品已下架'],
    ['a failure without words', { status: 500 }, '加入购物车失败，请稍后重试'],
  ])('a failed add to the cart shows %s', async (_name, fault, text) => {
    const { ctx, page } = await open('qinmu://product/detail?id=2');
    await page.getByTestId('description').waitFor();
    injectFault(harness(), { path: '/cart/add', times: 1, ...fault });
    await page.getByRole('button', { name: '加入购物车' }).click();
    await toast(page, text);
    expect(await indicators(page)).toBe(0);
    await ctx.close();
  });

  it('a posted rating says so', async () => {
    const { ctx, page } = await open('qinmu://record/consult?status=2');
    // Borrows the steps from the table by the case's name, so renaming "a rating" there would
    // leave find() without a result and break this test.
    await AFTER_CLOSE.find((c) => c.name === 'a rating')!.send(page);
    await toast(page, '评价成功');
    await ctx.close();
  });

  it('a failed feedback says so at once and keeps the text', async () => {
    const { ctx, page } = await open('qinmu://feedback', {});
    await page.getByPlaceholder('请输入您的联系方式（QQ/微信/手机）').fill('13800138000');
    await page.getByPlaceholder('请输入您的反馈意见，您的反馈将帮助我们成长更快').fill('希望增加夜间模式');
    injectFault(harness(), { path: '/feedback/add', status: 500, times: 1 });
    const sent = Date.now();
    await page.getByRole('button', { name: '提交' }).click();
    await toast(page, '网络异常，请稍后重试');
    // The wait for the toast would accept up to 10 s, the page's default limit, so the elapsed
    // time is checked separately to hold "at once".
    expect(Date.now() - sent).toBeLessThan(5000);
    expect(await indicators(page)).toBe(0);
    expect(await page.getByPlaceholder('请输入您的反馈意见，您的反馈将帮助我们成长更快').inputValue()).toBe('希望增加夜间模式');
    await ctx.close();
  });
});

describe('what cannot be sold', () => {
  it('checkout refuses a line sold out since it was ticked, with the cart\'s words', async () => {
    const { ctx, page } = await open('qinmu://product/detail?id=2');
    await page.getByTestId('description').waitFor();
    await page.getByRole('button', { name: '加入购物车' }).click();
    await toast(page, '添加成功');
    // sold out after the line was ticked
    const product = harness().server.state.fixtures.products.find((p) => p.id === 2)!;
    const stock = product.stock;
    product.stock = 0;
    try {
      // Opens checkout by its path instead of through 立即购买, so it takes its line from the cart
      // filled above.
      await page.evaluate(() => (window as unknown as { __qinmuTest: { push(p: string): void } }).__qinmuTest.push('/order/create'));
      await checkoutReady(page);
      await page.getByRole('button', { name: '提交订单' }).click();
      await toast(page, '选中的商品库存不足');
      expect(await calls('/order/create')).toHaveLength(0);
    } finally {
      product.stock = stock;
    }
    await ctx.close();
  });

  it('checkout shows the server\'s refusal of the order', async () => {
    const { ctx, page } = await open('qinmu://product/detail?id=2');
    // Relies on 提交订单 being the first entry of DOUBLE_TAPS, whose `reach` ends on a loaded
    // checkout.
    await DOUBLE_TAPS[0].reach(page);
    injectFault(harness(), { path: '/order/create', status: 400, json: { error: 400, msg: '商品库存不足，无法下单' }, times: 1 });
    await page.getByRole('button', { name: '提交订单' }).click();
    await toast(page, '商品库存不足，无法下单');
    // The generic message must not appear next to, or in place of, the server's reason.
    expect(await page.getByText('结算失败').count()).toBe(0);
    await ctx.close();
  });

  it('a sold-out variant cannot be bought with 立即购买 nor added to the cart', async () => {
    const { ctx, page } = await open('qinmu://product/detail?id=1');
    const chip = (text: string) => page.getByTestId('sku-widget').getByRole('button', { name: text, exact: true });
    // The two chips together select the variant that is out of stock; the product itself still
    // offers both buttons.
    await chip('墨黑').click();
    await chip('小号').click();
    for (const button of ['立即购买', '加入购物车']) {
      await page.getByRole('button', { name: button }).click();
      await toast(page, '商品库存不足');
      // Without this wait, the toast from the first button could satisfy the check for the second
      // one.
      await page.getByTestId('toast').waitFor({ state: 'detached' });
    }
    expect(await calls('/cart/add')).toHaveLength(0);
    expect(await calls('/order/create')).toHaveLength(0);
    await ctx.close();
  });

  it('a booking link names each service once', async () => {
    const { ctx, page } = await open('qinmu://reserv/create?rids=1_1_1');
    await page.getByTestId('reserv-create').waitFor();
    // The link's ids are joined by underscores, and "1_1_1" is reduced to "1" before the
    // confirmation is asked for. The check on the create request below makes sure that the
    // repeated ids don't come back with the submit.
    expect((await calls('/consult/confirm'))[0].query).toEqual({ rids: '1' });
    await page.getByRole('button', { name: '提交订单' }).click();
    await expect.poll(async () => (await calls('/consult/create')).length).toBe(1);
    expect((await calls('/consult/create'))[0].body).toMatchObject({ rids: '1' });
    await ctx.close();
  });
});
