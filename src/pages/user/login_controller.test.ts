// The login page's state: phone modes, countdown, consent, and the social logins over their answer streams.
import { describe, expect, it, vi } from 'vitest';
import { AnswerStream, type QqAnswer, type WechatAnswer, type WeiboAnswer } from '../../platform/social/types';
import { LoginResponse } from '../../model/user_model';
import { User } from '../../model/user';
import { CONSENT_TOAST, LoginController, PHONE_FAILED, SOCIAL_FAILED, type LoginDeps } from './login_controller';
import { HttpRequestError } from '../../net/http_request';
import { flush } from '../../testing/flush';

/**
 * The id 7 is what turns up as "login 7" in the recorded events.
 */
const user = () => User.fromJson({ id: 7, username: '用户7' });
/**
 * Without a user the reply has an empty token and a null user, which is how the tests below build
 * a refused login.
 */
const reply = (status: number, withUser = true) => new LoginResponse(status, withUser ? 'tok' : '', withUser ? user() : null);

function setup(prefs: Record<string, string> = {}) {
  // One map serves both the preferences and the guest key, so a test seeds "user_device_id" like a
  // preference and later looks here to see whether it was dropped.
  const store = new Map(Object.entries(prefs));
  const events: string[] = [];
  const toasts: string[] = [];
  const logs: string[] = [];
  // These are real answer streams: emitting on one runs the listener that the controller
  // registered, just as an answer from the kit would.
  const streams = {
    wechat: new AnswerStream<WechatAnswer>(),
    qq: new AnswerStream<QqAnswer>(),
    weibo: new AnswerStream<WeiboAnswer>(),
  };
  // By default each call succeeds. Weibo answers status 1, a new account, while the other logins
  // answer 0, a known one. "satisfies" checks the object against LoginDeps but keeps the mock
  // types, so tests can still call mockResolvedValue on its members.
  const deps = {
    sendAuthCode: vi.fn(async (): Promise<unknown> => ({ error: 0, second: 60, msg: '' })),
    userLogin: vi.fn(async (): Promise<LoginResponse> => reply(0)),
    wechatLogin: vi.fn(async (): Promise<LoginResponse> => reply(0)),
    qqLogin: vi.fn(async (): Promise<LoginResponse> => reply(0)),
    weiboLogin: vi.fn(async (): Promise<LoginResponse> => reply(1)),
    wechat: { isInstalled: vi.fn(async () => true), auth: vi.fn(), responses: streams.wechat },
    qq: { login: vi.fn(), responses: streams.qq },
    weibo: { isInstalled: vi.fn(async () => true), auth: vi.fn(), responses: streams.weibo },
    storedGuestKey: () => store.get('user_device_id') ?? '',
    dropGuestKey: () => store.delete('user_device_id'),
    readPref: (k: string) => store.get(k) ?? '',
    writePref: (k: string, v: string) => store.set(k, v),
    // The login event shares one list with the page steps "close" and "birth", so a single
    // comparison also proves their order.
    fireLogin: (u: User) => events.push(`login ${u.id}`),
    toast: {
      // The loading indicator is noted in brackets among the toasts, which lets a test check that
      // it was taken away before a message came up.
      show: (t: string) => toasts.push(t),
      loading: () => toasts.push('(loading)'),
      cancel: () => toasts.push('(cancel)'),
    },
    close: () => events.push('close'),
    replaceWithBirth: () => events.push('birth'),
    log: (l: string) => logs.push(l),
    startCountdown: vi.fn((_seconds: number) => undefined),
  } satisfies LoginDeps;
  const c = new LoginController(deps);
  return { c, deps, store, events, toasts, logs, streams };
}

describe('start', () => {
  it('restores "account_cache" and keeps the button disabled until an edit', () => {
    const { c } = setup({ account_cache: '852-91234567' });
    expect([c.country, c.phone, c.canSubmit]).toEqual(['852', '91234567', false]);
    // The constructor fills country and phone without going through edit, so canSubmit is still
    // false. This edit computes it over all fields: 8 digits of phone and 6 of code are enough.
    c.edit('code', '123456');
    expect(c.canSubmit).toBe(true);
  });

  it('starts at +86 without a cache', () => {
    const { c } = setup();
    expect([c.country, c.phone, c.passwordMode, c.agreed]).toEqual(['86', '', false, false]);
  });
});

