// Paying a shop order or a consultation through the simulated payment apps, the result page, and web mode.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { ACCOUNTS, callsTo, loginAs, openApp, openLink, phoneContext, pressBack, resetServer, startHarness, staysStill, topSheet, type Harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If the harness failed to start, `h` is still undefined; the optional call keeps that first
  // error from being joined by a second one here.
  await h?.close();
});
beforeEach(() => {
  // demoUnpaid throws when no unpaid record is left, so an order paid in one test has to be unpaid
  // again for the next.
  resetServer(h);
});

const DEMO_TOKEN = ACCOUNTS.demo.token;

/**
 * A record as the tests compare it with the screen. `price` is text in whole units with two
 * decimals, unlike the server's number in hundredths, and `status` is the value at the time of
 * copying.
 */
interface Payable {
  id: number;
  order_sn: string;
  price: string;
  status: number;
}

/** The demo account's unpaid shop order (type 0, seeded at 280.90) or consultation (type 1, 60.80), as the server holds it. */
function demoUnpaid(type: 0 | 1): Payable {
  const uid = h.server.state.tokens.get(DEMO_TOKEN)!;
  const d = h.server.state.owners.get(`u:${uid}`)!;
  // Status 0 is unpaid for both kinds of record; the first match is taken.
  const rec = type === 0 ? d.orders.find((o) => o.status === 0) : d.consults.find((c) => c.status === 0);
  if (!rec) throw new Error('no unpaid record');
  // 28090 becomes the text "280.90". The sheet and the result page show both decimals, and a
  // number would drop the last zero.
  return { id: rec.id, order_sn: rec.order_sn, price: (rec.price / 100).toFixed(2), status: rec.status };
}

/**
 * Reads the server's state anew on each call and looks through every owner, not just the demo
 * account. The type picks the list to search, so an order and a consultation with the same id are
 * not confused.
 */
function statusOf(type: 0 | 1, id: number): number {
  for (const d of h.server.state.owners.values()) {
    const rec = type === 0 ? d.orders.find((o) => o.id === id) : d.consults.find((c) => c.id === id);
    if (rec) return rec.status;
  }
  throw new Error('no such record');
}

/** Signed in as the demo account, the payment page of a record opened by launch link. */
async function openPayment(type: 0 | 1, rec: Payable, price = Number(rec.price), ctxIn?: BrowserContext): Promise<{ ctx: BrowserContext; page: Page }> {
  // A context passed in is used as it is, so its caller must already have signed it in and set its
  // routes; web mode needs this. Passing undefined for the price still gives the record's own
  // price.
  const ctx = ctxIn ?? (await phoneContext(h, { PRIVACY_AGREE: 'YES', ...loginAs('demo') }));
  const page = await ctx.newPage();
  page.setDefaultTimeout(10000);
  // The price goes only into the link. Tests pass a wrong one on purpose to see whether the page
  // or the provider relies on it.
  await openApp(page, `qinmu://payment?oid=${rec.id}&type=${type}&price=${price}`);
  await page.getByTestId('payment-page').waitFor();
  return { ctx, page };
}

/** The simulated app's sheet, once it has come in. */
const sheet = (page: Page) => topSheet(page).getByTestId('sim-social-sheet');

/**
 * Only presses the button. What follows differs by test (a sheet, a toast or a held request), so
 * each caller waits for its own outcome.
 */
async function confirm(page: Page): Promise<void> {
  await page.getByRole('button', { name: '确认付款' }).click();
}

/** The kinds of the bus events fired since the app started. */
const events = (page: Page) => page.evaluate(() => [...(window as unknown as { __qinmuTest: { events: string[] } }).__qinmuTest.events]);

/**
 * Looks inside the toast element, so the same words elsewhere on the page do not count. It fails
 * by timing out.
 */
async function toastText(page: Page, text: string): Promise<void> {
  await page.getByTestId('toast').getByText(text).waitFor();
}

