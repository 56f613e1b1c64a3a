// Social bridges for runs against the stand-in server: every request shows a small in-app sheet that
// answers like the app would (authorise / refuse / cancel, shared / cancelled / failed).
import {
  AnswerStream,
  ErrCode,
  SerialQueue,
  describeAnswer,
  type QqAnswer,
  type SocialAnswer,
  type SocialBridges,
  type WechatAnswer,
  type WeiboAnswer,
} from './types';
import { imageFiles } from '../files';
import { presentSim } from './presenter';

/**
 * The choice carries no error code itself; choiceCode maps it to the one the app would send.
 */
export type SimChoice = 'ok' | 'deny' | 'cancel' | 'fail';

export interface SimLine {
  label: string;
  value: string;
}

type SocialApp = 'wechat' | 'qq' | 'weibo';

/** What the simulated sheet shows and offers (the payment bridges show theirs on it too). */
export interface SimRequest {
  /**
   * Payment requests use the same sheet, so 'alipay' is allowed here although SocialApp, which
   * indexes APP_NAMES, lacks it.
   */
  app: SocialApp | 'alipay';
  kind: 'auth' | 'share' | 'pay';
  heading: string;
  lines: SimLine[];
  image?: Blob;
  choices: { label: string; choice: SimChoice }[];
}

export type SimPresenter = (req: SimRequest) => Promise<SimChoice>;

const APP_NAMES = { wechat: '微信', qq: 'QQ', weibo: '微博' } as const;

export const AUTH_CHOICES: SimRequest['choices'] = [
  { label: '同意授权', choice: 'ok' },
  { label: '拒绝', choice: 'deny' },
  { label: '取消', choice: 'cancel' },
];

export const SHARE_CHOICES: SimRequest['choices'] = [
  { label: '分享成功', choice: 'ok' },
  { label: '取消分享', choice: 'cancel' },
  { label: '分享失败', choice: 'fail' },
];

/**
 * Maps the button to the shared error codes: 'ok' gives 0, 'cancel' -2, 'fail' -3 and 'deny' -4.
 * The switch covers the whole union, so a new SimChoice needs a case here.
 */
export function choiceCode(choice: SimChoice): number {
  switch (choice) {
    case 'ok':
      return ErrCode.ok;
    case 'deny':
      return ErrCode.authDenied;
    case 'cancel':
      return ErrCode.userCancel;
    case 'fail':
      return ErrCode.sentFail;
  }
}

/**
 * Appends 16 base-36 digits to the prefix. The source must stay within 0 and below 1, as
 * Math.random does: 0.5 gives floor(18), the digit "i", while 1 would give 36 and add two
 * characters.
 */
function token(prefix: string, rnd: () => number): string {
  let s = '';
  for (let i = 0; i < 16; i++) s += Math.floor(rnd() * 36).toString(36);
  return `${prefix}${s}`;
}

/** The authorisation answer each app gives for a choice (credentials only on success). */
export function simAuthAnswer(app: 'wechat', choice: SimChoice, rnd?: () => number): WechatAnswer;
export function simAuthAnswer(app: 'qq', choice: SimChoice, rnd?: () => number): QqAnswer;
export function simAuthAnswer(app: 'weibo', choice: SimChoice, rnd?: () => number): WeiboAnswer;
export function simAuthAnswer(
  app: 'wechat' | 'qq' | 'weibo',
  choice: SimChoice,
  rnd: () => number = Math.random,
): SocialAnswer {
  // Success is decided by the code alone, so 'deny', 'cancel' and 'fail' all produce an answer
  // without credentials, differing only in errCode.
  const errCode = choiceCode(choice);
  const ok = errCode === ErrCode.ok;
  switch (app) {
    case 'wechat':
      // The state here is a fixed text; the WeChat bridge's auth replaces it with the one its
      // caller passed.
      return ok
        ? { app, kind: 'auth', errCode, code: token('simwx_', rnd), state: 'state' }
        : { app, kind: 'auth', errCode };
    case 'qq':
      return ok
        ? { app, kind: 'auth', errCode, openId: token('simqqopen_', rnd), accessToken: token('simqqat_', rnd) }
        : { app, kind: 'auth', errCode };
    case 'weibo':
      // The user id is a decimal string without padding: a random value of 0.5 gives "5000000000",
      // a very small one fewer digits.
      return ok
        ? {
            app,
            kind: 'auth',
            errCode,
            userId: String(Math.floor(rnd() * 1e10)),
            accessToken: token('simwbat_', rnd),
            refreshToken: token('simwbrt_', rnd),
          }
        : { app, kind: 'auth', errCode };
  }
}