describe('SMS code', () => {
  it('asks for nothing with a phone of 5 digits', async () => {
    const { c, deps, toasts } = setup();
    // Five digits is one short of the minimum, so sendCode returns before it raises the loading
    // indicator.
    c.edit('phone', '12345');
    await c.sendCode();
    expect(deps.sendAuthCode).not.toHaveBeenCalled();
    expect(toasts).toEqual(['请输入电话号码']);
  });

  it('starts the countdown with the reply\'s seconds, again on a later request; no consent needed', async () => {
    const { c, deps, toasts } = setup();
    c.edit('phone', '13900001111');
    await c.sendCode();
    expect(deps.sendAuthCode).toHaveBeenCalledWith('86', '13900001111');
    expect(toasts).toEqual(['(loading)', '(cancel)']);
    expect(deps.startCountdown).toHaveBeenCalledWith(60);
    // A different number of seconds shows that the countdown follows the reply and not a fixed 60.
    deps.sendAuthCode.mockResolvedValue({ error: 0, second: 45, msg: '' });
    await c.sendCode();
    expect(deps.startCountdown).toHaveBeenLastCalledWith(45);
    expect(c.agreed).toBe(false);
  });

  // The first row is a readable refusal, shown in the server's words. The second has error 0 but
  // no seconds, so readSmsReply throws; it ends in the same catch as the rejected request of the
  // third, and both get the general message.
  it.each([
    [async () => ({ error: 2, second: 30, msg: '请30秒后再获取验证码' }), '请30秒后再获取验证码'],
    [async () => ({ error: 0, msg: '' }), '验证码发送失败'],
    [async () => Promise.reject(new Error('offline')), '验证码发送失败'],
  ])('shows the refusal or the failure (%#)', async (answer, toast) => {
    const { c, deps, toasts } = setup();
    deps.sendAuthCode.mockImplementation(answer);
    c.edit('phone', '13900001111');
    await c.sendCode();
    expect(toasts.at(-1)).toBe(toast);
    expect(deps.startCountdown).not.toHaveBeenCalled();
  });
});

