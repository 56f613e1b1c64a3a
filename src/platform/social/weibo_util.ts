// Weibo helper: registration on first use, install check, authorisation and sharing.
import { settings } from '../../data/settings';
import { socialBridges, type AnswerStream, type WeiboAnswer, type WeiboBridge } from './index';
import { imageFiles } from '../files';
import { bytesFirst, type SocialDeps } from './wechat_util';

/** The text Weibo shares for a link: "【title】" when there is a title, the description, a space, the link. */
export function weiboShareText(description: string | null | undefined, title: string | null | undefined, url: string): string {
  return (title != null ? `【${title}】` : '') + (description ?? '') + ' ' + url;
}

export class WeiboUtil {
  private static _instance: WeiboUtil | null = null;
  private _registered = false;
  readonly scope: readonly string[];

  constructor(private readonly deps: SocialDeps<WeiboBridge>) {
    this.scope = [
      'email',
      'follow_app_official_microblog',
      'friendships_groups_read',
      'friendships_groups_write',
      'statuses_to_me_read',
    ];
  }

  static get instance(): WeiboUtil {
    if (!WeiboUtil._instance) {
      WeiboUtil._instance = new WeiboUtil({
        bridge: () => socialBridges().weibo,
        files: imageFiles,
        log: (line) => console.log(line),
      });
    }
    return WeiboUtil._instance;
  }

  get responses(): AnswerStream<WeiboAnswer> {
    return this.deps.bridge().responses;
  }

  private _checkRegister(): void {
    if (this._registered) return;
    this.deps.log('reg weibo sdk.');
    this.deps
      .bridge()
      .register({
        appKey: settings.weiboAppKey,
        universalLink: settings.weiboUniversalLink,
        scope: this.scope.join(','),
        redirectUrl: settings.weiboRedirectUrl,
      })
      .then(() => {
        this._registered = true;
      })
      .catch(() => undefined);
  }

  isInstalled(): Promise<boolean> {
    this._checkRegister();
    return this.deps.bridge().isInstalled();
  }

  auth(): void {
    this._checkRegister();
    this.deps
      .bridge()
      .auth({ appKey: settings.weiboAppKey, scope: this.scope.join(','), redirectUrl: settings.weiboRedirectUrl })
      .catch(() => undefined);
  }

  async shareText(description: string | null | undefined, title: string | null | undefined, url: string): Promise<void> {
    this._checkRegister();
    await this.deps.bridge().shareText(weiboShareText(description, title, url));
  }

  async shareImage(
    title: string | null | undefined,
    imageUrl: string | null | undefined,
    { imageData }: { imageData?: Uint8Array | null } = {},
  ): Promise<void> {
    this._checkRegister();
    const image = await bytesFirst(this.deps.files(), imageUrl, imageData);
    if (!image) return;
    await this.deps.bridge().shareImage({ ...(title ? { text: title } : {}), image });
  }
}
