/*
 * Runs the WeChat, QQ and Weibo bridges against fakes, first the web set and then the simulated
 * set, and checks the answers they emit. The web set gets an environment that records copied text
 * and notices, so a test decides what the browser can do. The simulated set gets a presenter that
 * plays the user from a list of choices. Outcomes arrive on each app's response stream, so a test
 * attaches its listeners first and then calls the bridge; the simulated tests also flush before
 * reading the answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { webSocialBridges, type WebShareEnv } from './web';
import { simulatedSocialBridges, simAuthAnswer, sniffImageType, type SimChoice, type SimRequest } from './simulated';
import { describeAnswer, type SocialAnswer } from './types';
import { flush } from '../../testing/flush';
import { setSimPresenter } from './presenter';

/**
 * A fake browser environment: an ordinary Android Chrome with a working clipboard and no share or
 * canShare. Members in over are spread last and win, so a test adds just the ability it is about.
 */
function env(over: Partial<WebShareEnv> = {}) {
  const notes: string[] = [];
  const copied: string[] = [];
  const e: WebShareEnv = {
    userAgent: () => 'Mozilla/5.0 (Linux; Android 14) Chrome/140 Mobile',
    copyText: async (t) => {
      copied.push(t);
    },
    notify: (t) => notes.push(t),
    ...over,
  };
  return { e, notes, copied };
}

/**
 * Merges the three streams into one list in order of arrival. Call it before the action under
 * test, as it collects from the moment it listens.
 */
