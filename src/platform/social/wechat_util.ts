// WeChat helper: registration on first use, install check, login authorisation, sharing and WeChat Pay.
// Answers of authorisations, shares and payments arrive on the bridge's response stream, not here.
import { settings } from '../../data/settings';
import type { WechatAnswer, WechatBridge } from './index';
import type { WechatPayBridge, WechatPayRequest } from '../payment';
import { appSocialDeps, bytesFirst, SocialUtil, type SocialDeps } from './social_util';

export class WechatUtil extends SocialUtil<WechatBridge, WechatAnswer> {
  private static _instance: WechatUtil | null = null;

  constructor(
    deps: SocialDeps<WechatBridge>,
    // the payment bridges load with the first payment, not with the share and login helpers
    private readonly payBridge: () => Promise<WechatPayBridge> = async () => (await import('../payment')).paymentBridges().wechat,
  ) {
    super(deps, 'reg wechat sdk.');
  }

  static get instance(): WechatUtil {
    return (WechatUtil._instance ??= new WechatUtil(appSocialDeps((b) => b.wechat)));
  }

  protected register(bridge: WechatBridge): Promise<void> {
    return bridge.register(settings.wechatAppId, settings.wechatUniversalLink);
  }

  /** Hands the pay values to WeChat; the outcome arrives on `responses` as a "pay" answer. */
  async pay(req: WechatPayRequest): Promise<void> {
    this.checkRegister();
    await (await this.payBridge()).pay(req);
  }

  isInstalled(): Promise<boolean> {
    this.checkRegister();
    return this.deps.bridge().isInstalled();
  }

  auth(): void {
    this.checkRegister();
    this.deps
      .bridge()
      .auth('snsapi_userinfo', 'state')
      .catch(() => undefined);
  }

  async shareText(
    url: string,
    description?: string | null,
    imageUrl?: string | null,
    title?: string | null,
    { pyq = false }: { pyq?: boolean } = {},
  ): Promise<void> {
    this.checkRegister();
    const thumbnail = imageUrl ? await this.deps.files().cachedBytes(imageUrl) : undefined;
    await this.deps.bridge().shareWebPage({
      scene: pyq ? 1 : 0,
      webPage: url,
      ...(title != null ? { title } : {}),
      ...(description != null ? { description } : {}),
      ...(thumbnail ? { thumbnail } : {}),
    });
  }

  async shareImage(
    title: string | null | undefined,
    imageUrl: string | null | undefined,
    { imageData, pyq = false }: { imageData?: Uint8Array | null; pyq?: boolean } = {},
  ): Promise<void> {
    this.checkRegister();
    const image = await bytesFirst(this.deps.files(), imageUrl, imageData);
    if (!image) return;
    await this.deps.bridge().shareImage({ scene: pyq ? 1 : 0, ...(title != null ? { title } : {}), image });
  }
}
