// The stand-in as the payment provider: it signs what the gateway hands out, and only the provider's
// notification of a completed payment, with a signature that checks, marks an order or consultation paid.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerState } from './state.ts';
import type { ConsultRec, OrderRec } from './records.ts';
import { dateText, money } from './http.ts';

/** 0 a shop order, 1 a consultation. */
export type Payable = { kind: 0; rec: OrderRec } | { kind: 1; rec: ConsultRec };

/** What the provider was given for one payment: the order number, the amount and what it is for. */
export interface TradeInfo {
  out_trade_no: string;
  total_amount: string;
  subject: string;
}

export const ALIPAY_APP_ID = '2021000000000000';
export const WECHAT_APP_ID = 'wx0000000000000000';
export const WECHAT_PARTNER_ID = '1900000000';
const WECHAT_FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp'] as const;

/** Only an unpaid record can be paid; a closed or paid one never again. */
export function isUnpaid(p: Payable): boolean {
  return p.rec.status === 0;
}

/** Paid as the result page reads it: an order awaiting shipment or shipped, a consultation in progress or done. */
export function isPaid(p: Payable): boolean {
  return p.rec.status === 1 || p.rec.status === 2;
}

function subjectOf(p: Payable): string {
  return p.kind === 0 ? '星笺商城订单' : '星笺咨询订单';
}

function tradeOf(p: Payable): TradeInfo {
  return { out_trade_no: p.rec.order_sn, total_amount: money(p.rec.price), subject: subjectOf(p) };
}

export class PayProvider {
  private readonly key: Buffer;
  /** prepay id -> the order it was made for, with the order number and amount it was made with */
  private readonly prepays = new Map<string, { kind: 0 | 1; oid: number; trade: TradeInfo }>();

  constructor(
    private readonly state: ServerState,
    key: Buffer = randomBytes(32),
  ) {
    this.key = key;
  }

  /** The signature of a set of fields: sorted "key=value" pairs joined by "&", HMAC-SHA256 in hex. */
  sign(fields: Readonly<Record<string, string>>): string {
    const content = Object.keys(fields)
      .sort()
      .map((k) => `${k}=${fields[k]}`)
      .join('&');
    return createHmac('sha256', this.key).update(content, 'utf8').digest('hex');
  }

  verify(fields: Readonly<Record<string, string>>, sign: unknown): boolean {
    if (typeof sign !== 'string' || !/^[0-9a-f]{64}$/.test(sign)) return false;
    return timingSafeEqual(Buffer.from(this.sign(fields), 'hex'), Buffer.from(sign, 'hex'));
  }

  /** The Alipay order string: URL-encoded fields, the signature last. */
  alipayOrder(p: Payable, now = new Date()): string {
    const fields: Record<string, string> = {
      app_id: ALIPAY_APP_ID,
      biz_content: JSON.stringify(tradeOf(p)),
      charset: 'utf-8',
      method: 'alipay.trade.app.pay',
      sign_type: 'HMAC-SHA256',
      timestamp: dateText(now),
      version: '1.0',
    };
    const pairs = Object.entries(fields).map(([k, v]) => `${k}=${encodeURIComponent(v)}`);
    return `${pairs.join('&')}&sign=${this.sign(fields)}`;
  }

  /** The seven WeChat Pay values of a new prepay order. */
  wechatOrder(p: Payable, now = Date.now()): Record<string, string> {
    const stamp = String(Math.floor(now / 1000));
    const prepayid = `wx${stamp}${randomBytes(8).toString('hex')}`;
    this.prepays.set(prepayid, { kind: p.kind, oid: p.rec.id, trade: tradeOf(p) });
    const fields: Record<string, string> = {
      appid: WECHAT_APP_ID,
      partnerid: WECHAT_PARTNER_ID,
      prepayid,
      package: 'Sign=WXPay',
      noncestr: randomBytes(12).toString('hex'),
      timestamp: stamp,
    };
    return { ...fields, sign: this.sign(fields) };
  }

  /** The trade named by an Alipay order string whose signature checks, else null. */
  alipayTrade(orderString: string): TradeInfo | null {
    const q = new URLSearchParams(orderString);
    const fields: Record<string, string> = {};
    for (const [k, v] of q) if (k !== 'sign') fields[k] = v;
    if (!this.verify(fields, q.get('sign'))) return null;
    try {
      const biz = JSON.parse(fields.biz_content ?? '') as Partial<TradeInfo>;
      if (typeof biz.out_trade_no !== 'string' || typeof biz.total_amount !== 'string') return null;
      return { out_trade_no: biz.out_trade_no, total_amount: biz.total_amount, subject: String(biz.subject ?? '') };
    } catch {
      return null;
    }
  }

  /** The trade of WeChat Pay values whose signature checks and whose prepay order exists, else null. */
  wechatTrade(values: unknown): TradeInfo | null {
    if (!values || typeof values !== 'object') return null;
    const v = values as Record<string, unknown>;
    const fields: Record<string, string> = {};
    for (const k of WECHAT_FIELDS) {
      if (typeof v[k] !== 'string') return null;
      fields[k] = v[k] as string;
    }
    if (!this.verify(fields, v.sign)) return null;
    return this.prepays.get(fields.prepayid)?.trade ?? null;
  }

  /** The record a trade is for, found by its order number. */
  private recordOf(trade: TradeInfo): Payable | null {
    for (const d of this.state.owners.values()) {
      const order = d.orders.find((o) => o.order_sn === trade.out_trade_no);
      if (order) return { kind: 0, rec: order };
      const consult = d.consults.find((c) => c.order_sn === trade.out_trade_no);
      if (consult) return { kind: 1, rec: consult };
    }
    return null;
  }

  /**
   * A completed payment of a signed trade: marks its record paid and answers null, or answers why
   * nothing changed (unknown order, already paid or closed, an amount that is not the record's).
   */
  complete(trade: TradeInfo | null): string | null {
    if (!trade) return 'bad signature';
    const p = this.recordOf(trade);
    if (!p) return 'unknown order';
    if (!isUnpaid(p)) return 'not payable';
    if (money(p.rec.price) !== trade.total_amount) return 'amount mismatch';
    p.rec.status = 1;
    return null;
  }
}

/** The provider's own routes, outside the app's API: what the simulated payment apps call. */
export function providerRoutes(app: FastifyInstance, provider: PayProvider): void {
  const answer = (why: string | null) => (why === null ? { result: 'success' } : { result: 'fail', msg: why });

  // Alipay's notification carries the order string as it was signed.
  app.post('/provider/alipay/notify', async (req, reply) => {
    const body = typeof req.body === 'string' ? req.body : '';
    const why = provider.complete(provider.alipayTrade(body));
    return reply.code(why === null ? 200 : 400).send(answer(why));
  });

  // The WeChat app looks up what a prepay order is for before it asks the user.
  app.post('/provider/wechat/query', async (req, reply) => {
    const trade = provider.wechatTrade(req.body);
    return trade ? trade : reply.code(400).send(answer('bad signature'));
  });

  app.post('/provider/wechat/notify', async (req, reply) => {
    const why = provider.complete(provider.wechatTrade(req.body));
    return reply.code(why === null ? 200 : 400).send(answer(why));
  });
}
