// Payment bridges for runs against the stand-in server: the payment app is a small in-app sheet showing the
// order and amount the provider was given; "支付成功" sends the provider's notification, and only once the
// provider has taken it does the app report the payment as done.
import { ErrCode } from '../social/types';
import { sheetPresenter, type SimChoice, type SimPresenter, type SimRequest } from '../social/simulated';
import { AlipayStatus, describePayAnswer, type AlipayResult, type PaymentBridges, type WechatPayRequest, type WechatStream } from './types';
import { YUAN } from '../../utils/money';

/** What the provider says a payment is for. */
export interface TradeInfo {
  orderNo: string;
  amount: string;
  subject: string;
}

/** The stand-in provider's routes, as the payment apps reach them. */
export interface ProviderClient {
  notifyAlipay(orderString: string): Promise<boolean>;
  queryWechat(values: Record<string, string>): Promise<TradeInfo | null>;
  notifyWechat(values: Record<string, string>): Promise<boolean>;
}

export const PAY_CHOICES: SimRequest['choices'] = [
  { label: '支付成功', choice: 'ok' },
  { label: '取消', choice: 'cancel' },
  { label: '支付失败', choice: 'fail' },
];

function tradeFrom(raw: unknown): TradeInfo | null {
  if (!raw || typeof raw !== 'object') return null;
  const o = raw as Record<string, unknown>;
  if (typeof o.out_trade_no !== 'string' || typeof o.total_amount !== 'string') return null;
  return { orderNo: o.out_trade_no, amount: o.total_amount, subject: typeof o.subject === 'string' ? o.subject : '' };
}

/** The trade an Alipay order string names (its "biz_content"), or null when it names none. */
export function alipayTradeOf(orderString: string): TradeInfo | null {
  try {
    const biz = new URLSearchParams(orderString).get('biz_content');
    return biz ? tradeFrom(JSON.parse(biz)) : null;
  } catch {
    return null;
  }
}

/** The values as WeChat's servers name them. */
export function wechatWire(req: WechatPayRequest): Record<string, string> {
  return {
    appid: req.appId,
    partnerid: req.partnerId,
    prepayid: req.prepayId,
    package: req.packageValue,
    noncestr: req.nonceStr,
    timestamp: req.timeStamp,
    sign: req.sign,
  };
}

export function paySheetRequest(app: 'alipay' | 'wechat', trade: TradeInfo): SimRequest {
  return {
    app,
    kind: 'pay',
    heading: app === 'alipay' ? '模拟支付宝支付' : '模拟微信支付',
    lines: [
      { label: '订单号', value: trade.orderNo },
      { label: '商品', value: trade.subject },
      { label: '金额', value: `${YUAN}${trade.amount}` },
    ].filter((l) => l.value !== ''),
    choices: PAY_CHOICES,
  };
}

/** The stand-in's payment provider, on the app's own origin beside the API. */
export const PROVIDER_BASE = '/provider';

function fetchProvider(base = PROVIDER_BASE): ProviderClient {
  const post = async (path: string, body: string, type: string): Promise<Response | null> => {
    try {
      return await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': type }, body });
    } catch {
      return null;
    }
  };
  return {
    notifyAlipay: async (orderString) => (await post('/alipay/notify', orderString, 'text/plain; charset=utf-8'))?.ok ?? false,
    notifyWechat: async (values) => (await post('/wechat/notify', JSON.stringify(values), 'application/json'))?.ok ?? false,
    queryWechat: async (values) => {
      const res = await post('/wechat/query', JSON.stringify(values), 'application/json');
      if (!res?.ok) return null;
      return tradeFrom(await res.json().catch(() => null));
    },
  };
}

export function simulatedPaymentBridges(
  wechatStream: WechatStream,
  present: SimPresenter = sheetPresenter,
  provider: ProviderClient = fetchProvider(),
): PaymentBridges {
  const ask = async (req: SimRequest): Promise<SimChoice> => {
    try {
      return await present(req);
    } catch {
      return 'fail';
    }
  };
  const alipayAnswer = (status: number, memo: string): AlipayResult => {
    console.log(describePayAnswer('alipay', status));
    return { resultStatus: String(status), memo };
  };
  const wechatAnswer = (errCode: number): void => {
    console.log(describePayAnswer('wechat', errCode));
    wechatStream().emit({ app: 'wechat', kind: 'pay', errCode });
  };

  return {
    alipay: {
      pay: async (orderString) => {
        const trade = alipayTradeOf(orderString);
        if (!trade) return alipayAnswer(AlipayStatus.badOrder, 'order string names no order');
        const choice = await ask(paySheetRequest('alipay', trade));
        if (choice === 'cancel') return alipayAnswer(AlipayStatus.cancelled, 'cancelled by the user');
        if (choice !== 'ok') return alipayAnswer(AlipayStatus.failed, 'payment failed');
        if (!(await provider.notifyAlipay(orderString))) return alipayAnswer(AlipayStatus.failed, 'the provider refused the payment');
        return alipayAnswer(AlipayStatus.paid, '');
      },
    },
    wechat: {
      // WeChat takes the request at once and answers later on its stream.
      pay: async (req) => {
        const values = wechatWire(req);
        void (async () => {
          const trade = await provider.queryWechat(values);
          if (!trade) return wechatAnswer(ErrCode.common);
          const choice = await ask(paySheetRequest('wechat', trade));
          if (choice === 'cancel') return wechatAnswer(ErrCode.userCancel);
          if (choice !== 'ok') return wechatAnswer(ErrCode.common);
          wechatAnswer((await provider.notifyWechat(values)) ? ErrCode.ok : ErrCode.common);
        })().catch(() => wechatAnswer(ErrCode.common));
      },
    },
  };
}
