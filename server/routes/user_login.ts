// Accounts' way in: SMS codes, logins by phone and social accounts, token refresh.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CODE_LIFE_MS, CODE_TRIES, type ServerState } from '../state.ts';
import { params, sendNull, text, type Json } from '../http.ts';
import { TooManyError, clientKey, tokenOf } from '../api.ts';
import { waitSeconds, waitText } from '../guard.ts';
import { TEST_SMS_CODE } from '../fixtures/account.ts';
import type { UserRec } from '../records.ts';
import * as S from '../serialize.ts';

export const SMS_INTERVAL_S = 60;

export const phonePattern = /^\d{5,15}$/;

/** A calling code as digits without "+" or leading zeros ("+086" is 86); 86 when there is none. */
export function country(v: unknown): string {
  const c = text(v)?.trim().replace(/^\+/, '').replace(/^0+/, '');
  return c && /^\d{1,4}$/.test(c) ? c : '86';
}

export function findByPhone(state: ServerState, c: string, mobile: string): UserRec | undefined {
  return [...state.users.values()].find((u) => u.country === c && u.mobile === mobile);
}

/**
 * Checks a code against the one sent to the number: 'ok' spends it; a wrong one counts a try and the last
 * allowed try spends the code too; a spent code refuses with the wait before a new one may be sent.
 */
export function checkCode(state: ServerState, slot: string, code: string | null): 'ok' | 'wrong' {
  const now = state.now();
  const rec = state.smsCodes.get(slot);
  if (!rec || now - rec.sentAt >= CODE_LIFE_MS) return 'wrong';
  if (rec.tries >= CODE_TRIES) {
    const wait = Math.max(0, rec.sentAt + SMS_INTERVAL_S * 1000 - now);
    throw new TooManyError('验证码错误次数过多，请重新获取验证码', Math.ceil(wait / 1000));
  }
  if (code !== rec.code) {
    rec.tries += 1;
    return 'wrong';
  }
  state.smsCodes.delete(slot);
  return 'ok';
}

export function loginRoutes(api: FastifyInstance, state: ServerState): void {
  const loggedIn = (user: UserRec, status: number, key: unknown): Json => {
    const k = text(key);
    if (k && k.trim() !== '') state.adoptGuest(user, k);
    return { status, token: state.newToken(user.id), user: S.user(user) };
  };

  const L = () => state.limits;
  const ipOf = (req: FastifyRequest) => `ip:${req.ip}`;

  /** Refuses a client (install and address) that failed too often lately. */
  const clientMayTry = (req: FastifyRequest): void => {
    const now = state.now();
    const wait = Math.max(L().failPerClient.wait(clientKey(req), now), L().failPerIp.wait(ipOf(req), now));
    if (wait > 0) throw new TooManyError(`尝试次数过多，请${waitText(wait)}后再试`, waitSeconds(wait));
  };
  const clientFailed = (req: FastifyRequest): void => {
    const now = state.now();
    L().failPerClient.hit(clientKey(req), now);
    L().failPerIp.hit(ipOf(req), now);
  };

  api.post('/sms/send', async (req) => {
    const b = params(req);
    const number = text(b.number)?.trim() ?? '';
    if (!phonePattern.test(number)) return { error: 1, second: 0, msg: '手机号码格式不正确' };
    const slot = `${country(b.country)}-${number}`;
    const now = state.now();
    const last = state.smsCodes.get(slot);
    if (last !== undefined && now - last.sentAt < SMS_INTERVAL_S * 1000) {
      const left = Math.ceil((SMS_INTERVAL_S * 1000 - (now - last.sentAt)) / 1000);
      return { error: 2, second: left, msg: `请${left}秒后再获取验证码` };
    }
    const numberWait = L().smsPerNumber.wait(slot, now);
    if (numberWait > 0) return { error: 2, second: waitSeconds(numberWait), msg: `该号码获取验证码次数过多，请${waitText(numberWait)}后再试` };
    const clientWait = Math.max(L().smsPerClient.wait(clientKey(req), now), L().smsPerIp.wait(ipOf(req), now));
    if (clientWait > 0) return { error: 2, second: waitSeconds(clientWait), msg: `获取验证码过于频繁，请${waitText(clientWait)}后再试` };
    L().smsPerNumber.hit(slot, now);
    L().smsPerClient.hit(clientKey(req), now);
    L().smsPerIp.hit(ipOf(req), now);
    // there is no SMS gateway here: every code the stand-in sends is the test code
    state.smsCodes.set(slot, { code: TEST_SMS_CODE, sentAt: now, tries: 0 });
    for (const [k, c] of state.smsCodes) if (now - c.sentAt >= CODE_LIFE_MS) state.smsCodes.delete(k);
    return { error: 0, second: SMS_INTERVAL_S, msg: '' };
  });

  // status: -1 wrong account or password, -2 wrong code, 1 new account, 0 signed in
  api.post('/user/mobile', async (req) => {
    const b = params(req);
    const c = country(b.country);
    const number = text(b.number)?.trim() ?? '';
    clientMayTry(req);
    if (!phonePattern.test(number)) {
      clientFailed(req);
      return b.code !== undefined ? { status: -2, msg: '短信验证码错误' } : { status: -1, msg: '账号或密码错误' };
    }
    const slot = `${c}-${number}`;
    const existing = findByPhone(state, c, number);
    if (b.code !== undefined) {
      if (checkCode(state, slot, text(b.code)) !== 'ok') {
        clientFailed(req);
        return { status: -2, msg: '短信验证码错误' };
      }
      if (existing) return loggedIn(existing, 0, b.key);
      return loggedIn(state.createUser({ country: c, mobile: number }), 1, b.key);
    }
    const now = state.now();
    const locked = L().passwordPerAccount.wait(slot, now);
    if (locked > 0) throw new TooManyError(`密码错误次数过多，请${waitText(locked)}后再试`, waitSeconds(locked));
    const pw = text(b.password);
    if (!existing || !pw || existing.password === null || existing.password !== pw) {
      L().passwordPerAccount.hit(slot, now);
      clientFailed(req);
      return { status: -1, msg: '账号或密码错误' };
    }
    L().passwordPerAccount.clear(slot);
    return loggedIn(existing, 0, b.key);
  });

  const social = (kind: string, id: string | null, key: unknown): Json => {
    if (!id || id.trim() === '') return { status: -1, msg: '授权失败' };
    const mark = `${kind}:${id}`;
    const existing = [...state.users.values()].find((u) => u.social === mark);
    if (existing) return loggedIn(existing, 0, key);
    const u = state.createUser({ country: '86', mobile: '', social: mark, username: `${kind === 'weixin' ? '微信' : kind === 'qq' ? 'QQ' : '微博'}用户` });
    return loggedIn(u, 1, key);
  };
  // WeChat never hands over a guest key
  api.post('/user/weixin', async (req) => social('weixin', text(params(req).code), undefined));
  api.post('/user/qq', async (req) => {
    const b = params(req);
    return social('qq', text(b.accessToken) ? text(b.openid) : null, b.key);
  });
  api.post('/user/weibo', async (req) => {
    const b = params(req);
    return social('weibo', text(b.access_token) ? text(b.uid) : null, b.key);
  });

  // A live token gets a fresh one and ends shortly after; anything else gets JSON null.
  api.get('/user/refreshToken', async (req, reply) => {
    const token = state.refreshToken(tokenOf(req));
    return token ? { token } : sendNull(reply);
  });
}
