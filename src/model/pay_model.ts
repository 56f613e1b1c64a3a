// The payment gateway's replies: the WeChat Pay values of an order and the "/pay/info" summary.

/** The seven WeChat Pay values, as the server's gateway hands them out. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** The seven WeChat Pay values of the gateway's reply, or null when one of them is missing or of the wrong kind. */
export function wechatPayValues(reply: unknown): WechatPayRequest | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const r = reply as Record<string, unknown>;
  const texts = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'sign'];
  if (texts.some((k) => typeof r[k] !== 'string')) return null;
  const ts = r.timestamp;
  if (!(typeof ts === 'string' || (typeof ts === 'number' && Number.isFinite(ts)))) return null;
  return {
    appId: r.appid as string,
    partnerId: r.partnerid as string,
    prepayId: r.prepayid as string,
    packageValue: r.package as string,
    nonceStr: r.noncestr as string,
    timeStamp: String(ts),
    sign: r.sign as string,
  };
}

export interface PayInfo {
  price: number;
  /** the empty text when the summary has no order number */
  orderSn: string;
  qrcode: string | null;
  /** false only when the server says the order is not paid */
  paid: boolean;
}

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
