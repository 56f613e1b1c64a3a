// Weibo helper: registration on first use, install check, authorisation and sharing.
import { settings } from '../../data/settings';
import type { WeiboAnswer, WeiboBridge } from './index';
import { appSocialDeps, bytesFirst, SocialUtil, type SocialDeps } from './social_util';

/** The text Weibo shares for a link: "【title】" when there is a title, the description, a space, the link. */
export function weiboShareText(description: string | null | undefined, title: string | null | undefined, url: string): string {
  // Only a null or undefined title drops the brackets; an empty one still gives "【】". Title "A",
  // no description and link "u" give "【A】 u"; without either, the text begins with the space.
  return (title != null ? `【${title}】` : '') + (description ?? '') + ' ' + url;
}

export class WeiboUtil extends SocialUtil<WeiboBridge, WeiboAnswer> {
  private static _instance: WeiboUtil | null = null;
  /**
   * Joined with commas for both register and auth, so the two ask for the same list. The field is
   * set only after super() returns, so register must not run from the base constructor.
   */
  readonly scope: readonly string[] = [
    'email',
    'follow_app_official_microblog',
    'friendships_groups_read',
    'friendships_groups_write',
    'statuses_to_me_read',
  ];

  constructor(deps: SocialDeps<WeiboBridge>) {
    super(deps, 'reg weibo sdk.');
  }

  static get instance(): WeiboUtil {
    return (WeiboUtil._instance ??= new WeiboUtil(appSocialDeps((b) => b.weibo)));
  }

  protected register(bridge: WeiboBridge): Promise<void> {
    return bridge.register({
      appKey: settings.weiboAppKey,
      universalLink: settings.weiboUniversalLink,
      scope: this.scope.join(','),
      redirectUrl: settings.weiboRedirectUrl,
    });
  }

  isInstalled(): Promise<boolean> {
    this.checkRegister();
    return this.deps.bridge().isInstalled();
  }

  /**
   * Returns before the bridge has answered, and a rejected call is swallowed, so a caller learns
   * nothing of a failure here.
   */
  auth(): void {
    this.checkRegister();
    this.deps
      .bridge()
      .auth({ appKey: settings.weiboAppKey, scope: this.scope.join(','), redirectUrl: settings.weiboRedirectUrl })
      .catch(() => undefined);
  }

  async shareText(description: string | null | undefined, title: string | null | undefined, url: string): Promise<void> {
    this.checkRegister();
    await this.deps.bridge().shareText(weiboShareText(description, title, url));
  }

  async shareImage(
    title: string | null | undefined,
    imageUrl: string | null | undefined,
    { imageData }: { imageData?: Uint8Array | null } = {},
  ): Promise<void> {
    this.checkRegister();
    const image = await bytesFirst(this.deps.files(), imageUrl, imageData);
    // Without image bytes the share ends quietly: the promise resolves just as it does after a
    // real share.
    if (!image) return;
    // Unlike in weiboShareText, an empty title counts as none here and sends no text.
    await this.deps.bridge().shareImage({ ...(title ? { text: title } : {}), image });
  }
}
