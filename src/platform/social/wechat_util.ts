// WeChat helper: registration on first use, install check, login authorisation, sharing and WeChat Pay.
// Answers of authorisations, shares and payments arrive on the bridge's response stream, not here.
import { settings } from '../../data/settings';
import { socialBridges, type WechatAnswer, type WechatBridge } from './index';
import { imageFiles, type ImageFiles } from '../files';
import type { AnswerStream } from './index';
import type { WechatPayBridge, WechatPayRequest } from '../payment';

export interface SocialDeps<B> {
  bridge: () => B;
  files: () => ImageFiles;
  log: (line: string) => void;
}

/** Picture bytes for WeChat and Weibo: the given bytes, else the cached picture at the address. */
export async function bytesFirst(
  files: ImageFiles,
  imageUrl: string | null | undefined,
  imageData: Uint8Array | null | undefined,
): Promise<Uint8Array | null> {
  if (imageData) return imageData;
  if (imageUrl) return files.cachedBytes(imageUrl);
  return null;
}

export class WechatUtil {
  private static _instance: WechatUtil | null = null;
  private _registered = false;

  constructor(
    private readonly deps: SocialDeps<WechatBridge>,
    // the payment bridges load with the first payment, not with the share and login helpers
    private readonly payBridge: () => Promise<WechatPayBridge> = async () => (await import('../payment')).paymentBridges().wechat,
  ) {}

  static get instance(): WechatUtil {
    if (!WechatUtil._instance) {
      WechatUtil._instance = new WechatUtil({
        bridge: () => socialBridges().wechat,
        files: imageFiles,
        log: (line) => console.log(line),
      });
    }
    return WechatUtil._instance;
  }

  /** Hands the pay values to WeChat; the outcome arrives on `responses` as a "pay" answer. */
  async pay(req: WechatPayRequest): Promise<void> {
    this._checkRegister();
    await (await this.payBridge()).pay(req);
  }

  /** The bridge's response stream (auth, pay and share answers), read by the login and payment pages. */
  get responses(): AnswerStream<WechatAnswer> {
    return this.deps.bridge().responses;
  }

  private _checkRegister(): void {
    if (this._registered) return;
    this.deps.log('reg wechat sdk.');
    this.deps
      .bridge()
      .register(settings.wechatAppId, settings.wechatUniversalLink)
      .then(() => {
        this._registered = true;
      })
      .catch(() => {
        // left unregistered: the next call tries again
      });
  }

  isInstalled(): Promise<boolean> {
    this._checkRegister();
    return this.deps.bridge().isInstalled();
  }

  auth(): void {
    this._checkRegister();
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
    this._checkRegister();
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
    this._checkRegister();
    const image = await bytesFirst(this.deps.files(), imageUrl, imageData);
    if (!image) return;
    await this.deps.bridge().shareImage({ scene: pyq ? 1 : 0, ...(title != null ? { title } : {}), image });
  }
}