describe('payment page', () => {
  it('shows the amount and both methods, Alipay chosen', async () => {
    const rec = demoUnpaid(0);
    // 99.99 differs from the order's 280.90, so the amount on the page shows where it came from.
    const { ctx, page } = await openPayment(0, rec, 99.99);
    // Polled, since the link's amount can stand there until the server's summary is in. This page
    // drops the trailing zero: ￥280.9 here, ￥280.90 on the sheet.
    await expect.poll(() => page.getByTestId('payment-amount').textContent()).toBe('￥280.9');
    expect(await page.getByRole('heading', { name: '支付确认' }).count()).toBe(1);
    for (const t of ['实付金额', '选择支付方式', '支付宝支付', '使用支付宝付款', '微信支付', '使用微信付款']) {
      expect(await page.getByText(t, { exact: true }).count(), t).toBe(1);
    }
    // Collects the name of each method that carries a tick, so comparing with a one-element list
    // also proves that the other one is not chosen.
    const checked = () => page.locator('[data-method] [data-checked="1"]').evaluateAll((els) => els.map((e) => e.closest('[data-method]')?.getAttribute('data-method')));
    expect(await checked()).toEqual(['alipay']);
    await page.getByText('使用微信付款').click();
    expect(await checked()).toEqual(['wechat']);
    await ctx.close();
  });

  it('Alipay success: the sheet shows the server’s order and amount, the order is paid and the result page shows it', async () => {
    const rec = demoUnpaid(0);
    const { ctx, page } = await openPayment(0, rec, 1);
    await confirm(page);
    await sheet(page).waitFor();
    expect(await sheet(page).getAttribute('data-app')).toBe('alipay');
    expect(await sheet(page).getByText('模拟支付宝支付').count()).toBe(1);
    expect(await sheet(page).getByText(rec.order_sn).count()).toBe(1);
    // the provider was given the server's amount, not the one in the page's address
    expect(await sheet(page).getByText('￥280.90').count()).toBe(1);
    // An open sheet has paid nothing yet; the status may change only after the choice below.
    expect(statusOf(0, rec.id)).toBe(0);
    await sheet(page).getByText('支付成功').click();

    const result = page.getByTestId('pay-result');
    // The result element also exists in other states, so the wait names the paid one before
    // anything is read from it.
    await result.and(page.locator('[data-state="paid"]')).waitFor();
    expect(statusOf(0, rec.id)).toBe(1);
    // Exactly one: none would leave the counts elsewhere stale, and two would mean the same
    // payment was announced twice.
    expect((await events(page)).filter((k) => k === 'BadgeEvent')).toHaveLength(1);
    expect(await page.getByRole('heading', { name: '支付成功' }).count()).toBe(1);
    expect(await page.getByTestId('pay-result-amount').textContent()).toBe('￥280.90');
    expect(await page.getByTestId('pay-result-order').textContent()).toBe(`订单号 ${rec.order_sn}`);
    // the result took the payment page's place: that one stays under it until the result has come in
    await page.getByTestId('payment-page').waitFor({ state: 'detached' });
    expect(await page.getByTestId('payment-page').count()).toBe(0);
    expect(await result.getByRole('button', { name: '返回首页' }).count()).toBe(1);
    // The flat mark is '1' for a shop order and '0' for a consultation, whose page offers the
    // master's contact button as well.
    expect(await result.getByRole('button', { name: '查看订单' }).getAttribute('data-flat')).toBe('1');
    // the gateway was asked once, for Alipay, with the token and without the amount
    const gw = await callsTo(h, '/pay/gateway');
    // Comparing the whole list checks two things at once: a single request was sent, and its body
    // has no field beyond these three, so no amount.
    expect(gw.map((r) => r.body)).toEqual([{ method: 'alipay', type: 0, oid: rec.id }]);
    expect(gw[0].headers['x-auth-token']).toBe(DEMO_TOKEN);

    // "查看订单" gives its place to the order's detail, now awaiting shipment
    await result.getByRole('button', { name: '查看订单' }).click();
    const detail = page.locator('[data-entry="/order/detail"][data-top]');
    await detail.getByText(rec.order_sn).waitFor();
    await detail.getByText('待发货').first().waitFor();
    // the result stays still under the detail until the detail has come in
    await expect.poll(() => page.getByTestId('pay-result').count()).toBe(0);
    await ctx.close();
  });

  it.each([
    ['取消', 6001],
    ['支付失败', 4000],
  ])('Alipay %s leaves the order unpaid and the page in place, ready again', async (choice) => {
    const rec = demoUnpaid(0);
    const { ctx, page } = await openPayment(0, rec);
    await confirm(page);
    await sheet(page).getByText(choice, { exact: true }).click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    // The sheet and the loading indicator must both be gone first. Counting toasts and results
    // earlier would find none simply because the page had not handled the answer yet.
    await page.getByTestId('toast-loading').waitFor({ state: 'detached' });
    expect(await page.getByTestId('payment-page').isVisible()).toBe(true);
    expect(await page.getByTestId('pay-result').count()).toBe(0);
    // Alipay's cancel and failure pass without a message, whereas a WeChat cancel does show a
    // toast.
    expect(await page.getByTestId('toast').count()).toBe(0);
    expect(statusOf(0, rec.id)).toBe(0);
    expect(await events(page)).not.toContain('BadgeEvent');
    // another press is another attempt
    await confirm(page);
    await sheet(page).waitFor();
    await ctx.close();
  });

  it('WeChat success for a consultation: the result page offers the master’s QR code', async () => {
    const rec = demoUnpaid(1);
    const { ctx, page } = await openPayment(1, rec);
    await page.getByText('微信支付', { exact: true }).click();
    await confirm(page);
    await sheet(page).waitFor();
    expect(await sheet(page).getAttribute('data-app')).toBe('wechat');
    expect(await sheet(page).getByText('模拟微信支付').count()).toBe(1);
    expect(await sheet(page).getByText('￥60.80').count()).toBe(1);
    await sheet(page).getByText('支付成功').click();
    const result = page.getByTestId('pay-result');
    await result.and(page.locator('[data-state="paid"]')).waitFor();
    expect(statusOf(1, rec.id)).toBe(1);
    expect(await result.getByRole('button', { name: '查看订单' }).getAttribute('data-flat')).toBe('0');
    await result.getByRole('button', { name: '联系师傅' }).click();
    await page.getByTestId('qrcode-dialog').waitFor();
    // The dialog is closed, and seen to be gone, before the button on the page behind it is used.
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => page.getByTestId('qrcode-dialog').count()).toBe(0);

    // "查看订单" gives its place to the consultation records on "进行中", which lists this one
    await result.getByRole('button', { name: '查看订单' }).click();
    const records = page.locator('[data-entry="/record/consult"][data-top]');
    // The paid consultation now has status 1, and the records open on the matching tab; an unpaid
    // one opens on "待付款".
    await records.getByRole('tab', { name: '进行中', selected: true }).waitFor();
    await records.getByText(rec.order_sn).first().waitFor();
    // the records can be drawn while the result slides out
    await expect.poll(() => page.getByTestId('pay-result').count()).toBe(0);
    await ctx.close();
  });

  it('WeChat cancel says "你取消了支付"; a share answer with code 0 afterwards does not pay', async () => {
    const rec = demoUnpaid(0);
    const { ctx, page } = await openPayment(0, rec);
    await page.getByText('微信支付', { exact: true }).click();
    await confirm(page);
    await sheet(page).getByText('取消', { exact: true }).click();
    // The toast proves that the payment attempt has had its answer, so whatever arrives from here
    // on belongs to the share.
    await toastText(page, '你取消了支付');
    // the page still listens to WeChat; a share that went well answers with code 0 on the same stream
    await page.evaluate(() => {
      (window as unknown as { __qinmuTest: { showShare(x: unknown): void } }).__qinmuTest.showShare({ shareImage: false, title: '星笺', url: 'https://h5.example.cn/a/1' });
    });
    await page.getByTestId('share-sheet').getByText('微信', { exact: true }).click();
    // Payment and share use a sheet with the same test id; the kind mark makes sure this is the
    // share one.
    await sheet(page).and(page.locator('[data-kind="share"]')).waitFor();
    await sheet(page).getByText('分享成功').click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    // the share sheet stays for another target until it is closed
    await page.getByTestId('share-sheet').getByText('取消', { exact: true }).click();
    await expect.poll(() => page.getByTestId('share-sheet').count()).toBe(0);
    expect(await page.getByTestId('pay-result').count()).toBe(0);
    expect(await page.getByTestId('payment-page').isVisible()).toBe(true);
    // Had the share's code 0 been taken for a payment answer, a result page, a paid status or a
    // BadgeEvent would show it.
    expect(statusOf(0, rec.id)).toBe(0);
    expect(await events(page)).not.toContain('BadgeEvent');
    await ctx.close();
  });

  it('a failed gateway request says "获取支付信息失败" and the next press tries again', async () => {
    const rec = demoUnpaid(0);
    const { ctx, page } = await openPayment(0, rec);
    // Planted for one use, so the first press meets the error and the second gets through.
    h.server.controls!.faults.push({ path: '/pay/gateway', status: 500, times: 1 });
    await confirm(page);
    await toastText(page, '获取支付信息失败');
    await confirm(page);
    await sheet(page).waitFor();
    // The failed request is in the log too: one for each press, and no silent retry in between.
    expect((await callsTo(h, '/pay/gateway')).length).toBe(2);
    await ctx.close();
  });

  it('leaving while the gateway request runs leaves it going, without its indicator; its late answer opens nothing', async () => {
    const rec = demoUnpaid(0);
    const { ctx, page } = await openPayment(0, rec);
    let release: (() => Promise<void>) | null = null;
    await page.route('**/api/pay/gateway', async (route) => {
      // The request really reaches the server; only its reply is kept back until `release` is
      // called.
      const reply = await route.fetch();
      release = () => route.fulfill({ response: reply });
    });
    await confirm(page);
    // Once `release` is set the server has answered, so the page is left exactly between the
    // answer and its delivery.
    await expect.poll(() => release !== null).toBe(true);
    await page.evaluate(() => history.back());
    await expect.poll(() => page.getByTestId('payment-page').count()).toBe(0);
    // a sent payment request is not taken back, and the page's indicator went with it
    await expect.poll(() => page.getByTestId('toast-loading').count()).toBe(0);
    // Delivery may fail when the page has dropped the request in the meantime. That is as good an
    // outcome here, so the error is swallowed.
    await release!().catch(() => undefined);
    // Gives the late answer time to do harm. The counts below are all zero at this moment anyway
    // and would prove nothing if read at once.
    await staysStill(page);
    expect(await page.getByText('获取支付信息失败').count()).toBe(0);
    expect(await sheet(page).count()).toBe(0);
    expect(await page.getByTestId('pay-result').count()).toBe(0);
    await ctx.close();
  });
});

