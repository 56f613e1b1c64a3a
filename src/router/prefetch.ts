// Fetches pages' code before it is needed: the pages the top entry is likely to open, one at a time while the
// app is idle once that entry has come in, and all of them in quick turns when a finger touches the screen
// (the tap that opens one lands a tenth of a second later).
import type { NavigatorCore } from './navigator';
import { appNavigator, prefetchPage, type EntryPayload } from './navigator_utils';
import { OPENS_NO_PAGE } from './prefetch_marks';
import { idleTurn } from '../utils/later';
import { routes, type AnyRoute } from './routes';

const r = routes;

/** What each entry (by its name: the shell, or a route's path) opens, most likely first. */
export const likelyNext: Readonly<Record<string, readonly AnyRoute[]>> = {
  layout: [
    r.calendar, r.personRecord, r.liuren, r.guaList, r.compass, r.dateChange, r.trueTime,
    r.masterList, r.questionList, r.matchFirst, r.articleList, r.articleDetail, r.productList, r.productDetail,
    r.productCart, r.login, r.setting, r.profile, r.userMessage, r.orderRecord, r.consultRecord, r.collect,
    r.addressList, r.webViewPage,
  ],
  [r.personRecord.path]: [r.inputPage, r.baziResult, r.ziWeiResult],
  [r.inputPage.path]: [r.baziResult, r.ziWeiResult],
  [r.ziWeiResult.path]: [r.ziWeiExplain],
  [r.ziWeiExplain.path]: [r.ziWeiDiscuss, r.masterList],
  [r.ziWeiDiscuss.path]: [r.login],
  [r.compass.path]: [r.compassChange],
  [r.guaList.path]: [r.guaDetail],
  [r.liuren.path]: [r.liurenRecord],
  [r.login.path]: [r.country, r.userBirth, r.webViewPage],
  [r.setting.path]: [r.profile, r.account, r.feedback, r.webViewPage],
  [r.account.path]: [r.password, r.accountCancellation],
  [r.profile.path]: [r.profileUpdate, r.userBirth],
  [r.profileUpdate.path]: [r.country],
  [r.productList.path]: [r.productDetail, r.productCart],
  [r.productDetail.path]: [r.orderCreate, r.productCart, r.login],
  [r.productCart.path]: [r.orderCreate, r.productDetail, r.productList],
  [r.orderCreate.path]: [r.paymentPage, r.addressList],
  [r.paymentPage.path]: [r.paySuccess],
  [r.paySuccess.path]: [r.orderDetail, r.consultRecord],
  [r.orderRecord.path]: [r.orderDetail, r.paymentPage],
  [r.orderDetail.path]: [r.paymentPage, r.productDetail],
  [r.addressList.path]: [r.addressEdit],
  [r.masterList.path]: [r.masterDetail, r.masterSearch],
  [r.masterDetail.path]: [r.reservCreate],
  [r.masterSearch.path]: [r.masterDetail],
  [r.matchFirst.path]: [r.matchStep],
  [r.matchStep.path]: [r.masterSearch],
  [r.questionList.path]: [r.selectMaster],
  [r.selectMaster.path]: [r.reservCreate],
  [r.reservCreate.path]: [r.paymentPage, r.paySuccess, r.questionList],
  [r.consultRecord.path]: [r.paymentPage, r.commentPublish, r.questionList],
  [r.articleList.path]: [r.articleDetail],
  [r.userMessage.path]: [r.messageDetail],
  [r.collect.path]: [r.productDetail],
};

/** How long an entry is left to come in before its likely next pages are fetched. */
const SETTLE_MS = 600;

function likelyOf(nav: NavigatorCore<EntryPayload>): readonly AnyRoute[] {
  const name = nav.top?.name;
  return (name && likelyNext[name]) || [];
}

/** How long after the last scroll fetching waits: a page's code brings its stylesheets, restyling the page shown. */
export const SCROLL_QUIET_MS = 800;

let lastScroll = -Infinity;
let scrollBound = false;

/** Whether something scrolled within the last SCROLL_QUIET_MS (a list being scrolled through). */
export function scrolledLately(now = performance.now()): boolean {
  if (!scrollBound && typeof document !== 'undefined') {
    scrollBound = true;
    // any scroller of the page; scroll events do not bubble, so caught on the way down
    document.addEventListener('scroll', () => (lastScroll = performance.now()), { capture: true, passive: true });
  }
  return now - lastScroll < SCROLL_QUIET_MS;
}

let touchBound = false;

/** Both of the below: the shell calls it once its own tabs' code is fetched. */
export function startPrefetching(): void {
  prefetchOnTouch();
  prefetchAtIdle();
}

/**
 * A touch anywhere fetches what the top entry may open, one page per task: each fetch adds the page's
 * stylesheets to the document, and two dozen of them in the touch's own task made one long task in front of
 * the tap it begins.
 */
export function prefetchOnTouch(nav: NavigatorCore<EntryPayload> = appNavigator): void {
  if (touchBound || typeof document === 'undefined') return;
  touchBound = true;
  let queue: string[] = [];
  let running = false;
  const next = () => {
    const path = queue.shift();
    if (path === undefined) {
      running = false;
      return;
    }
    prefetchPage(path);
    setTimeout(next, 0);
  };
  // a touch that turns into a scroll opens nothing: the rest is left to the idle turns after the scroll
  const drop = () => (queue = []);
  document.addEventListener(
    'pointerdown',
    (e) => {
      // a control that opens no page (the tab bar) leaves the fetching to the idle turns
      if (e.target instanceof Element && e.target.closest(`[${OPENS_NO_PAGE}]`)) return;
      queue = likelyOf(nav).map((route) => route.path);
      if (running) return;
      running = true;
      setTimeout(next, 0);
    },
    { capture: true, passive: true },
  );
  document.addEventListener('pointercancel', drop, { capture: true, passive: true });
  scrolledLately(); // starts hearing scrolls now, so that the idle turns know of one before they first ask
}

let idleStarted = false;

/**
 * From now on, each entry that comes in to the top has its likely next pages fetched at idle, one per idle slice so a tap is never kept waiting behind them.
 */
export function prefetchAtIdle(nav: NavigatorCore<EntryPayload> = appNavigator): void {
  if (idleStarted || typeof window === 'undefined') return;
  idleStarted = true;
  const done = new Set<string>();
  let queue: string[] = [];
  let waiting = false;
  // one page an idle turn, none beside a touch (its tap's frames go first)
  const turn = () => idleTurn(pump, 3000);
  const pump = () => {
    waiting = false;
    if (scrolledLately()) {
      // not in the middle of a scroll (its frames would wait behind the page's code and styles)
      waiting = true;
      setTimeout(turn, SCROLL_QUIET_MS);
      return;
    }
    const path = queue.shift();
    if (!path) {
      // the benches wait for this before they read what the page costs at rest
      performance.mark('prefetch-idle');
      return;
    }
    done.add(path);
    prefetchPage(path);
    waiting = true;
    turn();
  };
  const plan = () => {
    queue = likelyOf(nav)
      .map((route) => route.path)
      .filter((p) => !done.has(p));
    if (!waiting && queue.length) {
      waiting = true;
      turn();
    }
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  nav.subscribe(() => {
    clearTimeout(timer);
    timer = setTimeout(plan, SETTLE_MS);
  });
  plan();
}
