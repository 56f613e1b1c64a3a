// Social bridges of a plain browser: no app SDKs. Installed checks answer from the user agent (true only
// inside the app's own browser); sharing goes through the Web Share API, links fall back to the clipboard.
import {
  AnswerStream,
  ErrCode,
  SerialQueue,
  describeAnswer,
  type QqAnswer,
  type QqBridge,
  type SocialAnswer,
  type SocialBridges,
  type WechatAnswer,
  type WechatBridge,
  type WeiboAnswer,
  type WeiboBridge,
} from './types';
import { imageFiles } from '../files';
import { Clipboard } from '../clipboard';

/** What the web bridges need of the browser; tests hand in their own. */
export interface WebShareEnv {
  /**
   * A function, so the installed checks read the user agent at each call.
   */
  userAgent: () => string;
  /**
   * Left undefined when the browser has no Web Share API; the share functions test for that before
   * using it.
   */
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  copyText: (text: string) => Promise<void>;
  notify: (text: string) => void;
}

export const LINK_COPIED = '链接已复制';
export const IMAGE_SHARE_UNSUPPORTED = '当前浏览器不支持分享图片';

/**
 * Works without a navigator too: the user agent is then empty and sharing is absent. The share
 * methods are wrapped in functions because the browser requires them to be called on navigator
 * itself.
 */
function browserEnv(): WebShareEnv {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  return {
    userAgent: () => nav?.userAgent ?? '',
    share: nav?.share ? (d) => nav.share(d) : undefined,
    canShare: nav?.canShare ? (d) => nav.canShare(d) : undefined,
    copyText: (text) => Clipboard.copy(text),
    notify: (text) => {
      // The toast module is loaded only when a notice is due. A failure to load or show it is
      // dropped, so it can not change the outcome of a share.
      void import('../../utils/toast').then((m) => m.Toast.show(text)).catch(() => undefined);
    },
  };
}

/**
 * The Web Share API rejects with AbortError when the user closes the sheet; that is a choice, not
 * a failure, and must not trigger the fallback.
 */
function isAbort(e: unknown): boolean {
  return e instanceof Error && e.name === 'AbortError';
}

/** Shares a link with the system sheet, else copies it. Answers the share's error code. */
async function shareLink(env: WebShareEnv, data: { title?: string; text?: string; url: string }): Promise<number> {
  if (env.share) {
    try {
      await env.share(data);
      return ErrCode.ok;
    } catch (e) {
      if (isAbort(e)) return ErrCode.userCancel;
      // not allowed here (no user gesture, insecure page): copy instead
    }
  }
  try {
    // Only the address is copied, without title or text. A successful copy counts as a successful
    // share, code 0; only a failing one gives -3.
    await env.copyText(data.url);
    env.notify(LINK_COPIED);
    return ErrCode.ok;
  } catch {
    return ErrCode.sentFail;
  }
}

async function shareFile(env: WebShareEnv, file: File, title?: string): Promise<number> {
  const data: ShareData = { files: [file], ...(title ? { title } : {}) };
  // Having share is not enough: canShare must also exist and accept this very file, as many
  // browsers share links but not files.
  if (env.share && env.canShare?.(data)) {
    try {
      await env.share(data);
      return ErrCode.ok;
    } catch (e) {
      if (isAbort(e)) return ErrCode.userCancel;
    }
  }
  // Reached when files can not be shared and also when the share failed for a reason other than
  // the user's cancelling. Pictures have no clipboard fallback, so the answer is -5.
  env.notify(IMAGE_SHARE_UNSUPPORTED);
  return ErrCode.unsupported;
}

function pngFile(bytes: Uint8Array, name = `${Date.now()}.png`): File {
  return new File([bytes.slice()], name, { type: 'image/png' });
}

function logAnswer(a: SocialAnswer): void {
  console.log(describeAnswer(a));
}