describe('the amount and the counts follow the server', () => {
  const amount = (page: Page) => page.getByTestId('payment-amount');

  it('the page shows the order’s own amount, not the one in its address', async () => {
    const rec = demoUnpaid(0);
    const { ctx, page } = await openPayment(0, rec, 0.01);
    // The mark tells that the server's amount has replaced the link's, so the text can then be
    // read without polling.
    await expect.poll(() => amount(page).getAttribute('data-source')).toBe('server');
    expect(await amount(page).textContent()).toBe('￥280.9');
    await ctx.close();
  });

  it('without the order’s summary the address’s amount shows until the gateway has signed the order', async () => {
    const rec = demoUnpaid(0);
    // Planted before the page opens, because opening is what asks for the summary. It serves once.
    h.server.controls!.faults.push({ path: '/pay/info', status: 500, times: 1 });
    const { ctx, page } = await openPayment(0, rec, 0.01);
    // The link's amount also shows before any summary is in. Waiting for the request, and then for
    // the page to settle, makes sure ￥0.01 is what remains after the failure.
    await expect.poll(async () => (await callsTo(h, '/pay/info')).length).toBe(1);
    await staysStill(page);
    expect(await amount(page).textContent()).toBe('￥0.01');
    await confirm(page);
    await sheet(page).waitFor();
    // The amount changes although the summary failed, because the gateway's reply brings the
    // server's figure.
    await expect.poll(() => amount(page).textContent()).toBe('￥280.9');
    await ctx.close();
  });

  /** The "待付款" count of the mine tab's order card (0 when it shows none). */
  async function unpaidPill(page: Page): Promise<number> {
    const pill = page.getByRole('region', { name: 'ridu' }).getByTestId('pill-待付款');
    // `count` answers at once without waiting, so a card that is not drawn yet also reads as 0.
    // Callers wait for the pill, or for the page to settle, first.
    return (await pill.count()) ? Number(await pill.textContent()) : 0;
  }
  async function serverUnpaid(page: Page): Promise<number> {
    // Sent outside the page, so neither the app's own state nor the routes a test has put on the
    // page can colour the answer.
    const res = await page.request.get('/api/user/badge', { headers: { 'X-Auth-Token': DEMO_TOKEN } });
    return ((await res.json()) as { order_unpaid: number }).order_unpaid;
  }

  it.each([
    ['the provider answers the notification but the order stays unpaid', true, 'unpaid', 0],
    ['the server has the order paid', false, 'paid', -1],
  ] as const)('the mine tab’s counts after a reported payment: %s', async (_what, fakeNotify, state, change) => {
    const rec = demoUnpaid(0);
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...loginAs('demo') });
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    await openApp(page);
    await page.getByRole('button', { name: '我的', exact: true }).click();
    await page.getByRole('region', { name: 'ridu' }).getByTestId('pill-待付款').waitFor();
    const before = await unpaidPill(page);
    // Screen and server must agree before the payment, or the comparison afterwards would say
    // nothing about it.
    expect(before).toBe(await serverUnpaid(page));
    // the payment app's notification "reaches" the provider, which takes it without paying anything
    if (fakeNotify) await page.route('**/provider/alipay/notify', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"result":"success"}' }));
    // The wait starts before the payment does, since an event that has already passed is not seen.
    // It is kept as a promise and awaited after the result shows.
    const unconfirmed = fakeNotify ? page.waitForEvent('console', { predicate: (m) => m.text().startsWith('payment not confirmed'), timeout: 15000 }) : null;
    await openLink(page, `qinmu://payment?oid=${rec.id}&type=0&price=${rec.price}`, { opens: true });
    await confirm(page);
    await sheet(page).getByText('支付成功').click();
    const result = page.getByTestId('pay-result');
    await result.and(page.locator(`[data-state="${state}"]`)).waitFor();
    if (unconfirmed) await unconfirmed;
    else await expect.poll(() => events(page).then((e) => e.filter((k) => k === 'BadgeEvent').length)).toBe(1);
    await page.evaluate(() => history.back());
    // The result took the payment page's place, so a single step back lands on the shell.
    await page.locator('[data-entry="layout"][data-top][data-state="in"]').waitFor();
    await staysStill(page);
    // With 2 unpaid before, the unconfirmed payment leaves 2 and the real one leaves 1, on the
    // server and then on the pill.
    expect(await serverUnpaid(page)).toBe(before + change);
    expect(await unpaidPill(page)).toBe(before + change);
    await ctx.close();
  });
});

