// Every built page as a stop for the walks over all pages: its path from the route table (with what it needs
// to show real content, the demo account signed in), or the page it is reached from.
import type { Page } from 'playwright-core';
import { routes } from '../src/router/routes.ts';
import { ACCOUNTS, type Harness } from './harness.ts';

export interface Stop {
  /** the route's path with its query, from the route table */
  path: (h: Harness) => string;
  /** when the page is reached from another one: the page the launch link opens, and the steps from there */
  via?: { route: string; reach: (page: Page) => Promise<void> };
}

/**
 * Shared by the two chart result stops, which add their own `sect` (and `split`). The true time
 * lies 20 minutes before the clock time, 08:10 against 08:30.
 */
const ZIWEI_BIRTH = { name: '张三', birthday: '1990-05-01 08:30', trueTime: '1990-05-01 08:10:00', sex: 1 };

/**
 * Goes from the account's token to its user id and from there to the owner record under `u:<id>`.
 * It hands out the server's own object, so it is read when a path is built, not when the table is.
 * A missing account throws here, which names the cause better than a failed property read in one
 * of the stops.
 */
function demo(h: Harness) {
  const uid = h.server.state.tokens.get(ACCOUNTS.demo.token);
  // Compared with undefined and not tested for truth, so that an id of 0 would still be looked up.
  const d = uid === undefined ? undefined : h.server.state.owners.get(`u:${uid}`);
  if (!d) throw new Error('no demo account on the stand-in');
  return d;
}

/**
 * The path is built once, when the table is, and the harness argument is ignored.
 */
const fixed = (p: string) => () => p;

