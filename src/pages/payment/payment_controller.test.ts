/*
 * Drives the payment controller through fakes for the gateway, both payment apps, toasts, badges
 * and navigation, each of which records what it was asked. A typical test builds a fake, confirms,
 * flushes the pending promises and compares the records. Alipay reports its result through the
 * returned promise, while WeChat's arrives later on an answer stream that the test feeds by hand.
 * Several tests hold a promise open to close the page in the middle of an attempt.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerStream, type WechatAnswer } from '../../platform/social';
import { wechatPayValues } from '../../model/pay_model';
import type { AlipayResult, WechatPayRequest } from '../../platform/payment';
import { PaymentController, type PaymentDeps } from './payment_controller';
import type { BadgeDeltas, PayMethod } from './payment_logic';
import { flush } from '../../testing/flush';

/**
 * The timestamp is a number here; the pay request is expected to carry it as text.
 */
const WX_REPLY = { appid: 'wxa', partnerid: '19', prepayid: 'wx1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: 1700000000, sign: 's' };

/**
 * What a test can inspect after a run. Toasts also holds the markers <loading> and <cancel>, so
 * the order of indicator and messages can be compared in one list.
 */
interface Fake {
  deps: PaymentDeps;
  stream: AnswerStream<WechatAnswer>;
  toasts: string[];
  badges: BadgeDeltas[];
  opened: [number, number][];
  requests: PayMethod[];
  wxPaid: WechatPayRequest[];
  /** the pauses before each check with the server */
  waits: number[];
  infoAsks: number;
}

/**
 * A server summary: the amount in cents and whether it is paid; null stands for one that could not
 * be read.
 */
type Info = { cents: number; paid: boolean } | null;

/**
 * Builds dependencies for a smooth payment: valid replies, WeChat installed, Alipay result 9000
 * and a server that has the order paid. A test overrides only the part it wants to go wrong or to
 * hold back.
 */
function fake(
  over: {
    reply?: (method: PayMethod) => Promise<unknown>;
    alipay?: () => Promise<AlipayResult>;
    installed?: () => Promise<boolean>;
    info?: (signal?: AbortSignal) => Promise<Info>;
  } = {},
): Fake {
  const stream = new AnswerStream<WechatAnswer>();
  const f: Omit<Fake, 'deps'> = { stream, toasts: [], badges: [], opened: [], requests: [], wxPaid: [], waits: [], infoAsks: 0 };
  const deps: PaymentDeps = {
    // the service's reading of the gateway's replies
    alipayOrder: async () => {
      f.requests.push('alipay');
      // The override supplies the raw gateway reply, and the check after it rejects anything but a
      // non-empty text, so one hook covers failed, malformed and empty replies.
      const order = await (over.reply ? over.reply('alipay') : 'app_id=1&sign=x');
      if (typeof order !== 'string' || order === '') throw new Error('no order string');
      return order;
    },
    wechatOrder: async () => {
      f.requests.push('wechat');
      // Raw values go through the real wechatPayValues, so a missing field fails here as an
      // incomplete reply.
      const values = wechatPayValues(await (over.reply ? over.reply('wechat') : WX_REPLY));
      if (!values) throw new Error('incomplete');
      return values;
    },
    payInfo: (_oid, _type, signal) => {
      f.infoAsks += 1;
      return over.info ? over.info(signal) : Promise.resolve({ cents: 28090, paid: true });
    },
    // Records the pause and returns at once, so repeated checks run without real time or fake
    // timers.
    wait: async (ms) => {
      f.waits.push(ms);
    },
    alipay: over.alipay ?? (async () => ({ resultStatus: '9000' })),
    wechat: {
      isInstalled: over.installed ?? (async () => true),
      // Resolves without an outcome: a WeChat payment succeeds in these tests only when a pay
      // answer is emitted on the stream.
      pay: async (req) => {
        f.wxPaid.push(req);
      },
      responses: stream,
    },
    toast: {
      show: (t) => f.toasts.push(t),
      loading: () => f.toasts.push('<loading>'),
      cancel: () => f.toasts.push('<cancel>'),
    },
    fireBadge: (d) => f.badges.push(d),
    openResult: (oid, type) => f.opened.push([oid, type]),
    log: () => undefined,
  };
  // getters: the counters change after the copy
  return Object.defineProperties({ ...f, deps } as Fake, {
    infoAsks: { get: () => f.infoAsks },
  });
}

beforeEach(() => {
  vi.restoreAllMocks();
});

describe('PaymentController', () => {
  it('starts on Alipay; choosing the other method repaints, choosing the chosen one does nothing', () => {
    const c = new PaymentController(5, 0, fake().deps);
    const seen = vi.fn();
    c.subscribe(seen);
    expect(c.method).toBe('alipay');
    c.select('alipay');
    expect(seen).not.toHaveBeenCalled();
    c.select('wechat');
    expect([c.method, seen.mock.calls.length]).toEqual(['wechat', 1]);
  });

  it('Alipay 9000 fires the badge of the type and opens the result page; other results leave the page ready', async () => {
    // One result is taken per confirm: a result code other than 9000, an empty result, then
    // success. Each flush lets the attempt end first, since a press during a running attempt is
    // ignored.
    const results: AlipayResult[] = [{ resultStatus: '6001' }, {}, { resultStatus: '9000' }];
    const f = fake({ alipay: async () => results.shift()! });
    const c = new PaymentController(7, 1, f.deps);
    c.confirm();
    await flush();
    c.confirm();
    await flush();
    // Entries starting with "<" are indicator markers; without them no message may remain.
    expect([f.opened, f.badges, f.toasts.filter((t) => !t.startsWith('<'))]).toEqual([[], [], []]);
    c.confirm();
    await flush();
    expect(f.requests).toEqual(['alipay', 'alipay', 'alipay']);
    expect(f.badges).toEqual([{ consultUnpaid: -1, consultDoing: 1 }]);
    expect(f.opened).toEqual([[7, 1]]);
  });

  it('type 2 opens the result page without a badge event', async () => {
    const f = fake();
    new PaymentController(7, 2, f.deps).confirm();
    await flush();
    expect([f.badges, f.opened]).toEqual([[], [[7, 2]]]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a failed request', () => Promise.reject(new Error('500'))],
    ['a reply that is not a text', async () => ({ order: 'x' })],
    ['an empty order string', async () => ''],
  ])('Alipay: %s shows "获取支付信息失败"', async (_n, reply) => {
    const f = fake({ reply });
    new PaymentController(7, 0, f.deps).confirm();
    await flush();
    expect(f.toasts).toEqual(['<loading>', '获取支付信息失败']);
  });

  it('Alipay unavailable here says so; a failing pay call says nothing', async () => {
    const f1 = fake({ alipay: async () => ({ resultStatus: '-5' }) });
    new PaymentController(7, 0, f1.deps).confirm();
    await flush();
    // The indicator is dismissed before the payment app is called, so the message comes after
    // <cancel>.
    expect(f1.toasts).toEqual(['<loading>', '<cancel>', '当前环境无法使用支付宝支付']);
    const f2 = fake({ alipay: () => Promise.reject(new Error('sdk')) });
    new PaymentController(7, 0, f2.deps).confirm();
    await flush();
    expect(f2.toasts).toEqual(['<loading>', '<cancel>']);
  });

  it('WeChat missing: the toast and no request', async () => {
    const f = fake({ installed: async () => false });
    const c = new PaymentController(7, 0, f.deps);
    c.select('wechat');
    c.confirm();
    await flush();
    expect(f.toasts).toEqual(['<loading>', '您未安装微信客户端']);
    // The installed check comes before the gateway, so no order is requested for an app that is
    // not there.
    expect(f.requests).toEqual([]);
  });

  it('WeChat: two attempts subscribe once; a share answer does not pay; one success opens the result once', async () => {
    const f = fake();
    const c = new PaymentController(9, 0, f.deps);
    c.select('wechat');
    c.confirm();
    await flush();
    c.confirm();
    await flush();
    // Both attempts reach the app; a second subscription would show up below as doubled results.
    expect(f.wxPaid.map((r) => r.timeStamp)).toEqual(['1700000000', '1700000000']);
    f.stream.emit({ app: 'wechat', kind: 'share', errCode: 0 });
    f.stream.emit({ app: 'wechat', kind: 'auth', errCode: 0, code: 'c' });
    expect(f.opened).toEqual([]);
    // Of the pay answers, -2 gives the cancel message and -1 gives none. The first 0 completes the
    // payment and the second must be ignored, which leaves one badge event and one result page.
    f.stream.emit({ app: 'wechat', kind: 'pay', errCode: -2 });
    f.stream.emit({ app: 'wechat', kind: 'pay', errCode: -1 });
    f.stream.emit({ app: 'wechat', kind: 'pay', errCode: 0 });
    f.stream.emit({ app: 'wechat', kind: 'pay', errCode: 0 });
    await flush();
    expect(f.toasts.filter((t) => !t.startsWith('<'))).toEqual(['你取消了支付']);
    expect(f.badges).toEqual([{ orderUnpaid: -1, orderWait: 1 }]);
    expect(f.opened).toEqual([[9, 0]]);
  });

  it('WeChat: incomplete pay values are a failed request', async () => {
    const f = fake({ reply: async () => ({ ...WX_REPLY, noncestr: null }) });
    const c = new PaymentController(9, 0, f.deps);
    c.select('wechat');
    c.confirm();
    await flush();
    expect(f.toasts).toEqual(['<loading>', '获取支付信息失败']);
    expect(f.wxPaid).toEqual([]);
  });

  it('closing keeps the request in flight but dismisses its indicator; its late reply opens no payment app', async () => {
    // Assigned only when the gateway is asked, which is why the test flushes after confirming and
    // before it uses release.
    let release!: (v: unknown) => void;
    const f = fake({ reply: () => new Promise((resolve) => (release = resolve)) });
    const c = new PaymentController(9, 0, f.deps);
    c.select('wechat');
    c.confirm();
    await flush();
    c.close();
    // The indicator goes at the moment of closing, without waiting for the reply.
    expect(f.toasts).toEqual(['<loading>', '<cancel>']);
    release(WX_REPLY);
    await flush();
    expect(f.wxPaid).toEqual([]);
    expect([f.opened, f.badges]).toEqual([[], []]);
  });

  it('a payment that completes after close still moves the counts, and opens nothing', async () => {
    let finish!: (r: AlipayResult) => void;
    const f = fake({ alipay: () => new Promise((r) => (finish = r)) });
    const c = new PaymentController(9, 1, f.deps);
    c.confirm();
    await flush();
    c.close();
    finish({ resultStatus: '9000', memo: '' });
    await flush();
    expect(f.opened).toEqual([]);
    // The money has moved even though the page is gone, so the badge event is still due; only the
    // navigation is dropped.
    expect(f.badges).toHaveLength(1);
  });

  it('two presses in one go make one attempt; a press after it ended makes another', async () => {
    const f = fake();
    const c = new PaymentController(9, 0, f.deps);
    // No await separates the two presses, so the second meets an attempt that is still running.
    c.confirm();
    c.confirm();
    await flush();
    expect(f.requests).toHaveLength(1);
    c.confirm();
    await flush();
    expect(f.requests).toHaveLength(2);
  });

  it('a WeChat check that answers after close neither subscribes nor asks the gateway', async () => {
    let answer!: (v: boolean) => void;
    const f = fake({ installed: () => new Promise((r) => (answer = r)) });
    const c = new PaymentController(9, 0, f.deps);
    c.select('wechat');
    // Confirm, close and answer run without a flush between them, so confirm has to call the
    // installed check before it returns; otherwise answer would still be unset.
    c.confirm();
    c.close();
    answer(true);
    await flush();
    expect(f.requests).toEqual([]);
    f.stream.emit({ app: 'wechat', kind: 'pay', errCode: 0 });
    expect(f.opened).toEqual([]);
  });

  it('the amount shown is the server’s: its summary at the start, the signed order’s once the gateway has answered', async () => {
    // The signed order carries its amount as text inside encoded JSON: 280.95 becomes 28095 cents,
    // deliberately different from the summary's 28090 so the two sources can be told apart.
    const order = `app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ total_amount: '280.95' }))}&sign=x`;
    const f = fake({ reply: async () => order, alipay: async () => ({ resultStatus: '6001' }) });
    const c = new PaymentController(7, 0, f.deps);
    const seen = vi.fn();
    c.subscribe(seen);
    expect(c.serverCents).toBeNull();
    c.load();
    await flush();
    expect(c.serverCents).toBe(28090);
    c.confirm();
    await flush();
    // Two repaints: one for the summary's amount, one for the signed order's. Result 6001 keeps
    // the payment from completing.
    expect([c.serverCents, seen.mock.calls.length]).toEqual([28095, 2]);
  });

  it.each<[string, () => Promise<Info>]>([
    ['an unreadable summary', async () => null],
    ['a failed summary', () => Promise.reject(new Error('500'))],
  ])('%s leaves the address’s amount (no server amount)', async (_n, info) => {
    const f = fake({ info });
    const c = new PaymentController(7, 0, f.deps);
    c.load();
    await flush();
    // Null tells the page that there is no server amount, and a failed summary must not surface as
    // an unhandled rejection.
    expect(c.serverCents).toBeNull();
  });

  it('a summary that answers after close changes nothing', async () => {
    let answer!: (i: Info) => void;
    const f = fake({ info: () => new Promise((r) => (answer = r)) });
    const c = new PaymentController(7, 0, f.deps);
    c.load();
    c.close();
    // An amount of 1 cent would be noticed at once if the late answer were still stored.
    answer({ cents: 1, paid: false });
    await flush();
    expect(c.serverCents).toBeNull();
  });

  // Columns: name, the server's answers in turn, expected checks, pauses and badge events. The
  // first check has no pause before it, so three checks give two pauses, 1500 and 3000. A null
  // answer counts as not yet confirmed.
  it.each<[string, Info[], number, number[], BadgeDeltas[]]>([
    ['confirmed at once', [{ cents: 1, paid: true }], 1, [], [{ orderUnpaid: -1, orderWait: 1 }]],
    ['confirmed on the second check', [{ cents: 1, paid: false }, { cents: 1, paid: true }], 2, [1500], [{ orderUnpaid: -1, orderWait: 1 }]],
    ['never confirmed: the counts stay', [{ cents: 1, paid: false }, null, { cents: 1, paid: false }], 3, [1500, 3000], []],
  ])('a reported payment moves the counts only once the server has it paid: %s', async (_n, answers, asks, waits, badges) => {
    // Answers are used up one per check; once they run out, the server gives null.
    const f = fake({ info: async () => answers.shift() ?? null });
    const c = new PaymentController(7, 0, f.deps);
    c.confirm();
    await flush();
    // the result page takes this page's place at once; the check goes on without it
    expect(f.opened).toEqual([[7, 0]]);
    // Closing here imitates the result page replacing this one; the checks and the badge event
    // have to outlive it.
    c.close();
    await flush();
    expect([f.infoAsks, f.waits, f.badges]).toEqual([asks, waits, badges]);
  });
});
