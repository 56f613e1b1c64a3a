// Accounts: SMS code, logins, token refresh, profile changes, badge counts, own birth data, addresses.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CODE_LIFE_MS, CODE_TRIES, type ServerState } from '../state.ts';
import { chinaToday, int, params, real, text, type Json } from '../http.ts';
import { TooManyError, bad, clientKey, notFound, requireUser, tokenOf } from '../api.ts';
import { waitSeconds, waitText } from '../guard.ts';
import { TEST_SMS_CODE } from '../fixtures/account.ts';
import type { AddressRec, UserRec } from '../records.ts';
import * as S from '../serialize.ts';
import { fortuneGongs, parseMoment, ziweiChart } from '../chart/ziwei.ts';
import { trueTimeText } from '../chart/true_time.ts';

export const SMS_INTERVAL_S = 60;

const phonePattern = /^\d{5,15}$/;
/** the app's own checks: the address form's mobile pattern, the profile editor's e-mail pattern */
const mobilePattern = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;
const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
/** the profile editor's limits */
export const USERNAME_MIN = 3;
export const USERNAME_MAX = 10;
export const EMAIL_MAX = 30;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 18;
/** the address form's limits; the detail has none in the form, this is the stand-in's own */
export const ADDRESS_NAME_MAX = 9;
export const ADDRESS_DETAIL_MIN = 4;
export const ADDRESS_DETAIL_MAX = 120;
export const REGION_NAME_MAX = 20;
export const BIRTH_NAME_MAX = 6;
export const BIRTH_FIELD_MAX = 32;

const chars = (s: string): number => [...s].length;

/** JSON null as a body (Fastify would send an empty body for a bare null). */
export function sendNull(reply: FastifyReply): FastifyReply {
  return reply.type('application/json; charset=utf-8').send('null');
}

/** A calling code as digits without "+" or leading zeros ("+086" is 86); 86 when there is none. */
export function country(v: unknown): string {
  const c = text(v)?.trim().replace(/^\+/, '').replace(/^0+/, '');
  return c && /^\d{1,4}$/.test(c) ? c : '86';
}

/** "yyyy-M-d H:mm" (seconds allowed, time optional) of a real date from 1900 to 2100. */
export function validBirth(v: string): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(v);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (y < 1900 || y > 2100 || mo < 1 || mo > 12 || d < 1 || d > new Date(Date.UTC(y, mo, 0)).getUTCDate()) return false;
  if (m[4] === undefined) return true;
  return Number(m[4]) <= 23 && Number(m[5]) <= 59 && (m[6] === undefined || Number(m[6]) <= 59);
}

/** A new password: 6 to 18 characters, not only blanks. */
export function passwordProblem(pw: string): string | null {
  if (pw !== '' && pw.trim() === '') return '密码不能全为空格';
  const n = chars(pw);
  return n < PASSWORD_MIN || n > PASSWORD_MAX ? '密码必须由6~18位字符组成' : null;
}