describe('payment result page', () => {
  it.each(['-5', '-0.01'])('a summary with the amount %s claims no payment', async (price) => {
    const rec = demoUnpaid(0);
    // The reply says paid and carries the right order number, so the negative amount is the only
    // reason to refuse it. No limit is set on its uses, so asking again does not bring a good
    // summary.
    h.server.controls!.faults.push({ path: '/pay/info', json: { price, order_sn: rec.order_sn, paid: '1' } });
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...loginAs('demo') });
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    await openApp(page, `qinmu://payment/success?oid=${rec.id}&type=0`);
    await toastText(page, '获取支付状态错误');
    const result = page.getByTestId('pay-result');
    await result.and(page.locator('[data-state="failed"]')).waitFor();
    expect(await result.getByText('暂未确认支付结果').count()).toBe(1);
    // Searched over the whole page, so the heading counts as well as the result's body.
    expect(await page.getByText('支付成功').count()).toBe(0);
    expect(await page.getByTestId('pay-result-amount').textContent()).not.toContain('-');
    await ctx.close();
  });

  it('for an unpaid order does not say "支付成功"', async () => {
    const rec = demoUnpaid(0);
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...loginAs('demo') });
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    await openApp(page, `qinmu://payment/success?oid=${rec.id}&type=0`);
    const result = page.getByTestId('pay-result');
    // Waiting for this state first matters: before the summary is in, the missing "支付成功" would
    // prove nothing.
    await result.and(page.locator('[data-state="unpaid"]')).waitFor();
    expect(await page.getByText('支付成功').count()).toBe(0);
    expect(await result.getByText('订单尚未支付').count()).toBe(1);
    expect(await page.getByTestId('pay-result-order').textContent()).toBe(`订单号 ${rec.order_sn}`);
    expect(statusOf(0, rec.id)).toBe(0);
    await ctx.close();
  });

  it('"查看订单" of an unpaid consultation opens the records on "待付款"', async () => {
    const rec = demoUnpaid(1);
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...loginAs('demo') });
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    await openApp(page, `qinmu://payment/success?type=1&oid=${rec.id}`);
    const result = page.getByTestId('pay-result');
    await result.and(page.locator('[data-state="unpaid"]')).waitFor();
    await result.getByRole('button', { name: '查看订单' }).click();
    const records = page.locator('[data-entry="/record/consult"][data-top]');
    // Status 0 maps to this tab.
    await records.getByRole('tab', { name: '待付款', selected: true }).waitFor();
    await records.getByText(rec.order_sn).first().waitFor();
    await ctx.close();
  });

  it('"查看订单" without a login opens the login page in its place', async () => {
    const rec = demoUnpaid(1);
    // The privacy answer is stored but no login, so the page's requests carry no account.
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES' });
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    await openApp(page, `qinmu://payment/success?type=1&oid=${rec.id}`);
    const result = page.getByTestId('pay-result');
    // signed out, the server tells nothing of the order: neither its amount nor its number (the login page may
    // have covered the result already)
    await result.and(page.locator('[data-state="failed"]')).waitFor({ state: 'attached' });
    expect(await page.getByTestId('pay-result-amount').textContent()).toBe('￥0');
    expect(await page.getByTestId('pay-result-order').count()).toBe(0);
    // the server asks for a login, so the login page comes up over the result; without one, back shows the result
    await page.locator('[data-entry="/user/login"][data-top]').waitFor();
    await pressBack(page);
    // The first login page has to be gone before the button is pressed; otherwise the next wait
    // could be satisfied by the old entry and not by the one the button opens.
    await page.locator('[data-entry="/user/login"]').waitFor({ state: 'detached' });
    await result.getByRole('button', { name: '查看订单' }).click();
    await page.locator('[data-entry="/user/login"]').waitFor();
    // Login replaces the result here, whereas the earlier login page lay over it and going back
    // uncovered it.
    await expect.poll(() => page.getByTestId('pay-result').count()).toBe(0);
    await ctx.close();
  });

  it('a failed summary shows "获取支付状态错误" and claims nothing', async () => {
    const rec = demoUnpaid(0);
    h.server.controls!.faults.push({ path: '/pay/info', status: 500 });
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...loginAs('demo') });
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    await openApp(page, `qinmu://payment/success?type=0&oid=${rec.id}`);
    await toastText(page, '获取支付状态错误');
    await page.getByTestId('pay-result').and(page.locator('[data-state="failed"]')).waitFor();
    // Without a summary the amount stays at a bare ￥0 and the order number is left out altogether.
    expect(await page.getByTestId('pay-result-amount').textContent()).toBe('￥0');
    expect(await page.getByTestId('pay-result-order').count()).toBe(0);
    expect(await page.getByText('支付成功').count()).toBe(0);
    await ctx.close();
  });
});

