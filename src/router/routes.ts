// The route table: the app's address space for pages, deep links and web pages' "toLink:" messages.
// One record per path: how its page reads the query, and how a caller builds the path. The page loads
// themselves live in page_loads.ts, so this module imports no page.
import type { ComponentType } from 'react';
import { buildPath, type RouteQuery } from './route_parser';

/** A query value as a path carries it: null and false leave the key out, true writes the bare key. */
export type QueryValue = string | number | boolean | null;

/** The props a route hands its page: a flat record of query values. */
export type RouteParams<P> = { [K in keyof P]: QueryValue };

export interface Route<P extends RouteParams<P> = Record<string, never>> {
  readonly path: string;
  /** The page's props from the query; the readers throw RouteParamError when it cannot be built. */
  readonly params: (q: RouteQuery) => P;
  /** The path with its query, every value encoded. */
  build(...p: Record<string, never> extends P ? [p?: P] : [p: P]): string;
}

function route<P extends RouteParams<P>>(path: string, params: (q: RouteQuery) => P): Route<P> {
  return {
    path,
    params,
    build: (...p: [P?]) => buildPath(path, p[0] ?? {}),
  };
}

/** An "_"-joined id list with each id once, in first-seen order ("1_1_2" → "1_2"): a repeated id is not booked twice. */
export function distinctIds(text: string | null): string | null {
  if (text === null) return null;
  return [...new Set(text.split('_'))].join('_');
}

/** A page without parameters: its query is ignored. */
function plain(path: string): Route {
  return route(path, () => ({}));
}

export const routes = {
  webViewPage: route('/webview', (q) => ({ title: q.text('title'), url: q.text('url') })),
  inputPage: route('/tool/input', (q) => ({ type: q.intOr('type', 1), pid: q.intOpt('pid') })),
  personRecord: route('/tools/person', (q) => ({ type: q.intOr('type', 1) })),
  ziWeiResult: route('/ziwei/result', (q) => ({
    name: q.text('name'),
    birthday: q.text('birthday'),
    trueTime: q.text('trueTime'),
    sex: q.int('sex'),
    sect: q.int('sect'),
    split: q.int('split'),
  })),
  ziWeiExplain: route('/ziwei/explain', (q) => ({ gongs: q.text('gongs'), stars: q.text('stars') })),
  ziWeiDiscuss: route('/ziwei/discuss', (q) => ({ id: q.int('id') })),
  baziResult: route('/bazi/result', (q) => ({
    name: q.text('name'),
    birthday: q.text('birthday'),
    trueTime: q.text('trueTime'),
    sex: q.int('sex'),
    sect: q.int('sect'),
  })),
  dateChange: plain('/tools/dateChange'),
  trueTime: plain('/tools/trueTime'),
  compass: plain('/tools/compass'),
  compassChange: route('/tools/compassChange', (q) => ({ compass: q.textOr('compass', '') })),
  calendar: plain('/tools/calendar'),
  guaList: plain('/tools/gua'),
  guaDivination: plain('/gua/divination'),
  liuren: plain('/tools/liuren'),
  liurenRecord: plain('/tools/liurenRecord'),
  guaDetail: route('/tools/guaDetail', (q) => ({ code: q.text('code') })),
  matchFirst: plain('/match/first'),
  matchStep: plain('/match/step'),
  masterSearch: route('/master/search', (q) => ({ keyword: q.textOr('keyword', '') })),
  questionList: plain('/question/list'),
  selectMaster: route('/question/master', (q) => ({ cid: q.int('cid'), question: q.textOpt('question') })),
  articleList: plain('/article/list'),
  articleDetail: route('/article/detail', (q) => ({ id: q.int('id') })),
  masterList: route('/master/list', (q) => ({ tab: q.intOr('tab', 0) })),
  masterDetail: route('/master/detail', (q) => ({ id: q.int('id') })),
  productList: route('/product/list', (q) => ({ keyword: q.textOpt('keyword') })),
  productDetail: route('/product/detail', (q) => ({ id: q.int('id') })),
  productCart: plain('/product/cart'),
  country: plain('/country'),
  login: plain('/user/login'),
  profile: plain('/user/profile'),
  setting: plain('/user/setting'),
  profileUpdate: route('/user/updateProfile', (q) => ({ type: q.int('type') })),
  userBirth: route('/user/birth', (q) => ({ newer: q.flag('newer') })),
  account: plain('/user/account'),
  password: plain('/user/password'),
  accountCancellation: plain('/account/cancellation'),
  consultRecord: route('/record/consult', (q) => ({ status: q.intOr('status', 0) })),
  orderRecord: route('/record/order', (q) => ({ status: q.intOr('status', 0) })),
  orderDetail: route('/order/detail', (q) => ({ oid: q.int('oid') })),
  orderCreate: plain('/order/create'),
  addressList: route('/address/list', (q) => ({ back: q.flag('back') })),
  addressEdit: route('/address/edit', (q) => ({ id: q.intOpt('id') })),
  reservCreate: route('/reserv/create', (q) => ({ ids: distinctIds(q.textOpt('ids')), question: q.textOpt('question'), rids: distinctIds(q.textOpt('rids')) })),
  paymentPage: route('/payment', (q) => ({ oid: q.int('oid'), type: q.int('type'), price: q.real('price') })),
  paySuccess: route('/payment/success', (q) => ({ oid: q.int('oid'), type: q.int('type') })),
  feedback: plain('/feedback'),
  collect: plain('/user/collect'),
  commentPublish: route('/comment/publish', (q) => ({
    oid: q.intOr('oid', 0),
    mid: q.intOr('mid', 0),
    type: q.intOr('type', 1),
    avatar: q.textOpt('avatar'),
    name: q.textOpt('name'),
    title: q.textOpt('title'),
    consult: q.textOpt('consult'),
  })),
  userMessage: plain('/user/message'),
  messageDetail: route('/message/detail', (q) => ({ id: q.int('id') })),
} as const;

