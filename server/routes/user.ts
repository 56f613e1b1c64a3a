// Accounts: SMS code, logins, token refresh, profile changes, badge counts, own birth data, addresses.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerState } from '../state.ts';
import { int, params, real, text, type Json } from '../http.ts';
import { bad, notFound, requireUser, tokenOf } from '../api.ts';
import { TEST_SMS_CODE } from '../fixtures/account.ts';
import type { AddressRec, UserRec } from '../records.ts';
import * as S from '../serialize.ts';
import { fortuneGongs, parseMoment, ziweiChart } from '../chart/ziwei.ts';
import { trueTimeText } from '../chart/true_time.ts';

export const SMS_INTERVAL_S = 60;

const phonePattern = /^\d{5,15}$/;
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** JSON null as a body (Fastify would send an empty body for a bare null). */
export function sendNull(reply: FastifyReply): FastifyReply {
  return reply.type('application/json; charset=utf-8').send('null');
}

function country(v: unknown): string {
  const c = text(v)?.replace(/^\+/, '').trim();
  return c && /^\d{1,4}$/.test(c) ? c : '86';
}

export function userRoutes(api: FastifyInstance, state: ServerState): void {
  const findByPhone = (c: string, mobile: string): UserRec | undefined =>
    [...state.users.values()].find((u) => u.country === c && u.mobile === mobile);

  const loggedIn = (user: UserRec, status: number, key: unknown): Json => {
    const k = text(key);
    if (k && k.trim() !== '') state.adoptGuest(user, k);
    return { status, token: state.newToken(user.id), user: S.user(user) };
  };

  api.post('/sms/send', async (req) => {
    const b = params(req);
    const number = text(b.number)?.trim() ?? '';
    if (!phonePattern.test(number)) return { error: 1, second: 0, msg: '手机号码格式不正确' };
    const slot = `${country(b.country)}-${number}`;
    const now = Date.now();
    const last = state.smsSent.get(slot);
    if (last !== undefined && now - last < SMS_INTERVAL_S * 1000) {
      const left = Math.ceil((SMS_INTERVAL_S * 1000 - (now - last)) / 1000);
      return { error: 2, second: left, msg: `请${left}秒后再获取验证码` };
    }
    state.smsSent.set(slot, now);
    return { error: 0, second: SMS_INTERVAL_S, msg: '' };
  });

  // status: -1 wrong account or password, -2 wrong code, 1 new account, 0 signed in
  api.post('/user/mobile', async (req) => {
    const b = params(req);
    const c = country(b.country);
    const number = text(b.number)?.trim() ?? '';
    if (!phonePattern.test(number)) return { status: -1, msg: '账号或密码错误' };
    const existing = findByPhone(c, number);
    if (b.code !== undefined) {
      if (text(b.code) !== TEST_SMS_CODE) return { status: -2, msg: '短信验证码错误' };
      if (existing) return loggedIn(existing, 0, b.key);
      return loggedIn(state.createUser({ country: c, mobile: number }), 1, b.key);
    }
    const pw = text(b.password);
    if (!existing || !pw || existing.password === null || existing.password !== pw) {
      return { status: -1, msg: '账号或密码错误' };
    }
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

  // A known token gets a fresh one (the old stays valid); anything else gets JSON null.
  api.get('/user/refreshToken', async (req, reply) => {
    const u = state.userByToken(tokenOf(req));
    if (!u) return sendNull(reply);
    return { token: state.newToken(u.id) };
  });

  // error: 0 ok; phone change -1 wrong code, -2 number taken; password: non-zero refused
  api.post('/user/update', async (req) => {
    const u = requireUser(req, state);
    const b = params(req);
    if (b.password !== undefined) {
      const pw = text(b.password) ?? '';
      if (u.password !== null && text(b.opassword) !== u.password) return { error: 1, msg: '原密码错误' };
      if (pw.length < 6 || pw.length > 18) return { error: 2, msg: '密码长度为6-18位' };
      u.password = pw;
      return { error: 0 };
    }
    if (b.mobile !== undefined) {
      const mobile = text(b.mobile)?.trim() ?? '';
      const c = country(b.country);
      if (text(b.code) !== TEST_SMS_CODE) return { error: -1, msg: '验证码错误' };
      if (!phonePattern.test(mobile)) return { error: -3, msg: '手机号码格式不正确' };
      const other = findByPhone(c, mobile);
      if (other && other.id !== u.id) return { error: -2, msg: '该手机号已绑定其他账号' };
      u.country = c;
      u.mobile = mobile;
      return { error: 0 };
    }
    if (b.username !== undefined) {
      const name = text(b.username)?.trim() ?? '';
      if (name === '' || name.length > 20) return { error: 1, msg: '昵称长度为1-20个字' };
      u.username = name;
      return { error: 0 };
    }
    if (b.email !== undefined) {
      const email = text(b.email)?.trim() ?? '';
      if (!emailPattern.test(email)) return { error: 1, msg: '邮箱格式不正确' };
      u.email = email;
      return { error: 0 };
    }
    return { error: 1, msg: '参数错误' };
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
    if (!/^\d{4}-\d{1,2}-\d{1,2}( \d{1,2}:\d{2}(:\d{2})?)?$/.test(birth)) throw bad('出生日期格式不正确');
    state.userData(u).birth = {
      name: text(b.name) ?? '',
      sex: int(b.sex) === 1 ? 1 : 0,
      birth,
      lng: real(b.lng),
      city: text(b.city) ?? '',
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
    const chart = ziweiChart({ birthday: b.birth, trueTime, male: b.sex === 1, sect: 2, split: 1, today: new Date() });
    if (!chart) return sendNull(reply);
    return { name: b.name, sex: b.sex, birth: b.birth, true_time: trueTime, hour: chart.person.shiChen, gongs: fortuneGongs(chart) };
  });

  // Addresses: the first one is the default; making one the default clears the others.
  const addressBody = (b: Record<string, unknown>): Omit<AddressRec, 'id'> => {
    const f = (k: string) => text(b[k])?.trim() ?? '';
    const a = { name: f('name'), tel: f('tel'), province: f('province'), city: f('city'), region: f('region'), detail: f('detail'), status: int(b.status) === 1 ? 1 : 0 };
    if (!a.name || !a.tel || !a.province || !a.detail) throw bad('请填写完整的收货信息');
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
