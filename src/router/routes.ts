// The route table: the app's address space for pages, deep links and web pages' "toLink:" messages.
// Each page module default-exports its component; a row is added when its page lands.
import type { ComponentType } from 'react';
import type { RouteQuery, RouteSpec } from './route_parser';

export type PageModule = { default: ComponentType<never> };
export type RouteRow = RouteSpec<() => Promise<PageModule>>;

/** The paths that callers name through a field. */
export const Routes = {
  webViewPage: '/webview',
  inputPage: '/tool/input',
  personRecord: '/tools/person',
  ziWeiResult: '/ziwei/result',
  ziWeiExplain: '/ziwei/explain',
  ziWeiDiscuss: '/ziwei/discuss',
  baziResult: '/bazi/result',
  compassChange: '/tools/compassChange',
  guaDetail: '/tools/guaDetail',
  masterSearch: '/master/search',
  selectMaster: '/question/master',
  articleDetail: '/article/detail',
  masterList: '/master/list',
  masterDetail: '/master/detail',
  productList: '/product/list',
  productDetail: '/product/detail',
  profileUpdate: '/user/updateProfile',
  userBirth: '/user/birth',
  consultRecord: '/record/consult',
  orderRecord: '/record/order',
  orderDetail: '/order/detail',
  addressList: '/address/list',
  addressEdit: '/address/edit',
  reservCreate: '/reserv/create',
  paymentPage: '/payment',
  paySuccess: '/payment/success',
  commentPublish: '/comment/publish',
  messageDetail: '/message/detail',
} as const;

/** Every path of the app, in registration order (rows below exist only for pages already built). */
export const allPaths: readonly string[] = [
  '/webview', '/tool/input', '/tools/person', '/ziwei/result', '/ziwei/explain', '/ziwei/discuss', '/bazi/result',
  '/tools/dateChange', '/tools/trueTime', '/tools/compass', '/tools/compassChange', '/tools/calendar', '/tools/gua',
  '/gua/divination', '/tools/liuren', '/tools/liurenRecord', '/tools/guaDetail', '/match/first', '/match/step',
  '/master/search', '/question/list', '/question/master', '/article/list', '/article/detail', '/master/list',
  '/master/detail', '/product/list', '/product/detail', '/product/cart', '/country', '/user/login', '/user/profile',
  '/user/setting', '/user/updateProfile', '/user/birth', '/user/account', '/user/password', '/account/cancellation',
  '/record/consult', '/record/order', '/order/detail', '/order/create', '/address/list', '/address/edit',
  '/reserv/create', '/payment', '/payment/success', '/feedback', '/user/collect', '/comment/publish',
  '/user/message', '/message/detail',
];

/**
 * How each page with parameters reads its query. Required readers throw when the key is missing or does not
 * parse; the resolver turns that into "open nothing and log". Paths not listed here ignore their query.
 */