describe('payment provider', () => {
  it('a forged notification (wrong signature or amount) changes nothing', async () => {
    const rec = demoUnpaid(0);
    const { ctx, page } = await openPayment(0, rec);
    // The function runs inside the page and cannot see the test's variables, so the order id and
    // the token are handed over as an argument.
    const answers = await page.evaluate(
      async ({ oid, token }) => {
        const order = await (
          await fetch('/api/pay/gateway', {
            method: 'POST',
            headers: { 'content-type': 'application/json', 'x-auth-token': token },
            body: JSON.stringify({ method: 'alipay', type: 0, oid }),
          })
        ).text();
        // The signed order is percent-encoded, hence %22%3A%22 for the characters between name and
        // value. The amount turns from 280.90 to 0.01 while the signature stays that of the real
        // order.
        const cheap = order.replace(/total_amount%22%3A%22[0-9.]+/, 'total_amount%22%3A%220.01');
        // The reverse case: the content is untouched and the hexadecimal signature at the end
        // gives way to 64 zeros.
        const resigned = order.replace(/sign=[0-9a-f]+$/, `sign=${'0'.repeat(64)}`);
        const post = async (body: string) => (await fetch('/provider/alipay/notify', { method: 'POST', headers: { 'content-type': 'text/plain' }, body })).status;
        return [await post(cheap), await post(resigned)];
      },
      { oid: rec.id, token: DEMO_TOKEN },
    );
    // One 400 for each forgery, in the order they were posted.
    expect(answers).toEqual([400, 400]);
    expect(statusOf(0, rec.id)).toBe(0);
    await ctx.close();
  });
});