/** Any route record, whatever its page's props. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyRoute = Route<any>;

/** The props of a route's page. */
export type PropsOf<R> = R extends Route<infer P> ? P : never;

/** Every route of the app, in registration order. */
export const allRoutes: readonly AnyRoute[] = Object.values(routes);

export type PageModule = { default: ComponentType<never> };
/** A row of the table as the resolver reads it: a path with no load is registered but not built yet. */
export interface RouteRow {
  path: string;
  load: (() => Promise<PageModule>) | null;
  params?: (q: RouteQuery) => object | null;
}

/** A row whose page is built: what an opened route entry carries. */
export type BuiltRow = RouteRow & { load: () => Promise<PageModule> };

/** The load of one built page, checked against the props its route hands it. */
export function pageLoad<P extends RouteParams<P>>(r: Route<P>, load: () => Promise<{ default: ComponentType<P> }>): RouteRow {
  return { path: r.path, load: load as () => Promise<PageModule> };
}

const byPath = new Map<string, AnyRoute>(allRoutes.map((r) => [r.path, r]));

/** A table of just these rows (tests), each with its route's parameter reader. */
export function configureRoutes(rows: readonly RouteRow[]): Map<string, RouteRow> {
  const table = new Map<string, RouteRow>();
  for (const row of rows) {
    if (table.has(row.path)) console.warn(`route registered twice: ${row.path}`);
    const reader = byPath.get(row.path)?.params;
    table.set(row.path, row.params || !reader ? row : { ...row, params: reader });
  }
  return table;
}

/** The app's table: every route, with the given page loads; the others open nothing and log. */
export function appRouteTable(loads: readonly RouteRow[]): Map<string, RouteRow> {
  const built = new Map(loads.map((l) => [l.path, l.load]));
  return new Map(allRoutes.map((r) => [r.path, { path: r.path, params: r.params, load: built.get(r.path) ?? null }]));
}
