// Pure rules of the payment result page: reading the "/pay/info" summary, what the page states, and where
// "查看订单" leads.
import { routes } from '../../router/routes';

export interface PayInfo {
  price: number;
  /** the empty text when the summary has no order number */
  orderSn: string;
  qrcode: string | null;
  /** false only when the server says the order is not paid */
  paid: boolean;
}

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

function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || !/^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(v)) return null;
  return Number(v);
}

/** Paid unless the summary says otherwise; a summary without the key is read as the app always read it. */
function paidOf(v: unknown): boolean {
  if (v === undefined) return true;
  return v === true || v === 1 || v === '1';
}

/** The summary, or null when it is not an object or its "price" is not a number or below 0 (no paid sum). */
export function parsePayInfo(reply: unknown): PayInfo | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const r = reply as Record<string, unknown>;
  const price = numberOf(r.price);
  if (price === null || price < 0) return null;
  return {
    price,
    orderSn: typeof r.order_sn === 'string' ? r.order_sn : '',
    qrcode: typeof r.qrcode === 'string' && r.qrcode.trim() !== '' ? r.qrcode : null,
    paid: paidOf(r.paid),
  };
}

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