function answers(b: ReturnType<typeof webSocialBridges>): SocialAnswer[] {
  const got: SocialAnswer[] = [];
  b.wechat.responses.listen((a) => got.push(a));
  b.qq.responses.listen((a) => got.push(a));
  b.weibo.responses.listen((a) => got.push(a));
  return got;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * A plain Error carrying the name AbortError, not a DOMException, so a cancelled sheet has to be
 * recognised by its name.
 */
const abort = () => Object.assign(new Error('cancelled'), { name: 'AbortError' });

describe('web bridges', () => {
  it('are installed only inside the app’s own browser', async () => {
    expect(await webSocialBridges(env().e).wechat.isInstalled()).toBe(false);
    // The MicroMessenger token in the user agent is what marks WeChat's own browser; it must not
    // make Weibo count as installed.
    const inWechat = env({ userAgent: () => 'Mozilla/5.0 MicroMessenger/8.0.50' }).e;
    expect(await webSocialBridges(inWechat).wechat.isInstalled()).toBe(true);
    expect(await webSocialBridges(inWechat).weibo.isInstalled()).toBe(false);
  });

  it('share a link with the system sheet, or copy it when there is none or it is refused', async () => {
    const share = vi.fn(async () => undefined);
    const withSheet = env({ share });
    const b1 = webSocialBridges(withSheet.e);
    const got1 = answers(b1);
    await b1.wechat.shareWebPage({ scene: 0, webPage: 'https://h5/a', title: 't', description: 'd' });
    // The bridge's own fields are mapped to the browser's share data: webPage becomes url and
    // description becomes text.
    expect(share).toHaveBeenCalledWith({ title: 't', text: 'd', url: 'https://h5/a' });
    expect(withSheet.copied).toEqual([]);

    // NotAllowedError is only the message here and the name stays "Error", so this is a refusal
    // and not a cancel, and the link is copied instead.
    const refused = env({ share: async () => Promise.reject(new Error('NotAllowedError')) });
    const b2 = webSocialBridges(refused.e);
    const got2 = answers(b2);
    await b2.weibo.shareText('【吉日】今日宜出行 https://h5/a');
    // Only the link inside the shared text is copied, not the words before it.
    expect(refused.copied).toEqual(['https://h5/a']);
    expect(refused.notes).toEqual(['链接已复制']);

    const none = env();
    // No listener is attached to these bridges, so their answer is absent from the combined list
    // below.
    await webSocialBridges(none.e).qq.shareWebPage({ scene: 0, title: '星笺', targetUrl: 'https://h5/b', appName: '星笺', extInt: 0 });
    expect(none.copied).toEqual(['https://h5/b']);
    // Copying counts as a successful share: Weibo answers 0 although its sheet was refused.
    expect([...got1, ...got2].map((a) => [a.app, a.kind, a.errCode])).toEqual([
      ['wechat', 'share', 0],
      ['weibo', 'share', 0],
    ]);
  });

  // Unlike a refusal, a cancel must not fall back to the clipboard, since the user chose not to
  // share.
  it('a cancelled system sheet answers "user cancel" and copies nothing', async () => {
    const x = env({ share: async () => Promise.reject(abort()) });
    const b = webSocialBridges(x.e);
    const got = answers(b);
    await b.wechat.shareWebPage({ scene: 1, webPage: 'https://h5/a' });
    expect(got).toEqual([{ app: 'wechat', kind: 'share', errCode: -2 }]);
    expect(x.copied).toEqual([]);
  });

  it('share an image as a PNG file when the browser can, else say it can not', async () => {
    // The unused parameter gives the mock a typed argument, so the call's files can be read below.
    const share = vi.fn(async (_d: ShareData) => undefined);
    const able = env({ share, canShare: () => true });
    await webSocialBridges(able.e).wechat.shareImage({ scene: 0, title: '星笺', image: new Uint8Array([1, 2]) });
    const file = share.mock.calls[0][0].files?.[0];
    // Size 2 shows that both bytes of the image went into the file.
    expect([file?.type, file?.size, file?.name.endsWith('.png')]).toEqual(['image/png', 2, true]);

    // share exists but canShare says no to files. An image has no link to copy, so the user gets a
    // notice and the stream gets -5.
    const unable = env({ share, canShare: () => false });
    const b = webSocialBridges(unable.e);
    const got = answers(b);
    await b.weibo.shareImage({ image: new Uint8Array([1]) });
    expect(unable.notes).toEqual(['当前浏览器不支持分享图片']);
    expect(got).toEqual([{ app: 'weibo', kind: 'share', errCode: -5 }]);
  });

  // An authorisation does not reject; it resolves and reports -5 on the stream, so a caller must
  // listen there for the outcome.
  it('authorisation answers "unsupported" on the stream', async () => {
    const b = webSocialBridges(env().e);
    const got = answers(b);
    await b.wechat.auth('snsapi_userinfo', 'state');
    await b.qq.login('get_simple_userinfo');
    expect(got.map((a) => [a.app, a.kind, a.errCode])).toEqual([
      ['wechat', 'auth', -5],
      ['qq', 'auth', -5],
    ]);
  });
});

describe('simulated bridges', () => {
  // Builds simulated bridges with a scripted user: each request is recorded in asked and answered
  // with the next choice, or with "cancel" once the list is empty.
  function sim(choices: SimChoice[]) {
    const asked: SimRequest[] = [];
    const b = simulatedSocialBridges(async (req) => {
      asked.push(req);
      return choices.shift() ?? 'cancel';
    });
    const got: SocialAnswer[] = [];
    b.wechat.responses.listen((a) => got.push(a));
    b.qq.responses.listen((a) => got.push(a));
    b.weibo.responses.listen((a) => got.push(a));
    return { b, asked, got };
  }

  it('answer an authorisation like the app: a code on consent, only the error code otherwise', async () => {
    // The three choices meet the three calls in order: "ok" yields errCode 0 with a code, "deny"
    // yields -4 and "cancel" yields -2.
    const { b, asked, got } = sim(['ok', 'deny', 'cancel']);
    await b.wechat.auth('snsapi_userinfo', 'state');
    await b.wechat.auth('snsapi_userinfo', 'state');
    await b.qq.login('get_simple_userinfo');
    await flush();
    expect(asked.map((r) => r.heading)).toEqual(['模拟微信授权', '模拟微信授权', '模拟QQ授权']);
    expect(got[0]).toMatchObject({ app: 'wechat', kind: 'auth', errCode: 0, state: 'state' });
    // The code is random, so only its form is checked: the simwx_ prefix and 16 lower-case letters
    // or digits.
    expect((got[0] as { code?: string }).code).toMatch(/^simwx_[0-9a-z]{16}$/);
    // toEqual compares the whole object, so a code or state left on a refused authorisation would
    // fail here.
    expect(got.slice(1)).toEqual([
      { app: 'wechat', kind: 'auth', errCode: -4 },
      { app: 'qq', kind: 'auth', errCode: -2 },
    ]);
  });

  it('ask the presenter start-up set, and answer a failure while none is set', async () => {
    // Made without a presenter of its own, so it depends on the one given to setSimPresenter. The
    // same bridges serve both shares, which shows that the presenter is looked up per request and
    // not when they are made.
    const b = simulatedSocialBridges();
    const got: SocialAnswer[] = [];
    b.weibo.responses.listen((a) => got.push(a));
    await b.weibo.shareText('无人应答');
    // Lets the first share fail before a presenter is set; otherwise it might still find one.
    await flush();
    const asked: string[] = [];
    setSimPresenter(async (req) => {
      asked.push(req.heading);
      return 'ok';
    });
    try {
      await b.weibo.shareText('有人应答');
      await flush();
    } finally {
      // The presenter is shared by the whole module, so it is cleared even when an assertion or
      // share throws.
      setSimPresenter(null);
    }
    expect(asked).toEqual(['模拟分享到微博']);
    // The unanswered share gives -3, the same code as a share that fails, and the second gives 0.
    expect(got.map((a) => a.errCode)).toEqual([-3, 0]);
  });

  it('show what is shared and answer the share', async () => {
    const { b, asked, got } = sim(['ok', 'fail']);
    await b.weibo.shareText('【吉日】今日宜出行 https://h5/a');
    // The first four bytes are the PNG signature, which is why the sheet's picture is typed
    // image/png below. Scene 1 selects the Moments heading.
    await b.wechat.shareImage({ scene: 1, title: '星笺', image: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0]) });
    await flush();
    expect(asked[0]).toMatchObject({ heading: '模拟分享到微博', lines: [{ label: '内容', value: '【吉日】今日宜出行 https://h5/a' }] });
    expect(asked[1].heading).toBe('模拟分享到朋友圈');
    expect(asked[1].image?.type).toBe('image/png');
    expect(got).toEqual([
      { app: 'weibo', kind: 'share', errCode: 0 },
      { app: 'wechat', kind: 'share', errCode: -3 },
    ]);
  });

  it('credentials of every app appear only on success', () => {
    // A fixed random source makes the credentials repeatable; the checks look at the field names,
    // sorted so that their order does not matter.
    const rnd = () => 0.5;
    expect(Object.keys(simAuthAnswer('qq', 'ok', rnd)).sort()).toEqual(['accessToken', 'app', 'errCode', 'kind', 'openId']);
    expect(Object.keys(simAuthAnswer('weibo', 'ok', rnd)).sort()).toEqual(['accessToken', 'app', 'errCode', 'kind', 'refreshToken', 'userId']);
    // A cancelled login holds nothing beyond app, kind and errCode.
    expect(simAuthAnswer('weibo', 'cancel', rnd)).toEqual({ app: 'weibo', kind: 'auth', errCode: -2 });
  });

  it('the console line of an answer carries no code or token', () => {
    const a = simAuthAnswer('wechat', 'ok');
    const line = describeAnswer(a);
    expect(line).toBe('wechat auth answer: errCode 0');
    // Guards the log against leaking the code, even if the wording of the line changes.
    expect(line).not.toContain((a as { code: string }).code);
  });

  it.each([
    [[0x89, 0x50, 0x4e, 0x47], 'image/png'],
    [[0xff, 0xd8, 0xff], 'image/jpeg'],
    [[...new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>')], 'image/svg+xml'],
    [[1, 2, 3], 'application/octet-stream'],
  ])('picture type of %j', (bytes, type) => {
    // The type is judged from the leading bytes: four for PNG, three for JPEG, and the text "<svg"
    // for SVG. Bytes that match none of these fall back to application/octet-stream.
    expect(sniffImageType(new Uint8Array(bytes))).toBe(type);
  });
});
