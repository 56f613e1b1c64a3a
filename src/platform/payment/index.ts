// Payment-app bridges (Alipay, WeChat Pay): the interface (types.ts), a web implementation and a simulated
// one that answers like the apps would, chosen by the bridge-mode setting.
import { settings } from '../../data/settings';
import { socialBridges } from '../social';
import type { PaymentBridges } from './types';
import { webPaymentBridges } from './web';
import { simulatedPaymentBridges } from './simulated';

export * from './types';

let bridges: PaymentBridges | null = null;

/** WeChat Pay answers on the WeChat bridge's stream, whichever bridges are in place at the time. */
const wechatStream = () => socialBridges().wechat.responses;

/** The bridges of the configured bridge mode, made on first use. */
export function paymentBridges(): PaymentBridges {
  if (!bridges) bridges = settings.bridgeMode === 'web' ? webPaymentBridges(wechatStream) : simulatedPaymentBridges(wechatStream);
  return bridges;
}
