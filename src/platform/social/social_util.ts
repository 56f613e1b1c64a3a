// What the WeChat, QQ and Weibo helpers share: their bridge, files and log, the bridge's response stream,
// and the registration with the app on first use (a failed one leaves it unregistered: the next call tries again).
import { socialBridges, type AnswerStream, type SocialBridges } from './index';
import { imageFiles, type ImageFiles } from '../files';

export interface SocialDeps<B> {
  bridge: () => B;
  files: () => ImageFiles;
  log: (line: string) => void;
}

/** The app's own bridge of the configured mode, the image files and the console. */
export function appSocialDeps<B>(pick: (bridges: SocialBridges) => B): SocialDeps<B> {
  return { bridge: () => pick(socialBridges()), files: imageFiles, log: (line) => console.log(line) };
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

export abstract class SocialUtil<B extends { readonly responses: AnswerStream<A> }, A> {
  private registered = false;

  protected constructor(
    protected readonly deps: SocialDeps<B>,
    /** the line logged before each registration attempt; QQ writes none */
    private readonly registerLine: string | null,
  ) {}

  /** The bridge's response stream (auth, pay and share answers), read by the login and payment pages. */
  get responses(): AnswerStream<A> {
    return this.deps.bridge().responses;
  }

  /** Registers this app with the social app. */
  protected abstract register(bridge: B): Promise<void>;

  /** Asks for the registration when it has not yet succeeded; every operation starts with it. */
  protected checkRegister(): void {
    if (this.registered) return;
    if (this.registerLine !== null) this.deps.log(this.registerLine);
    this.register(this.deps.bridge())
      .then(() => {
        this.registered = true;
      })
      .catch(() => undefined);
  }
}
