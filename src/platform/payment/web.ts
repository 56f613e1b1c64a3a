// Payment bridges of a plain browser: there is no payment app to hand an order to, so both answer
// "unavailable" (Alipay in its result map, WeChat Pay on the WeChat stream) and the page says so.
import { ErrCode } from '../social/types';
import { AlipayStatus, describePayAnswer, type PaymentBridges, type WechatStream } from './types';

export function webPaymentBridges(wechatStream: WechatStream): PaymentBridges {
  return {
    alipay: {
      pay: async () => {
        console.log(describePayAnswer('alipay', AlipayStatus.unavailable));
        return { resultStatus: String(AlipayStatus.unavailable), memo: 'no Alipay in this browser' };
      },
    },
    wechat: {
      pay: async () => {
        console.log(describePayAnswer('wechat', ErrCode.unsupported));
        wechatStream().emit({ app: 'wechat', kind: 'pay', errCode: ErrCode.unsupported });
      },
    },
  };
}
