// QQ helper: registration on first use, login and sharing. QQ takes pictures as file addresses.
import { settings } from '../../data/settings';
import { socialBridges, type AnswerStream, type QqAnswer, type QqBridge } from './index';
import { imageFiles } from '../files';
import type { SocialDeps } from './wechat_util';

export const APP_NAME = '星笺';

export class QqUtil {
  private static _instance: QqUtil | null = null;
  private _isRegistered = false;

  constructor(
    private readonly deps: SocialDeps<QqBridge>,
    private readonly now: () => number = Date.now,
  ) {}

  static get instance(): QqUtil {
    if (!QqUtil._instance) {
      QqUtil._instance = new QqUtil({
        bridge: () => socialBridges().qq,
        files: imageFiles,
        log: (line) => console.log(line),
      });
    }
    return QqUtil._instance;
  }

  get responses(): AnswerStream<QqAnswer> {
    return this.deps.bridge().responses;
  }

  private _checkRegister(): void {
    if (this._isRegistered) return;
    this.deps
      .bridge()
      .register(settings.qqAppId, settings.qqUniversalLink)
      .then(() => {
        this._isRegistered = true;
      })
      .catch(() => undefined);
  }

  login(): void {
    this._checkRegister();
    this.deps
      .bridge()
      .login('get_simple_userinfo')
      .catch(() => undefined);
  }

  async shareText(
    url: string,
    description?: string | null,
    imageUrl?: string | null,
    title?: string | null,
    { qzone = false }: { qzone?: boolean } = {},
  ): Promise<void> {
    this._checkRegister();
    await this.deps.bridge().shareWebPage({
      scene: 0,
      title: title ?? APP_NAME,
      ...(description ? { summary: description } : {}),
      ...(imageUrl != null ? { imageUri: imageUrl } : {}),
      targetUrl: url,
      appName: APP_NAME,
      extInt: qzone ? 1 : 0,
    });
  }

  async shareImage(
    imageUrl: string | null | undefined,
    { imageData, qzone = false }: { imageData?: Uint8Array | null; qzone?: boolean } = {},
  ): Promise<void> {
    this._checkRegister();
    const files = this.deps.files();
    let imageUri: string | null = null;
    // The address first, then the bytes written to a new temporary file.
    if (imageUrl) imageUri = await files.cachedFile(imageUrl);
    else if (imageData) imageUri = await files.writeTemp(`${this.now()}.png`, imageData);
    if (!imageUri) return;
    await this.deps.bridge().shareImage({ scene: 0, imageUri, appName: APP_NAME, extInt: qzone ? 1 : 0 });
  }
}