/**
 * Each app has its own queue and stream. The share jobs are awaited inside the queue, so a later
 * call to the same app waits until the sheet is closed and the answer is sent.
 */
export function webSocialBridges(env: WebShareEnv = browserEnv()): SocialBridges {
  const wechatStream = new AnswerStream<WechatAnswer>();
  const qqStream = new AnswerStream<QqAnswer>();
  const weiboStream = new AnswerStream<WeiboAnswer>();
  const wq = new SerialQueue();
  const qq = new SerialQueue();
  const wb = new SerialQueue();
  const emitWechat = (a: WechatAnswer) => {
    logAnswer(a);
    wechatStream.emit(a);
  };
  const emitQq = (a: QqAnswer) => {
    logAnswer(a);
    qqStream.emit(a);
  };
  const emitWeibo = (a: WeiboAnswer) => {
    logAnswer(a);
    weiboStream.emit(a);
  };

  const wechat: WechatBridge = {
    responses: wechatStream,
    register: () => wq.run(() => undefined),
    // Inside WeChat's own browser the user agent contains this name; elsewhere the app counts as
    // not installed.
    isInstalled: () => wq.run(() => /MicroMessenger/i.test(env.userAgent())),
    // A browser can not start the app's authorisation: answer "unsupported" as the SDK would.
    auth: () => wq.run(() => emitWechat({ app: 'wechat', kind: 'auth', errCode: ErrCode.unsupported })),
    shareWebPage: (req) =>
      wq.run(async () => {
        const errCode = await shareLink(env, { title: req.title, text: req.description, url: req.webPage });
        emitWechat({ app: 'wechat', kind: 'share', errCode });
      }),
    shareImage: (req) =>
      wq.run(async () => {
        const errCode = await shareFile(env, pngFile(req.image), req.title);
        emitWechat({ app: 'wechat', kind: 'share', errCode });
      }),
  };

  const qqBridge: QqBridge = {
    responses: qqStream,
    register: () => qq.run(() => undefined),
    // The call itself resolves normally; the login page learns of the -5 from the stream.
    login: () => qq.run(() => emitQq({ app: 'qq', kind: 'auth', errCode: ErrCode.unsupported })),
    shareWebPage: (req) =>
      qq.run(async () => {
        const errCode = await shareLink(env, { title: req.title, text: req.summary, url: req.targetUrl });
        emitQq({ app: 'qq', kind: 'share', errCode });
      }),
    shareImage: (req) =>
      qq.run(async () => {
        const file = imageFiles().fileAt(req.imageUri);
        // An address without a known file answers -3 at once, without opening a sheet or showing a
        // notice.
        const errCode = file ? await shareFile(env, file) : ErrCode.sentFail;
        emitQq({ app: 'qq', kind: 'share', errCode });
      }),
  };

  const weibo: WeiboBridge = {
    responses: weiboStream,
    register: () => wb.run(() => undefined),
    isInstalled: () => wb.run(() => /Weibo/i.test(env.userAgent())),
    auth: () => wb.run(() => emitWeibo({ app: 'weibo', kind: 'auth', errCode: ErrCode.unsupported })),
    shareText: (text) =>
      wb.run(async () => {
        // The text ends with " " and the link; the system sheet takes them apart.
        const cut = text.lastIndexOf(' ');
        const url = cut >= 0 ? text.slice(cut + 1) : text;
        const errCode = await shareLink(env, { text: cut >= 0 ? text.slice(0, cut) : undefined, url });
        emitWeibo({ app: 'weibo', kind: 'share', errCode });
      }),
    shareImage: (req) =>
      wb.run(async () => {
        // The text travels as the title of the file share; shareFile leaves it out when it is
        // empty.
        const errCode = await shareFile(env, pngFile(req.image), req.text);
        emitWeibo({ app: 'weibo', kind: 'share', errCode });
      }),
  };

  return { wechat, qq: qqBridge, weibo };
}