export function authRequest(app: SocialApp, lines: SimLine[]): SimRequest {
  return { app, kind: 'auth', heading: `模拟${APP_NAMES[app]}授权`, lines, choices: AUTH_CHOICES };
}

/** Heading of a simulated share: the target as the user picked it. */
export function shareHeading(app: SocialApp, alt: boolean): string {
  // For WeChat the flag means moments instead of a chat, for QQ it means QQ zone instead of a
  // friend. Weibo has a single target and ignores it.
  if (app === 'wechat') return alt ? '模拟分享到朋友圈' : '模拟分享到微信好友';
  if (app === 'qq') return alt ? '模拟分享到QQ空间' : '模拟分享到QQ好友';
  return '模拟分享到微博';
}

/**
 * Lines with an empty value are dropped, so callers can turn an absent field into '' and leave the
 * filtering to this function. The image key is set only when there is a picture.
 */
export function shareRequest(app: SocialApp, alt: boolean, lines: SimLine[], image?: Blob): SimRequest {
  return {
    app,
    kind: 'share',
    heading: shareHeading(app, alt),
    lines: lines.filter((l) => l.value !== ''),
    ...(image ? { image } : {}),
    choices: SHARE_CHOICES,
  };
}

/** Asks the presenter start-up set (presenter.ts); without one the request fails. */
export const sheetPresenter: SimPresenter = (req) => presentSim(req);

/** The picture type of some bytes, for the sheet's preview (the app sends bytes without a type). */
export function sniffImageType(bytes: Uint8Array): string {
  // Reading past the end of a short array gives undefined, which equals none of the signature
  // bytes, so empty or tiny input falls through to the generic type instead of throwing.
  const b = bytes;
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b[8] === 0x57 && b[9] === 0x45 && b[10] === 0x42 && b[11] === 0x50) return 'image/webp';
  // SVG has no fixed signature, so the first 256 bytes are read as text. Invalid bytes are
  // replaced rather than thrown on, and leading white space is skipped before the comparison.
  const head = new TextDecoder().decode(b.subarray(0, 256)).trimStart();
  if (head.startsWith('<svg') || head.startsWith('<?xml')) return 'image/svg+xml';
  return 'application/octet-stream';
}

function imageBlob(bytes: Uint8Array): Blob {
  return new Blob([bytes.slice()], { type: sniffImageType(bytes) });
}

/**
 * Each app has its own stream and its own queue, so a request to one app does not wait for
 * another. A request passes from the queue to the sheet, and the choice comes back as an answer on
 * that app's stream.
 */
