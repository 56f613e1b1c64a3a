// Pure rules of the payment result page: reading the "/pay/info" summary, what the page states, and where
// "查看订单" leads.
import type { PayInfo } from '../../model/pay_model';
import { routes } from '../../router/routes';

export const SuccessTexts = {
  titlePaid: '支付成功',
  titlePending: '支付结果',
  amountLabel: '付款金额',
  unpaidAmountLabel: '订单金额',
  orderNo: '订单号 ',
  unpaid: '订单尚未支付',
  unpaidHint: '如已付款，请稍后在订单中查看',
  unknown: '暂未确认支付结果',
  unknownHint: '请稍后在订单中查看',
  viewOrder: '查看订单',
  backHome: '返回首页',
  contactMaster: '联系师傅',
  thanks: '感谢您的信任!',
  help: '如有任何疑问，可随时联系客服哟',
  loadFailed: '获取支付状态错误',
} as const;

/** loading: no summary yet; failed: no usable summary; unpaid: the server says the order is not paid. */
export type ResultState = 'loading' | 'paid' | 'unpaid' | 'failed';

export function resultState(info: PayInfo | null, failed: boolean): ResultState {
  if (info) return info.paid ? 'paid' : 'unpaid';
  return failed ? 'failed' : 'loading';
}

/**
 * Where "查看订单" leads (login required, in place of this page), or null to close the page: a paid
 * consultation to the records' "进行中" tab, an unpaid one to "待付款"; a shop order to its detail.
 */
export function orderTarget(type: number, oid: number, state: ResultState): string | null {
  // the payment types: 1 a consultation booking, 0 a shop order
  if (type === 1) return routes.consultRecord.build({ status: state === 'unpaid' ? 1 : 2 });
  if (type === 0) return routes.orderDetail.build({ oid });
  return null;
}
