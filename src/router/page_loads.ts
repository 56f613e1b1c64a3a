// The lazy page loads, installed by main.tsx at start-up: the only module that names every page, so the
// route records stay free of page imports. A page that lands adds its load here and leaves the "not built" list.
import type { ReactNode } from 'react';
import type { PageFrame } from '../widgets/page_frame_view';
import { setRouteFrame } from './entry_content';
import { installRouteTable } from './navigator_utils';
import { frameOf } from './page_frames';
import { appRouteTable, pageLoad, routes, type RouteRow } from './routes';

export const pageLoads: readonly RouteRow[] = [
  pageLoad(routes.webViewPage, () => import('../pages/webview_page')),
  pageLoad(routes.dateChange, () => import('../pages/tools/date/date_change')),
  pageLoad(routes.trueTime, () => import('../pages/tools/date/time_convert')),
  pageLoad(routes.compass, () => import('../pages/tools/compass/compass_page')),
  pageLoad(routes.compassChange, () => import('../pages/tools/compass/compass_change')),
  pageLoad(routes.calendar, () => import('../pages/tools/calendar/calendar_page')),
  pageLoad(routes.guaList, () => import('../pages/tools/gua/gua_list')),
  pageLoad(routes.guaDivination, () => import('../pages/tools/gua/divination_page')),
  pageLoad(routes.liuren, () => import('../pages/tools/liuren/liuren_page')),
  pageLoad(routes.liurenRecord, () => import('../pages/tools/liuren/liuren_record')),
  pageLoad(routes.guaDetail, () => import('../pages/tools/gua/gua_detail')),
  pageLoad(routes.inputPage, () => import('../pages/tools/person/input_page')),
  pageLoad(routes.personRecord, () => import('../pages/tools/person/person_record')),
  pageLoad(routes.ziWeiResult, () => import('../pages/tools/ziwei/ziwei_result')),
  pageLoad(routes.ziWeiExplain, () => import('../pages/tools/ziwei/more_explain')),
  pageLoad(routes.ziWeiDiscuss, () => import('../pages/tools/ziwei/discuss_page')),
  pageLoad(routes.baziResult, () => import('../pages/tools/bazi/bazi_result')),
  pageLoad(routes.paymentPage, () => import('../pages/payment/payment_page')),
  pageLoad(routes.paySuccess, () => import('../pages/payment/success_page')),
  pageLoad(routes.login, () => import('../pages/user/login_page')),
  pageLoad(routes.country, () => import('../pages/country/country_select')),
  pageLoad(routes.userBirth, () => import('../pages/user/birth_page')),
  pageLoad(routes.setting, () => import('../pages/user/setting_page')),
  pageLoad(routes.account, () => import('../pages/user/account_page')),
  pageLoad(routes.password, () => import('../pages/user/password_page')),
  pageLoad(routes.accountCancellation, () => import('../pages/user/cancellation_page')),
  pageLoad(routes.productList, () => import('../pages/shop/product_list')),
  pageLoad(routes.productDetail, () => import('../pages/shop/product_detail')),
  pageLoad(routes.productCart, () => import('../pages/cart/cart_page')),
  pageLoad(routes.orderCreate, () => import('../pages/cart/create_page')),
  pageLoad(routes.orderRecord, () => import('../pages/order/order_record')),
  pageLoad(routes.orderDetail, () => import('../pages/order/order_detail')),
  pageLoad(routes.addressList, () => import('../pages/address/address_page')),
  pageLoad(routes.addressEdit, () => import('../pages/address/address_edit')),
  pageLoad(routes.matchFirst, () => import('../pages/match/match_first')),
  pageLoad(routes.matchStep, () => import('../pages/match/match_step')),
  pageLoad(routes.masterList, () => import('../pages/master/master_list')),
  pageLoad(routes.masterSearch, () => import('../pages/master/master_search')),
  pageLoad(routes.masterDetail, () => import('../pages/master/master_detail')),
  pageLoad(routes.selectMaster, () => import('../pages/master/select_master')),
  pageLoad(routes.reservCreate, () => import('../pages/reserv/create_reserv')),
  pageLoad(routes.consultRecord, () => import('../pages/record/consult_record')),
  pageLoad(routes.commentPublish, () => import('../pages/comment/comment_publish')),
  pageLoad(routes.questionList, () => import('../pages/question/question_list')),
  pageLoad(routes.articleList, () => import('../pages/article/article_list')),
  pageLoad(routes.articleDetail, () => import('../pages/article/article_detail')),
  pageLoad(routes.userMessage, () => import('../pages/message/message_page')),
  pageLoad(routes.messageDetail, () => import('../pages/message/message_detail')),
  pageLoad(routes.collect, () => import('../pages/collect/collect_page')),
  pageLoad(routes.profile, () => import('../pages/user/profile_page')),
  pageLoad(routes.profileUpdate, () => import('../pages/user/profile_edit_page')),
  pageLoad(routes.feedback, () => import('../pages/user/feedback_page')),
];

/**
 * Registered before their page lands: opening one opens nothing and logs. Every route is either loaded above
 * or listed here (a test checks it); the list itself is not needed at run time.
 */
export const notBuiltYet: readonly string[] = [];

/** `frameView` draws a route's frame (start-up hands in the view, so the router draws none of its own). */
export function installPageLoads(frameView: (frame: PageFrame) => ReactNode): void {
  installRouteTable(appRouteTable(pageLoads));
  // a page slides in with its app bar while its code loads
  setRouteFrame((p) => {
    const frame = frameOf(p.path, p.props);
    return frame ? frameView(frame) : null;
  });
}
