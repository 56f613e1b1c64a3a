// Pure rules of the payment pages: the pay methods, the amount text, the badge deltas, and reading the
// gateway's, the payment apps' and the result summary's answers.
import { AlipayStatus } from '../../platform/payment';
import { ErrCode, type WechatAnswer } from '../../platform/social';
import { priceText, toCents } from '../../utils/money';
import { Glyph } from '../../widgets/glyphs';

/** The payment type of "/payment" and "/payment/success": 0 a shop order, 1 a consultation booking. */
export const PayType = { shop: 0, consult: 1 } as const;

export type PayMethod = 'alipay' | 'wechat';

export interface MethodRow {
  method: PayMethod;
  icon: number;
  colour: string;
  title: string;
  subtitle: string;
}

export const METHOD_ROWS: readonly MethodRow[] = [
  { method: 'alipay', icon: Glyph.alipay, colour: '#07A0F8', title: '支付宝支付', subtitle: '使用支付宝付款' },
  { method: 'wechat', icon: Glyph.wechatPay, colour: '#41B035', title: '微信支付', subtitle: '使用微信付款' },
];

export const PayTexts = {
  title: '支付确认',
  amountLabel: '实付金额',
  chooseMethod: '选择支付方式',
  confirm: '确认付款',
  requestFailed: '获取支付信息失败',
  wechatMissing: '您未安装微信客户端',
  wechatCancelled: '你取消了支付',
  alipayUnavailable: '当前环境无法使用支付宝支付',
  wechatUnavailable: '当前环境无法使用微信支付',
} as const;

/**
 * The amount as the page shows it, from integer cents: one decimal where that is exact (128 → "￥128.0",
 * 12.5 → "￥12.5"), two where the amount has cents (99.99 → "￥99.99"), never a rounded other sum.
 */
export function amountText(cents: number): string {
  return priceText({ cents }, 'decimal');
}

/** The deltas of the "我的" tab's counts after a payment; null for a type that has none. */
export interface BadgeDeltas {
  consultUnpaid?: number;
  consultDoing?: number;
  orderUnpaid?: number;
  orderWait?: number;
}

export function badgeDeltas(type: number): BadgeDeltas | null {
  if (type === PayType.shop) return { orderUnpaid: -1, orderWait: 1 };
  if (type === PayType.consult) return { consultUnpaid: -1, consultDoing: 1 };
  return null;
}

export type AlipayOutcome = 'paid' | 'unavailable' | 'none';

/** Alipay's result map: 9000 paid; our "no Alipay here" code; anything else (or nothing) leaves the page as it is. */
export function alipayOutcome(result: unknown): AlipayOutcome {
  const raw = result && typeof result === 'object' ? (result as Record<string, unknown>).resultStatus : undefined;
  const status = Number.parseInt(typeof raw === 'string' || typeof raw === 'number' ? String(raw) : '0', 10);
  if (status === AlipayStatus.paid) return 'paid';
  if (status === AlipayStatus.unavailable) return 'unavailable';
  return 'none';
}

export type WechatOutcome = 'paid' | 'cancelled' | 'unavailable' | 'none';

/** A WeChat answer as the payment page reads it: only payment answers count, whatever a share or login says. */
export function wechatOutcome(answer: WechatAnswer): WechatOutcome {
  if (answer.kind !== 'pay') return 'none';
  if (answer.errCode === ErrCode.ok) return 'paid';
  if (answer.errCode === ErrCode.userCancel) return 'cancelled';
  if (answer.errCode === ErrCode.unsupported) return 'unavailable';
  return 'none';
}

/**
 * The amount (in cents) that an Alipay order string is signed for: "total_amount" in its "biz_content", a plain
 * decimal of yuan; null when the string names none or a negative one.
 */
export function signedAmount(orderString: string): number | null {
  try {
    const biz = new URLSearchParams(orderString).get('biz_content');
    const total: unknown = biz ? (JSON.parse(biz) as Record<string, unknown>)?.total_amount : undefined;
    const text = typeof total === 'number' ? String(total) : total;
    if (typeof text !== 'string' || !/^\d+(\.\d{1,2})?$/.test(text.trim())) return null;
    return toCents(Number(text));
  } catch {
    return null;
  }
}