export const paramRules: Readonly<Record<string, (q: RouteQuery) => object>> = {
  '/webview': (q) => ({ title: q.text('title'), url: q.text('url') }),
  '/tool/input': (q) => ({ type: q.intOr('type', 1), pid: q.intOpt('pid') }),
  '/tools/person': (q) => ({ type: q.intOr('type', 1) }),
  '/ziwei/result': (q) => ({
    name: q.text('name'),
    birthday: q.text('birthday'),
    trueTime: q.text('trueTime'),
    sex: q.int('sex'),
    sect: q.int('sect'),
    split: q.int('split'),
  }),
  '/ziwei/explain': (q) => ({ gongs: q.text('gongs'), stars: q.text('stars') }),
  '/ziwei/discuss': (q) => ({ id: q.int('id') }),
  '/bazi/result': (q) => ({
    name: q.text('name'),
    birthday: q.text('birthday'),
    trueTime: q.text('trueTime'),
    sex: q.int('sex'),
    sect: q.int('sect'),
  }),
  '/tools/compassChange': (q) => ({ compass: q.textOr('compass', '') }),
  '/tools/guaDetail': (q) => ({ code: q.text('code') }),
  '/master/search': (q) => ({ keyword: q.textOr('keyword', '') }),
  '/question/master': (q) => ({ cid: q.int('cid'), question: q.textOpt('question') }),
  '/article/detail': (q) => ({ id: q.int('id') }),
  '/master/list': (q) => ({ tab: q.intOr('tab', 0) }),
  '/master/detail': (q) => ({ id: q.int('id') }),
  '/product/list': (q) => ({ keyword: q.textOpt('keyword') }),
  '/product/detail': (q) => ({ id: q.int('id') }),
  '/user/updateProfile': (q) => ({ type: q.int('type') }),
  '/user/birth': (q) => ({ newer: q.flag('newer') }),
  '/record/consult': (q) => ({ status: q.intOr('status', 0) }),
  '/record/order': (q) => ({ status: q.intOr('status', 0) }),
  '/order/detail': (q) => ({ oid: q.int('oid') }),
  '/address/list': (q) => ({ back: q.flag('back') }),
  '/address/edit': (q) => ({ id: q.intOpt('id') }),
  '/reserv/create': (q) => ({ ids: q.textOpt('ids'), question: q.textOpt('question'), rids: q.textOpt('rids') }),
  '/payment': (q) => ({ oid: q.int('oid'), type: q.int('type'), price: q.real('price') }),
  '/payment/success': (q) => ({ oid: q.int('oid'), type: q.int('type') }),
  '/comment/publish': (q) => ({
    oid: q.intOr('oid', 0),
    mid: q.intOr('mid', 0),
    type: q.intOr('type', 1),
    avatar: q.textOpt('avatar'),
    name: q.textOpt('name'),
    title: q.textOpt('title'),
    consult: q.textOpt('consult'),
  }),
  '/message/detail': (q) => ({ id: q.int('id') }),
};

/** The rows of built pages. Add one line per page: { path, load: () => import('../pages/…') }. */
export const routeRows: RouteRow[] = [
  { path: '/webview', load: () => import('../pages/webview_page') },
  { path: '/tools/dateChange', load: () => import('../pages/tools/date/date_change') },
  { path: '/tools/trueTime', load: () => import('../pages/tools/date/time_convert') },
  { path: '/tools/compass', load: () => import('../pages/tools/compass/compass_page') },
  { path: '/tools/compassChange', load: () => import('../pages/tools/compass/compass_change') },
  { path: '/tools/calendar', load: () => import('../pages/tools/calendar/calendar_page') },
  { path: '/tools/gua', load: () => import('../pages/tools/gua/gua_list') },
  { path: '/gua/divination', load: () => import('../pages/tools/gua/divination_page') },
  { path: '/tools/liuren', load: () => import('../pages/tools/liuren/liuren_page') },
  { path: '/tools/liurenRecord', load: () => import('../pages/tools/liuren/liuren_record') },
  { path: '/tools/guaDetail', load: () => import('../pages/tools/gua/gua_detail') },
  { path: '/tool/input', load: () => import('../pages/tools/person/input_page') },
  { path: '/tools/person', load: () => import('../pages/tools/person/person_record') },
  { path: '/ziwei/result', load: () => import('../pages/tools/ziwei/ziwei_result') },
  { path: '/ziwei/explain', load: () => import('../pages/tools/ziwei/more_explain') },
  { path: '/ziwei/discuss', load: () => import('../pages/tools/ziwei/discuss_page') },
  { path: '/bazi/result', load: () => import('../pages/tools/bazi/bazi_result') },
  { path: '/payment', load: () => import('../pages/payment/payment_page') },
  { path: '/payment/success', load: () => import('../pages/payment/success_page') },
  { path: '/user/login', load: () => import('../pages/user/login_page') },
  { path: '/country', load: () => import('../pages/country/country_select') },
  { path: '/user/birth', load: () => import('../pages/user/birth_page') },
  { path: '/user/setting', load: () => import('../pages/user/setting_page') },
  { path: '/user/account', load: () => import('../pages/user/account_page') },
  { path: '/user/password', load: () => import('../pages/user/password_page') },
  { path: '/account/cancellation', load: () => import('../pages/user/cancellation_page') },
];

/** The table as the navigator reads it: every row gets its page's parameter rule. */
export function configureRoutes(rows: readonly RouteRow[] = routeRows): Map<string, RouteRow> {
  const table = new Map<string, RouteRow>();
  for (const row of rows) {
    if (table.has(row.path)) console.warn(`route registered twice: ${row.path}`);
    table.set(row.path, row.params || !paramRules[row.path] ? row : { ...row, params: paramRules[row.path] });
  }
  return table;
}