/** Every built route, keyed by its path, with what it needs to show real content (the demo account is signed in). */
export const STOPS: Record<string, Stop> = {
  [routes.webViewPage.path]: { path: (h) => routes.webViewPage.build({ title: '星笺', url: `${h.base}/static/ad.html` }) },
  [routes.dateChange.path]: { path: fixed(routes.dateChange.build()) },
  [routes.trueTime.path]: { path: fixed(routes.trueTime.build()) },
  [routes.compass.path]: { path: fixed(routes.compass.build()) },
  [routes.compassChange.path]: { path: fixed(routes.compassChange.build({ compass: '' })) },
  [routes.calendar.path]: { path: fixed(routes.calendar.build()) },
  [routes.guaList.path]: { path: fixed(routes.guaList.build()) },
  [routes.guaDivination.path]: { path: fixed(routes.guaDivination.build()) },
  [routes.liuren.path]: { path: fixed(routes.liuren.build()) },
  [routes.liurenRecord.path]: { path: fixed(routes.liurenRecord.build()) },
  [routes.guaDetail.path]: { path: fixed(routes.guaDetail.build({ code: '110001' })) },
  [routes.inputPage.path]: { path: fixed(routes.inputPage.build({ type: 1, pid: null })) },
  [routes.personRecord.path]: { path: fixed(routes.personRecord.build({ type: 1 })) },
  [routes.ziWeiResult.path]: { path: fixed(routes.ziWeiResult.build({ ...ZIWEI_BIRTH, sect: 2, split: 1 })) },
  [routes.ziWeiExplain.path]: { path: fixed(routes.ziWeiExplain.build({ gongs: '1_5_9', stars: '紫微_天机_太阳' })) },
  [routes.ziWeiDiscuss.path]: { path: fixed(routes.ziWeiDiscuss.build({ id: 1 })) },
  [routes.baziResult.path]: { path: fixed(routes.baziResult.build({ ...ZIWEI_BIRTH, sect: 1 })) },
  [routes.paymentPage.path]: {
    path: (h) => {
      const o = demo(h).orders.find((r) => r.status === 0);
      if (!o) throw new Error('no unpaid demo order');
      // The server counts in hundredths and the route takes whole units: 28090 becomes 280.9.
      return routes.paymentPage.build({ oid: o.id, type: 0, price: o.price / 100 });
    },
  },
  [routes.paySuccess.path]: { path: (h) => routes.paySuccess.build({ oid: demo(h).orders[0].id, type: 0 }) },
  [routes.login.path]: { path: fixed(routes.login.build()) },
  [routes.country.path]: { path: fixed(routes.country.build()) },
  [routes.userBirth.path]: { path: fixed(routes.userBirth.build({ newer: false })) },
  [routes.setting.path]: { path: fixed(routes.setting.build()) },
  [routes.account.path]: { path: fixed(routes.account.build()) },
  [routes.password.path]: { path: fixed(routes.password.build()) },
  [routes.accountCancellation.path]: { path: fixed(routes.accountCancellation.build()) },
  [routes.productList.path]: { path: fixed(routes.productList.build({ keyword: null })) },
  [routes.productDetail.path]: { path: fixed(routes.productDetail.build({ id: 3 })) },
  [routes.productCart.path]: { path: fixed(routes.productCart.build()) },
  [routes.orderCreate.path]: {
    // checkout shows the cart's ticked lines: tick them on the cart and go on from there
    path: fixed(routes.productCart.build()),
    via: {
      route: routes.productCart.path,
      // Expects the cart to be at rest already. It resolves only when checkout has finished
      // sliding in, so a caller that wants to see the slide has to watch for it alongside this
      // call, not after it.
      reach: async (page) => {
        const line = page.getByTestId('cart-line').first().getByRole('checkbox');
        await line.waitFor();
        // A click toggles the box, so a line that is already ticked must be left alone or checkout
        // would lose it.
        if ((await line.getAttribute('aria-checked')) !== 'true') await line.click();
        await page.getByRole('button', { name: '结算' }).click();
        await atRestOn(page, routes.orderCreate.path);
      },
    },
  },
  [routes.orderRecord.path]: { path: fixed(routes.orderRecord.build({ status: 0 })) },
  [routes.orderDetail.path]: { path: (h) => routes.orderDetail.build({ oid: demo(h).orders[0].id }) },
  [routes.addressList.path]: { path: fixed(routes.addressList.build({ back: false })) },
  [routes.addressEdit.path]: { path: (h) => routes.addressEdit.build({ id: demo(h).addresses[0].id }) },
  [routes.matchFirst.path]: { path: fixed(routes.matchFirst.build()) },
  [routes.matchStep.path]: { path: fixed(routes.matchStep.build()) },
  [routes.masterList.path]: { path: fixed(routes.masterList.build({ tab: 0 })) },
  [routes.masterSearch.path]: { path: fixed(routes.masterSearch.build({ keyword: '' })) },
  [routes.masterDetail.path]: { path: fixed(routes.masterDetail.build({ id: 1 })) },
  [routes.selectMaster.path]: { path: fixed(routes.selectMaster.build({ cid: 11, question: '今年运势如何' })) },
  [routes.reservCreate.path]: { path: fixed(routes.reservCreate.build({ ids: '1_2', question: '今年运势如何', rids: null })) },
  [routes.consultRecord.path]: { path: fixed(routes.consultRecord.build({ status: 0 })) },
  [routes.commentPublish.path]: {
    path: (h) => {
      // The first entry of `data` supplies the master's id and the consulted item below, so a
      // consultation without entries cannot serve.
      const c = demo(h).consults.find((r) => r.data.length > 0);
      if (!c) throw new Error('no demo consultation');
      return routes.commentPublish.build({
        oid: c.id,
        mid: c.data[0].master_id,
        type: c.type,
        avatar: null,
        name: '大师',
        title: '高级命理师',
        consult: c.data[0].reserv_name,
      });
    },
  },
  [routes.questionList.path]: { path: fixed(routes.questionList.build()) },
  [routes.articleList.path]: { path: fixed(routes.articleList.build()) },
  [routes.articleDetail.path]: { path: fixed(routes.articleDetail.build({ id: 3 })) },
  [routes.userMessage.path]: { path: fixed(routes.userMessage.build()) },
  [routes.messageDetail.path]: { path: (h) => routes.messageDetail.build({ id: demo(h).messages[0].id }) },
  [routes.collect.path]: { path: fixed(routes.collect.build()) },
  [routes.profile.path]: { path: fixed(routes.profile.build()) },
  [routes.profileUpdate.path]: { path: fixed(routes.profileUpdate.build({ type: 3 })) },
  [routes.feedback.path]: { path: fixed(routes.feedback.build()) },
};


/**
 * All three marks must sit on one element: the right entry, on top, its slide finished. An entry
 * lying under another, or still moving, does not match. The name is a route path, or 'layout' for
 * the shell.
 */
export async function atRestOn(page: Page, name: string): Promise<void> {
  await page.locator(`[data-entry="${name}"][data-top][data-state="in"]`).waitFor();
}
