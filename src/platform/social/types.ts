// Social-app bridges (WeChat, QQ, Weibo): one interface per app, a web implementation and a
// simulated one that answers like the app would. The social helpers beside it are the only callers.

/** Error codes shared by the three bridges: 0 success, the rest as the apps' SDKs use them. */
export const ErrCode = {
  ok: 0,
  common: -1,
  userCancel: -2,
  sentFail: -3,
  authDenied: -4,
  unsupported: -5,
} as const;

export type WechatAnswer =
  | { app: 'wechat'; kind: 'auth'; errCode: number; code?: string; state?: string }
  | { app: 'wechat'; kind: 'pay'; errCode: number }
  | { app: 'wechat'; kind: 'share'; errCode: number };

export type QqAnswer =
  | { app: 'qq'; kind: 'auth'; errCode: number; openId?: string; accessToken?: string }
  | { app: 'qq'; kind: 'share'; errCode: number };

export type WeiboAnswer =
  | { app: 'weibo'; kind: 'auth'; errCode: number; userId?: string; accessToken?: string; refreshToken?: string }
  | { app: 'weibo'; kind: 'share'; errCode: number };

export type SocialAnswer = WechatAnswer | QqAnswer | WeiboAnswer;

/** A bridge's response stream: answers arrive here, never as the result of the call. */
export class AnswerStream<T> {
  private listeners = new Set<(answer: T) => void>();

  listen(cb: (answer: T) => void): () => void {
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  }

  emit(answer: T): void {
    for (const cb of [...this.listeners]) {
      try {
        cb(answer);
      } catch (e) {
        console.error('social answer listener failed', e instanceof Error ? e.message : '');
      }
    }
  }
}

/** The one console line an answer may produce: its kind and error code, never codes or tokens. */
export function describeAnswer(a: SocialAnswer): string {
  return `${a.app} ${a.kind} answer: errCode ${a.errCode}`;
}

export type WechatScene = 0 | 1; // 0 chat, 1 moments

export interface WechatBridge {
  readonly responses: AnswerStream<WechatAnswer>;
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  auth(scope: string, state: string): Promise<void>;
  shareWebPage(req: {
    scene: WechatScene;
    webPage: string;
    title?: string;
    description?: string;
    thumbnail?: Uint8Array;
  }): Promise<void>;
  shareImage(req: { scene: WechatScene; title?: string; image: Uint8Array }): Promise<void>;
}

export interface QqBridge {
  readonly responses: AnswerStream<QqAnswer>;
  register(appId: string, universalLink: string): Promise<void>;
  login(scope: string): Promise<void>;
  shareWebPage(req: {
    scene: 0;
    title: string;
    summary?: string;
    imageUri?: string;
    targetUrl: string;
    appName: string;
    extInt: 0 | 1; // 1 opens QQ zone
  }): Promise<void>;
  /** QQ gets a file address (file URI), never the bytes. */
  shareImage(req: { scene: 0; imageUri: string; appName: string; extInt: 0 | 1 }): Promise<void>;
}

export interface WeiboBridge {
  readonly responses: AnswerStream<WeiboAnswer>;
  register(req: { appKey: string; universalLink: string; scope: string; redirectUrl: string }): Promise<void>;
  isInstalled(): Promise<boolean>;
  auth(req: { appKey: string; scope: string; redirectUrl: string }): Promise<void>;
  shareText(text: string): Promise<void>;
  shareImage(req: { text?: string; image: Uint8Array }): Promise<void>;
}

export interface SocialBridges {
  wechat: WechatBridge;
  qq: QqBridge;
  weibo: WeiboBridge;
}

/** Runs the calls made to one bridge in the order they were made. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T> | T): Promise<T> {
    const next = this.tail.then(job, job);
    this.tail = next.catch(() => undefined);
    return next;
  }
}
