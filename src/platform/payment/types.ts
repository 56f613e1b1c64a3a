// Payment-app bridges (Alipay, WeChat Pay): one interface, a web implementation and a simulated one that
// answers like the apps would. Alipay answers its pay call; WeChat Pay answers on WeChat's response stream.
import type { AnswerStream, WechatAnswer } from '../social/types';

/** Alipay's result map: "resultStatus" is a numeric text, "memo" a note for the console. */
export type AlipayResult = Readonly<Record<string, string>>;

/** Alipay's result codes, and our bridges' own code for "there is no Alipay here". */
export const AlipayStatus = {
  paid: 9000,
  failed: 4000,
  badOrder: 4001,
  cancelled: 6001,
  network: 6002,
  unavailable: -5,
} as const;

export type { WechatPayRequest } from '../../model/pay_model';
import type { WechatPayRequest } from '../../model/pay_model';

export interface AlipayBridge {
  /** Takes the signed order string and completes with the result map. */
  pay(orderString: string): Promise<AlipayResult>;
}

export interface WechatPayBridge {
  /** Hands the values to WeChat; the outcome arrives on the WeChat response stream as a "pay" answer. */
  pay(req: WechatPayRequest): Promise<void>;
}

export interface PaymentBridges {
  alipay: AlipayBridge;
  wechat: WechatPayBridge;
}

/** Where WeChat Pay answers go: the WeChat kit's one response stream. */
export type WechatStream = () => AnswerStream<WechatAnswer>;

/** The one console line a payment answer may produce: never the order string or a signature. */
export function describePayAnswer(app: 'alipay' | 'wechat', code: string | number): string {
  return `${app} pay answer: ${app === 'alipay' ? 'resultStatus' : 'errCode'} ${code}`;
}
