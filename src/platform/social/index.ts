// Social-app bridges (WeChat, QQ, Weibo): one interface per app (types.ts), a web implementation and a
// simulated one that answers like the app would, chosen by the bridge-mode setting.
import { settings } from '../../data/settings';
import type { SocialBridges } from './types';
import { webSocialBridges } from './web';
import { simulatedSocialBridges } from './simulated';

export * from './types';
export type { SimChoice, SimRequest } from './simulated';

let bridges: SocialBridges | null = null;

/** The bridges of the configured bridge mode, made on first use. */
export function socialBridges(): SocialBridges {
  if (!bridges) bridges = settings.bridgeMode === 'web' ? webSocialBridges() : simulatedSocialBridges();
  return bridges;
}