export function simulatedSocialBridges(present: SimPresenter = sheetPresenter): SocialBridges {
  const wechatStream = new AnswerStream<WechatAnswer>();
  const qqStream = new AnswerStream<QqAnswer>();
  const weiboStream = new AnswerStream<WeiboAnswer>();
  const wq = new SerialQueue();
  const qq = new SerialQueue();
  const wb = new SerialQueue();
  // Turns a rejected presenter into the choice 'fail', so a request still gets an answer when no
  // presenter is set. The await inside the try matters: returning the bare promise would let the
  // rejection escape the catch.
  const ask = async (req: SimRequest): Promise<SimChoice> => {
    try {
      return await present(req);
    } catch {
      return 'fail';
    }
  };
  // The answer is logged before the listeners run, and describeAnswer limits the line to app, kind
  // and error code, so the made-up tokens stay out of the console.
  function emit<T extends SocialAnswer>(stream: AnswerStream<T>, a: T): void {
    console.log(describeAnswer(a));
    stream.emit(a);
  }
  // Requests queue up in order, but the sheet is answered later: the queue holds only the hand-over.
  const later = (job: () => Promise<void>): void => {
    // The job's promise is deliberately not returned. auth() and the share calls therefore resolve
    // once the sheet has been asked for, not once the user has chosen, and an open sheet does not
    // block a later isInstalled() or register(). An error inside the job is dropped and then no
    // answer is sent.
    void job().catch(() => undefined);
  };

  return {
    wechat: {
      responses: wechatStream,
      register: () => wq.run(() => undefined),
      isInstalled: () => wq.run(() => true),
      auth: (scope, state) =>
        wq.run(() =>
          later(async () => {
            const choice = await ask(authRequest('wechat', [{ label: 'scope', value: scope }]));
            const a = simAuthAnswer('wechat', choice);
            // Only a successful answer has a code, so only that one gets the caller's state; a
            // refusal is passed on unchanged. The kind check narrows the union so that code can be
            // read.
            emit(wechatStream, a.kind === 'auth' && a.code ? { ...a, state } : a);
          }),
        ),
      shareWebPage: (req) =>
        wq.run(() =>
          later(async () => {
            const lines = [
              { label: '标题', value: req.title ?? '' },
              { label: '描述', value: req.description ?? '' },
              { label: '链接', value: req.webPage },
            ];
            // Scene 1 selects the moments heading. Without a thumbnail the && yields undefined,
            // and the sheet shows no picture.
            const choice = await ask(shareRequest('wechat', req.scene === 1, lines, req.thumbnail && imageBlob(req.thumbnail)));
            emit(wechatStream, { app: 'wechat', kind: 'share', errCode: choiceCode(choice) });
          }),
        ),
      shareImage: (req) =>
        wq.run(() =>
          later(async () => {
            const lines = [{ label: '标题', value: req.title ?? '' }];
            const choice = await ask(shareRequest('wechat', req.scene === 1, lines, imageBlob(req.image)));
            emit(wechatStream, { app: 'wechat', kind: 'share', errCode: choiceCode(choice) });
          }),
        ),
    },
    qq: {
      responses: qqStream,
      // Nothing is registered, but going through the queue keeps the call in order with the
      // requests around it.
      register: () => qq.run(() => undefined),
      login: (scope) =>
        qq.run(() =>
          later(async () => {
            const choice = await ask(authRequest('qq', [{ label: 'scope', value: scope }]));
            emit(qqStream, simAuthAnswer('qq', choice));
          }),
        ),
      shareWebPage: (req) =>
        qq.run(() =>
          later(async () => {
            const lines = [
              { label: '标题', value: req.title },
              { label: '摘要', value: req.summary ?? '' },
              { label: '图片', value: req.imageUri ?? '' },
              { label: '链接', value: req.targetUrl },
            ];
            // extInt 1 stands for QQ zone, so it selects the alternative heading.
            const choice = await ask(shareRequest('qq', req.extInt === 1, lines));
            emit(qqStream, { app: 'qq', kind: 'share', errCode: choiceCode(choice) });
          }),
        ),
      shareImage: (req) =>
        qq.run(() =>
          later(async () => {
            // When no file is known at the address, the sheet shows the address itself and no
            // preview; the user is still asked and an answer still follows.
            const file = imageFiles().fileAt(req.imageUri);
            const lines = [{ label: '文件', value: file?.name ?? req.imageUri }];
            const choice = await ask(shareRequest('qq', req.extInt === 1, lines, file ?? undefined));
            emit(qqStream, { app: 'qq', kind: 'share', errCode: choiceCode(choice) });
          }),
        ),
    },
    weibo: {
      responses: weiboStream,
      register: () => wb.run(() => undefined),
      isInstalled: () => wb.run(() => true),
      auth: (req) =>
        wb.run(() =>
          later(async () => {
            const choice = await ask(authRequest('weibo', [{ label: 'scope', value: req.scope }]));
            emit(weiboStream, simAuthAnswer('weibo', choice));
          }),
        ),
      shareText: (text) =>
        wb.run(() =>
          later(async () => {
            const choice = await ask(shareRequest('weibo', false, [{ label: '内容', value: text }]));
            emit(weiboStream, { app: 'weibo', kind: 'share', errCode: choiceCode(choice) });
          }),
        ),
      shareImage: (req) =>
        wb.run(() =>
          later(async () => {
            // A picture without text gives an empty line, which shareRequest removes, leaving only
            // the image on the sheet.
            const lines = [{ label: '内容', value: req.text ?? '' }];
            const choice = await ask(shareRequest('weibo', false, lines, imageBlob(req.image)));
            emit(weiboStream, { app: 'weibo', kind: 'share', errCode: choiceCode(choice) });
          }),
        ),
    },
  };
}