describe('payment in web mode', () => {
  // The configuration is replaced on the context, before openPayment creates a page in it, so the
  // app already finds web mode when it starts.
  async function webContext(): Promise<BrowserContext> {
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...loginAs('demo') });
    await ctx.route('**/app-config.json', (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify({ bridgeMode: 'web' }) }));
    return ctx;
  }

  it('WeChat counts as not installed and no request is sent', async () => {
    const rec = demoUnpaid(0);
    const { ctx, page } = await openPayment(0, rec, undefined, await webContext());
    await page.getByText('微信支付', { exact: true }).click();
    await confirm(page);
    await toastText(page, '您未安装微信客户端');
    // Read after the toast, when the press has been dealt with; an empty log right after the click
    // could just be early.
    expect(await callsTo(h, '/pay/gateway')).toEqual([]);
    await ctx.close();
  });

  it('Alipay says it cannot be used here, and nothing is paid', async () => {
    const rec = demoUnpaid(0);
    const { ctx, page } = await openPayment(0, rec, undefined, await webContext());
    await confirm(page);
    await toastText(page, '当前环境无法使用支付宝支付');
    expect(await sheet(page).count()).toBe(0);
    // The message alone would not rule out a payment, so the order is checked on the server too.
    expect(statusOf(0, rec.id)).toBe(0);
    await ctx.close();
  });
});
