// QQ helper: registration on first use, login and sharing. QQ takes pictures as file addresses.
import { settings } from '../../data/settings';
import type { QqAnswer, QqBridge } from './index';
import { appSocialDeps, SocialUtil, type SocialDeps } from './social_util';

export const APP_NAME = '星笺';

/**
 * Each operation calls checkRegister first, and the answers of QQ arrive on responses, not as the
 * result of the call.
 */
export class QqUtil extends SocialUtil<QqBridge, QqAnswer> {
  private static _instance: QqUtil | null = null;

  /**
   * The clock names the temporary pictures; a test passes its own to get fixed file names.
   */
  constructor(
    deps: SocialDeps<QqBridge>,
    private readonly now: () => number = Date.now,
  ) {
    // With null as the registration line, checkRegister logs nothing for QQ.
    super(deps, null);
  }

  static get instance(): QqUtil {
    return (QqUtil._instance ??= new QqUtil(appSocialDeps((b) => b.qq)));
  }

  protected register(bridge: QqBridge): Promise<void> {
    return bridge.register(settings.qqAppId, settings.qqUniversalLink);
  }

  login(): void {
    // The registration is not awaited: its call is merely made before the login call, and the
    // bridge's queue keeps that order.
    this.checkRegister();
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
    this.checkRegister();
    // A null title becomes APP_NAME, and an empty description sends no summary at all.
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
    this.checkRegister();
    const files = this.deps.files();
    let imageUri: string | null = null;
    // The address first, then the bytes written to a new temporary file.
    if (imageUrl) imageUri = await files.cachedFile(imageUrl);
    else if (imageData) imageUri = await files.writeTemp(`${this.now()}.png`, imageData);
    // With neither an address nor bytes nothing is shared, so no answer follows on the stream
    // either.
    if (!imageUri) return;
    await this.deps.bridge().shareImage({ scene: 0, imageUri, appName: APP_NAME, extInt: qzone ? 1 : 0 });
  }
}