export function userRoutes(api: FastifyInstance, state: ServerState): void {
  const findByPhone = (c: string, mobile: string): UserRec | undefined =>
    [...state.users.values()].find((u) => u.country === c && u.mobile === mobile);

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

  /**
   * Checks a code against the one sent to the number: 'ok' spends it; a wrong one counts a try and the last
   * allowed try spends the code too; a spent code refuses with the wait before a new one may be sent.
   */
  const checkCode = (slot: string, code: string | null): 'ok' | 'wrong' => {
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
    const existing = findByPhone(c, number);
    if (b.code !== undefined) {
      if (checkCode(slot, text(b.code)) !== 'ok') {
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

  /** Refuses a user whose old passwords or phone-change codes were wrong too often lately. */
  const userMayTry = (u: UserRec, what: string): void => {
    const wait = L().failPerUser.wait(`u:${u.id}`, state.now());
    if (wait > 0) throw new TooManyError(`${what}错误次数过多，请${waitText(wait)}后再试`, waitSeconds(wait));
  };
  const userFailed = (u: UserRec): void => L().failPerUser.hit(`u:${u.id}`, state.now());

  // error: 0 ok; phone change -1 wrong code, -2 number taken; password: non-zero refused (old password)
  api.post('/user/update', async (req) => {
    const u = requireUser(req, state);
    const b = params(req);
    if (b.password !== undefined) {
      const pw = text(b.password) ?? '';
      const problem = passwordProblem(pw);
      if (problem) throw bad(problem);
      if (u.password !== null) {
        userMayTry(u, '原密码');
        if (text(b.opassword) !== u.password) {
          userFailed(u);
          return { error: 1, msg: '原密码错误' };
        }
      }
      u.password = pw;
      return { error: 0 };
    }
    if (b.mobile !== undefined) {
      const mobile = text(b.mobile)?.trim() ?? '';
      const c = country(b.country);
      if (!phonePattern.test(mobile)) return { error: -3, msg: '手机号码格式不正确' };
      userMayTry(u, '验证码');
      if (checkCode(`${c}-${mobile}`, text(b.code)) !== 'ok') {
        userFailed(u);
        return { error: -1, msg: '验证码错误' };
      }
      const other = findByPhone(c, mobile);
      if (other && other.id !== u.id) return { error: -2, msg: '该手机号已绑定其他账号' };
      u.country = c;
      u.mobile = mobile;
      return { error: 0 };
    }
    if (b.username !== undefined) {
      const name = text(b.username)?.trim() ?? '';
      if (chars(name) < USERNAME_MIN || chars(name) > USERNAME_MAX) throw bad('昵称长度为3~10个字');
      u.username = name;
      return { error: 0 };
    }
    if (b.email !== undefined) {
      const email = text(b.email)?.trim() ?? '';
      if (email.length > EMAIL_MAX || !emailPattern.test(email)) throw bad('邮箱格式不正确');
      u.email = email;
      return { error: 0 };
    }
    throw bad();
  });

  api.get('/user/cancellation', async (req) => {
    const u = requireUser(req, state);
    state.removeUser(u);
    return { error: 0 };
  });

  api.get('/user/badge', async (req) => {
    const u = requireUser(req, state);
    const d = state.userData(u);
    const count = <T>(list: T[], f: (x: T) => boolean) => list.filter(f).length;
    return {
      message: count(d.messages, (m) => m.read === 0),
      consult_unpaid: count(d.consults, (c) => c.status === 0),
      consult_doing: count(d.consults, (c) => c.status === 1),
      consult_uncomment: count(d.consults, (c) => c.status === 1 && c.data.some((e) => e.comment === 0)),
      order_unpaid: count(d.orders, (o) => o.status === 0),
      order_wait: count(d.orders, (o) => o.status === 1),
    };
  });

  // The user's own birth data; {} when none was given yet (the page shows an empty form).
  api.get('/person/default', async (req) => {
    const u = requireUser(req, state);
    const b = state.userData(u).birth;
    if (!b) return {};
    return { name: b.name, sex: b.sex, birth: b.birth, lng: S.lngText(b.lng), city: b.city };
  });

  api.post('/person/user', async (req) => {
    const u = requireUser(req, state);
    const b = params(req);
    const birth = text(b.birth)?.trim() ?? '';
    if (!validBirth(birth)) throw bad('出生日期格式不正确');
    const name = text(b.name) ?? '';
    if (chars(name.trim()) < 1 || chars(name.trim()) > BIRTH_NAME_MAX || name.length > BIRTH_FIELD_MAX) throw bad('姓名输入错误');
    const city = text(b.city) ?? '';
    if (city.length > BIRTH_FIELD_MAX) throw bad('出生地区不正确');
    const lng = real(b.lng);
    if (lng !== null && Math.abs(lng) > 180) throw bad('出生地区不正确');
    state.userData(u).birth = {
      name,
      sex: int(b.sex) === 1 ? 1 : 0,
      birth,
      lng,
      city,
    };
    return { error: 0 };
  });

  // The home card's chart of the user's own birth data (sect 2, split 1, as the card opens it);
  // JSON null while the user has given none.
  api.get('/ziwei/simple', async (req, reply) => {
    const u = requireUser(req, state);
    const b = state.userData(u).birth;
    const t = b && parseMoment(b.birth);
    if (!b || !t) return sendNull(reply);
    const trueTime = trueTimeText(b.birth, b.lng);
    const chart = ziweiChart({ birthday: b.birth, trueTime, male: b.sex === 1, sect: 2, split: 1, today: chinaToday() });
    if (!chart) return sendNull(reply);
    return { name: b.name, sex: b.sex, birth: b.birth, true_time: trueTime, hour: chart.person.shiChen, gongs: fortuneGongs(chart) };
  });

  // Addresses: the first one is the default; making one the default clears the others.
  const addressBody = (b: Record<string, unknown>): Omit<AddressRec, 'id'> => {
    const f = (k: string) => text(b[k])?.trim() ?? '';
    const a = { name: f('name'), tel: f('tel'), province: f('province'), city: f('city'), region: f('region'), detail: f('detail'), status: int(b.status) === 1 ? 1 : 0 };
    // the address form's own rules and messages
    if (chars(a.name) < 1 || chars(a.name) > ADDRESS_NAME_MAX) throw bad('请输入收货人姓名');
    if (!mobilePattern.test(a.tel)) throw bad('手机号码输入错误');
    if (!a.province || [a.province, a.city, a.region].some((x) => chars(x) > REGION_NAME_MAX)) throw bad('请选择所在地区');
    if (chars(a.detail) < ADDRESS_DETAIL_MIN) throw bad('请输入详细地址');
    if (chars(a.detail) > ADDRESS_DETAIL_MAX) throw bad('详细地址不能超过120个字');
    return a;
  };
  const setDefault = (list: AddressRec[], chosen: AddressRec) => {
    if (chosen.status === 1) for (const a of list) if (a !== chosen) a.status = 0;
    if (!list.some((a) => a.status === 1) && list.length) list[0].status = 1;
  };

  api.get('/address/index', async (req) => {
    const u = requireUser(req, state);
    const list = state.userData(u).addresses;
    return [...list].sort((a, b) => b.status - a.status).map(S.address);
  });

  api.get('/address/default', async (req, reply) => {
    const u = requireUser(req, state);
    const a = state.userData(u).addresses.find((x) => x.status === 1);
    return a ? S.address(a) : sendNull(reply);
  });

  api.get('/address/info', async (req) => {
    const u = requireUser(req, state);
    const id = int(params(req).id);
    const a = state.userData(u).addresses.find((x) => x.id === id);
    if (!a) throw notFound('地址不存在');
    return S.address(a);
  });

  api.post('/address/create', async (req) => {
    const u = requireUser(req, state);
    const list = state.userData(u).addresses;
    const a: AddressRec = { id: state.next('address'), ...addressBody(params(req)) };
    list.push(a);
    setDefault(list, a);
    return { error: 0, id: a.id };
  });

  api.post('/address/update', async (req) => {
    const u = requireUser(req, state);
    const b = params(req);
    const list = state.userData(u).addresses;
    const a = list.find((x) => x.id === int(b.id));
    if (!a) throw notFound('地址不存在');
    Object.assign(a, addressBody(b));
    setDefault(list, a);
    return { error: 0 };
  });

  api.delete('/address/delete', async (req) => {
    const u = requireUser(req, state);
    const d = state.userData(u);
    const id = int(params(req).id);
    if (!d.addresses.some((x) => x.id === id)) throw notFound('地址不存在');
    d.addresses = d.addresses.filter((x) => x.id !== id);
    if (d.addresses.length && !d.addresses.some((x) => x.status === 1)) d.addresses[0].status = 1;
    return { error: 0 };
  });

}