describe('phone login', () => {
  // With phone and code filled the button is enabled in SMS mode, but the consent is still
  // missing; tests that need it set it themselves.
  const ready = (prefs?: Record<string, string>) => {
    const s = setup(prefs);
    s.c.edit('phone', '13900001111');
    s.c.edit('code', '123456');
    return s;
  };

  it('does nothing while the button is disabled', async () => {
    const { c, deps, toasts } = setup();
    // Without a code canSubmit is false, and doLogin returns before it looks at the consent, hence
    // no toast at all.
    c.edit('phone', '13900001111');
    await c.doLogin();
    expect(deps.userLogin).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('needs the consent in SMS mode, not in password mode', async () => {
    const { c, deps, toasts } = ready();
    await c.doLogin();
    expect(toasts).toEqual([CONSENT_TOAST]);
    expect(deps.userLogin).not.toHaveBeenCalled();
    c.usePasswordMode();
    // Switching the mode does not recompute canSubmit; this edit does, now by the password's
    // length. The code typed earlier stays in the controller but is left out of the body.
    c.edit('password', 'abc12345');
    await c.doLogin();
    expect(deps.userLogin).toHaveBeenCalledWith({ country: '86', number: '13900001111', password: 'abc12345' });
  });

  it('a new account: stores the cache, drops the guest key, tells the app and hands over to the birth page', async () => {
    const { c, deps, store, events } = ready({ user_device_id: 'guest-key-12345' });
    deps.userLogin.mockResolvedValue(reply(1));
    c.setAgreed(true);
    await c.doLogin();
    // The guest key is read into the body before the request goes out, so dropping it after the
    // reply does not affect what was sent.
    expect(deps.userLogin).toHaveBeenCalledWith({ country: '86', number: '13900001111', code: '123456', key: 'guest-key-12345' });
    expect(store.get('account_cache')).toBe('86-13900001111');
    expect(store.has('user_device_id')).toBe(false);
    // The app hears of the login before the page is replaced.
    expect(events).toEqual(['login 7', 'birth']);
  });

  it('a known account closes the page', async () => {
    const { c, events } = ready();
    c.setAgreed(true);
    await c.doLogin();
    expect(events).toEqual(['login 7', 'close']);
  });

  it.each([
    [-1, '账号或密码错误', 'password'],
    [-2, '短信验证码错误', 'code'],
  ] as const)('status %s: "%s", the %s field emptied, no cache', async (status, toast, field) => {
    const { c, deps, store, events, toasts } = ready({ user_device_id: 'guest-key-12345' });
    // Password mode and an 8-character password leave the button enabled for both rows. The code
    // row then sets the mode back directly, without an edit, so canSubmit keeps its value and
    // doLogin gets past its first check.
    c.usePasswordMode();
    c.edit('password', 'wrong-pw');
    if (field === 'code') c.passwordMode = false;
    c.setAgreed(true);
    deps.userLogin.mockResolvedValue(reply(status, false));
    await c.doLogin();
    expect(toasts.at(-1)).toBe(toast);
    expect(c[field]).toBe('');
    // The field is emptied through edit, which recomputes canSubmit; the user has to type again
    // before another try.
    expect(c.canSubmit).toBe(false);
    // For these two outcomes the effect step returns before it writes or drops anything.
    expect(store.has('account_cache')).toBe(false);
    expect(store.has('user_device_id')).toBe(true);
    expect(events).toEqual([]);
  });

  it.each([
    ['a known account', 0, ['login 7']],
    ['a new account', 1, ['login 7']],
  ] as const)('%s answering after the page closed: still stored, handed over and told; no page step', async (_n, status, want) => {
    const { c, deps, store, events, toasts } = ready({ user_device_id: 'guest-key-12345' });
    // The promise's executor runs at once, so the resolver is already in place when the test calls
    // it.
    let answer!: (r: LoginResponse) => void;
    deps.userLogin.mockReturnValue(new Promise((r) => (answer = r)));
    c.setAgreed(true);
    const done = c.doLogin();
    // The page closes while the request is still open. Closing the submitter must suppress the
    // page step but not the effect step, or the stored key and the app would miss a login that the
    // server has already made.
    c.dispose();
    answer(reply(status));
    await done;
    expect(events).toEqual(want);
    expect(store.has('user_device_id')).toBe(false);
    expect(store.get('account_cache')).toBe('86-13900001111');
    // The indicator is still taken down although the page is gone; otherwise it would stay over
    // the next page.
    expect(toasts).toEqual(['(loading)', '(cancel)']);
  });

  it('two presses in one go send one login', async () => {
    const { c, deps } = ready();
    c.setAgreed(true);
    // Both calls pass the canSubmit check before a reply arrives, so it is the submitter that
    // turns the second one away.
    await Promise.all([c.doLogin(), c.doLogin()]);
    expect(deps.userLogin).toHaveBeenCalledTimes(1);
  });

  it('a request without a reply replaces the loading indicator with a failure toast at once', async () => {
    const { c, deps, store, events, toasts, logs } = ready();
    c.setAgreed(true);
    deps.userLogin.mockRejectedValue(new Error('timeout'));
    await c.doLogin();
    expect(toasts).toEqual(['(loading)', '(cancel)', PHONE_FAILED]);
    expect(store.has('account_cache')).toBe(false);
    expect(events).toEqual([]);
    // The log line is built from the error's message alone; the SMS code in the request body must
    // not reach it.
    expect(logs.join('\n')).not.toContain('123456');
  });

  it('too many tries: the server\'s words with their wait, the code kept, no countdown restarted', async () => {
    const { c, deps, store, events, toasts } = ready();
    c.setAgreed(true);
    const words = '验证码错误次数过多，请重新获取验证码';
    // The reply body is JSON text here and a parsed object in the code request below; the server's
    // words must be found in both.
    deps.userLogin.mockRejectedValue(new HttpRequestError('badStatus', 'status 429', 429, JSON.stringify({ error: 429, msg: words, second: 42 })));
    await c.doLogin();
    expect(toasts).toEqual(['(loading)', '(cancel)', words]);
    // A wrong code empties the field, but this failure leaves it, so the user can submit again
    // after the wait without retyping.
    expect(c.code).toBe('123456');
    expect(deps.startCountdown).not.toHaveBeenCalled();
    expect(store.has('account_cache')).toBe(false);
    expect(events).toEqual([]);

    deps.sendAuthCode.mockRejectedValue(new HttpRequestError('badStatus', 'status 429', 429, { error: 429, msg: '请60秒后再试', second: 60 }));
    await c.sendCode();
    expect(toasts.at(-1)).toBe('请60秒后再试');
  });

  it('another negative status is no login: the page stays', async () => {
    const { c, deps, events, toasts } = ready();
    c.setAgreed(true);
    // Statuses -1 and -2 have messages of their own; -5 falls to the outcome "refused", which
    // neither fires the login event nor closes the page.
    deps.userLogin.mockResolvedValue(reply(-5, false));
    await c.doLogin();
    expect(toasts.at(-1)).toBe(PHONE_FAILED);
    expect(events).toEqual([]);
  });
});

describe('social logins', () => {
  it('each button needs the consent first', async () => {
    const { c, deps, toasts } = setup();
    // The consent is checked before the installed check, so without it the kit is not even asked.
    await c.wechat();
    c.qq();
    await c.weibo();
    expect(toasts).toEqual([CONSENT_TOAST, CONSENT_TOAST, CONSENT_TOAST]);
    expect(deps.wechat.isInstalled).not.toHaveBeenCalled();
    expect(deps.qq.login).not.toHaveBeenCalled();
  });

  it.each([
    ['wechat', '您未安装微信客户端'],
    ['weibo', '您未安装微博客户端'],
  ] as const)('%s not installed: "%s"', async (app, toast) => {
    const { c, deps, toasts } = setup();
    c.setAgreed(true);
    deps[app].isInstalled.mockResolvedValue(false);
    await c[app]();
    expect(toasts).toEqual([toast]);
    // The controller returns before it subscribes or opens the kit.
    expect(deps[app].auth).not.toHaveBeenCalled();
  });

  it('WeChat logs in with the answer\'s code and never hands over the guest key', async () => {
    const { c, deps, streams, events, logs } = setup({ user_device_id: 'guest-key-12345' });
    c.setAgreed(true);
    await c.wechat();
    await c.wechat(); // a second tap keeps the one subscription
    // Each tap opens WeChat again, but the listener is registered once. A second listener would
    // log the one answer twice, which the log check at the end of this test would catch.
    expect(deps.wechat.auth).toHaveBeenCalledTimes(2);
    streams.wechat.emit({ app: 'wechat', kind: 'auth', errCode: 0, code: 'wx-secret-code' });
    // The listener starts the login without handing back a promise, so the test has to let the
    // pending promises run before it looks.
    await flush();
    expect(deps.wechatLogin).toHaveBeenCalledTimes(1);
    expect(deps.wechatLogin).toHaveBeenCalledWith('wx-secret-code');
    expect(events).toEqual(['login 7', 'close']);
    expect(logs).toEqual(['wechat auth answer: errCode 0']);
  });

  it('QQ ignores share answers and refused logins, and logs only their kind and code', async () => {
    const { c, deps, streams, logs } = setup({ user_device_id: 'guest-key-12345' });
    c.setAgreed(true);
    c.qq();
    // This share answer has errCode 0 and would pass the code check; its kind is what stops it.
    // The next answer has the right kind but a failing code.
    streams.qq.emit({ app: 'qq', kind: 'share', errCode: 0 });
    streams.qq.emit({ app: 'qq', kind: 'auth', errCode: -2 });
    await flush();
    expect(deps.qqLogin).not.toHaveBeenCalled();
    streams.qq.emit({ app: 'qq', kind: 'auth', errCode: 0, openId: 'open-1', accessToken: 'qq-secret-token' });
    await flush();
    expect(deps.qqLogin).toHaveBeenCalledWith({ accessToken: 'qq-secret-token', openid: 'open-1', key: 'guest-key-12345' });
    // Each answer is logged before it is filtered, so the two ignored ones appear as well.
    expect(logs).toEqual(['qq share answer: errCode 0', 'qq auth answer: errCode -2', 'qq auth answer: errCode 0']);
    expect(logs.join()).not.toContain('secret');
  });

  it('Weibo: a new account goes on to the birth page', async () => {
    const { c, deps, streams, events } = setup();
    c.setAgreed(true);
    await c.weibo();
    // The refresh token goes along in the body. No guest key is stored in this test, so the body
    // has no key entry.
    streams.weibo.emit({ app: 'weibo', kind: 'auth', errCode: 0, userId: 'wb-1', accessToken: 'at', refreshToken: 'rt' });
    await flush();
    expect(deps.weiboLogin).toHaveBeenCalledWith({ uid: 'wb-1', access_token: 'at', refresh_token: 'rt' });
    expect(events).toEqual(['login 7', 'birth']);
  });

  // The two rows fail at different points: the first in the request itself, the second in the
  // effect step, which throws on a missing user even with status 0. Both must end in the failed
  // handler.
  it.each([
    ['a failed call', () => Promise.reject(new Error('500'))],
    ['a reply without a user', () => Promise.resolve(reply(0, false))],
  ])('%s: one message, the guest key stays, no event', async (_name, answer) => {
    const { c, deps, streams, store, events, toasts } = setup({ user_device_id: 'guest-key-12345' });
    deps.qqLogin.mockImplementation(answer);
    c.setAgreed(true);
    c.qq();
    streams.qq.emit({ app: 'qq', kind: 'auth', errCode: 0, openId: 'o', accessToken: 'a' });
    await flush();
    expect(toasts).toEqual(['(loading)', '(cancel)', SOCIAL_FAILED]);
    // The reply is checked before the guest key is dropped, so a failed login leaves the guest
    // state as it was.
    expect(store.get('user_device_id')).toBe('guest-key-12345');
    expect(events).toEqual([]);
  });

  it('a closed page listens no more', async () => {
    const { c, deps, streams } = setup();
    c.setAgreed(true);
    c.qq();
    // Disposing ends the subscription, so the answer below finds no listener. Compare a phone
    // login already under way, which still takes effect after the page closes.
    c.dispose();
    streams.qq.emit({ app: 'qq', kind: 'auth', errCode: 0, openId: 'o', accessToken: 'a' });
    await flush();
    expect(deps.qqLogin).not.toHaveBeenCalled();
  });
});
