import { beforeEach, describe, expect, it } from 'vitest';
import { UserAddress } from '../model/address_model';
import { ModelError } from '../model/json';
import { Badge, Fortune, LoginResponse } from '../model/user_model';
import { SpUtil } from '../store/sp_util';
import { describeCases, type ServiceCase } from './testing/service_case';
import { freshClient, setupStandIn, type Prefs } from './testing/stand_in';
import * as userService from './user_service';

/**
 * The stored token starts as "tok". The refresh tests depend on this exact value: the refresh
 * request must carry it, and a failed refresh must leave it in place.
 */
const s = setupStandIn({ auth_token: 'tok' });

const user = { id: 1, username: 'u', avatar: 'a', agent: 0, email: null, country: '86', mobile: '13800000000', promotion_code: '' };
/**
 * The id and status are text here, while the parsed address holds numbers. Rows that parse this
 * record therefore also check the conversion, '4' to 4 and '1' to 1.
 */
const address = { id: '4', name: 'n', tel: '1', province: 'p', city: 'c', region: 'r', detail: 'd', status: '1' };

/**
 * In each row, "reply" is what the server answers, "method", "path", "body" or "query" describe
 * the request expected, and "token" says whether it must carry the stored token. An optional
 * "check" looks at the value the call resolves to.
 */
const cases: ServiceCase[] = [
  {
    name: 'userLogin sends the page body unchanged, without a token',
    // A status below 0 makes _loginResult return before it asks for a token and a user, so this
    // short reply is enough for the call to resolve. The other login rows use -1 for the same
    // reason.
    call: () => userService.userLogin({ country: '86', number: '13800000000', code: '123456', key: 'guestkey' }),
    reply: { json: { status: -2 } },
    method: 'POST',
    path: '/user/mobile',
    body: { country: '86', number: '13800000000', code: '123456', key: 'guestkey' },
    token: false,
  },
  {
    name: 'wechatLogin sends the code only',
    // This login takes a bare string and wraps it as "code" itself; the other three pass the
    // caller's object through.
    call: () => userService.wechatLogin('wx-code'),
    reply: { json: { status: -1 } },
    method: 'POST',
    path: '/user/weixin',
    body: { code: 'wx-code' },
    token: false,
  },
  {
    name: 'qqLogin',
    call: () => userService.qqLogin({ accessToken: 'a', openid: 'o' }),
    reply: { json: { status: -1 } },
    method: 'POST',
    path: '/user/qq',
    body: { accessToken: 'a', openid: 'o' },
    token: false,
  },
  {
    name: 'weiboLogin',
    call: () => userService.weiboLogin({ uid: 'u', access_token: 'a', refresh_token: 'r', key: 'k' }),
    reply: { json: { status: -1 } },
    method: 'POST',
    path: '/user/weibo',
    body: { uid: 'u', access_token: 'a', refresh_token: 'r', key: 'k' },
    token: false,
  },
  {
    name: 'refreshToken',
    call: () => userService.refreshToken(),
    reply: { json: { token: 'new' } },
    method: 'GET',
    path: '/user/refreshToken',
    token: true,
    check: (r) => expect(r).toBe(true),
  },
  {
    name: 'userUpdate',
    call: () => userService.userUpdate({ password: 'p', opassword: 'o' }),
    reply: { json: { error: 0 } },
    method: 'POST',
    path: '/user/update',
    body: { password: 'p', opassword: 'o' },
    token: true,
  },
  {
    name: 'cancellation',
    // The reply has no numeric "error", so the call resolves to null, which still counts as done.
    call: () => userService.cancellation(),
    reply: { json: {} },
    method: 'GET',
    path: '/user/cancellation',
    token: true,
  },
  {
    name: 'badgeInfo',
    call: () => userService.badgeInfo(),
    reply: { json: { message: 2 } },
    method: 'GET',
    path: '/user/badge',
    token: true,
    check: (r) => expect(r).toEqual(new Badge({ message: 2 })),
  },
  {
    name: 'userFortune',
    call: () => userService.userFortune(),
    reply: { json: { name: 'n', sex: 1, gongs: [] } },
    method: 'GET',
    path: '/ziwei/simple',
    token: true,
    check: (r) => expect(r).toBeInstanceOf(Fortune),
  },
  {
    name: 'birthInfo',
    call: () => userService.birthInfo(),
    reply: { json: { name: 'n', sex: 1, birth: 'b', city: 'c', lng: '116.4' } },
    method: 'GET',
    path: '/person/default',
    token: true,
    // The longitude arrives as the text '116.4' and must come out as the number 116.4.
    check: (r) => expect(r).toMatchObject({ lng: 116.4 }),
  },
  {
    name: 'saveBirthInfo keeps a null lng',
    // A birth place without a longitude must still send the "lng" key with null, rather than leave
    // the key out.
    call: () => userService.saveBirthInfo({ name: 'n', sex: 1, birth: 'b', lng: null, city: 'c' }),
    reply: { json: {} },
    method: 'POST',
    path: '/person/user',
    body: { name: 'n', sex: 1, birth: 'b', lng: null, city: 'c' },
    token: true,
  },
  {
    name: 'userAddressList',
    call: () => userService.userAddressList(),
    reply: { json: [address, { ...address, id: '5', status: '0' }] },
    method: 'GET',
    path: '/address/index',
    token: true,
    // The second row overrides id and status, so the pairs show that the order is kept and that
    // '0' becomes 0 rather than being treated as unset.
    check: (r) => expect((r as UserAddress[]).map((a) => [a.id, a.status])).toEqual([[4, 1], [5, 0]]),
  },
  {
    name: 'defaultAddress',
    call: () => userService.defaultAddress(),
    reply: { json: address },
    method: 'GET',
    path: '/address/default',
    token: true,
    // defaultAddress turns every failure into null, so a broken parse would not reject. Only this
    // check on the result tells a parsed address from a swallowed error.
    check: (r) => expect(r).toBeInstanceOf(UserAddress),
  },
  {
    name: 'addressInfo',
    // The id is passed as the number 4 but is compared as text, because it travels in the query
    // string.
    call: () => userService.addressInfo(4),
    reply: { json: address },
    method: 'GET',
    path: '/address/info',
    query: { id: '4' },
    token: true,
  },
  {
    name: 'addressCreate sends toMap of a new address',
    // Fields not given to the constructor still appear in the body: id and status as 0, the other
    // unset ones as null.
    call: () => userService.addressCreate(new UserAddress({ name: 'n', tel: '1' })),
    reply: { json: {} },
    method: 'POST',
    path: '/address/create',
    body: { id: 0, name: 'n', tel: '1', province: null, city: null, region: null, detail: null, status: 0 },
    token: true,
  },
  {
    name: 'addressUpdate',
    // The address goes through fromJson first, so the body carries the numbers 4 and 1 although
    // the fixture holds text.
    call: () => userService.addressUpdate(UserAddress.fromJson(address)),
    reply: { json: {} },
    method: 'POST',
    path: '/address/update',
    body: { id: 4, name: 'n', tel: '1', province: 'p', city: 'c', region: 'r', detail: 'd', status: 1 },
    token: true,
  },
  {
    name: 'deleteAddress',
    // The id of a deletion goes in the request body, unlike addressInfo, which puts it in the
    // query.
    call: () => userService.deleteAddress(4),
    reply: { json: {} },
    method: 'DELETE',
    path: '/address/delete',
    body: { id: 4 },
    token: true,
  },
];

describeCases('user requests', s, cases);

describe('login result', () => {
  let prefs: Prefs;
  // Scripts one reply for the login path and logs in. The credentials are arbitrary, since the
  // outcome depends on the reply alone.
  const login = (json: unknown) => {
    s.fault({ path: '/user/mobile', json, times: 1 });
    return userService.userLogin({ country: '86', number: '1', password: 'p' });
  };

  // Each test needs a client with no stored token: the failing logins expect '' afterwards, which
  // would prove nothing if an earlier login had left a token behind.
  beforeEach(async () => {
    prefs = await freshClient();
  });

  // The reply includes a usable token and user on purpose: the sign of the status alone must keep
  // saveLogin from being reached.
  it.each([-1, -2])('status %i stores nothing, whatever else it carries', async (status) => {
    const res = await login({ status, token: 't', user });
    expect(res.status).toBe(status);
    expect(SpUtil.getString('auth_token')).toBe('');
    expect(SpUtil.getObject('user_info')).toBeNull();
  });

  it.each([0, 1])('status %i with a token and a user stores both and keeps the status', async (status) => {
    const res = await login({ status, token: 'tok-1', user });
    expect(res).toBeInstanceOf(LoginResponse);
    expect(res.status).toBe(status);
    expect(SpUtil.getString('auth_token')).toBe('tok-1');
    // The user in the reply has no "expired" field, so a number there shows that it is added on
    // the way to storage.
    expect(SpUtil.getObject('user_info')).toMatchObject({ id: 1, mobile: '13800000000', expired: expect.any(Number) });
    // Looks at the preferences behind SpUtil as well, so a token held only in memory would not
    // pass.
    expect(prefs.data.get('auth_token')).toBe('tok-1');
  });

  // A missing status is accepted as 0, whereas an explicit null is rejected in the table below.
  it('a reply without status counts as 0', async () => {
    expect((await login({ token: 't', user })).status).toBe(0);
  });

  // Token and user are both required once the status is not negative. The null status needs its
  // own check in _loginResult, because null < 0 is false in JavaScript and the reply would
  // otherwise go on as an accepted login.
  it.each([
    ['a null token', { status: 0, token: null, user }],
    ['no token', { status: 0, user }],
    ['an empty token', { status: 0, token: '', user }],
    ['no user', { status: 0, token: 't' }],
    ['a null status', { status: null, token: 't', user }],
    ['a user that is not an object', { status: 0, token: 't', user: [1] }],
  ])('%s fails and stores neither', async (_n, json) => {
    await expect(login(json)).rejects.toBeInstanceOf(ModelError);
    expect(SpUtil.getString('auth_token')).toBe('');
    expect(SpUtil.getObject('user_info')).toBeNull();
  });

  // The badge request is made with no setup in between, so the token it sends can only come from
  // the login just stored.
  it('the next request after a login carries the new token', async () => {
    await login({ status: 0, token: 'fresh', user });
    s.fault({ path: '/user/badge', json: {} });
    await userService.badgeInfo();
    expect(s.last('/user/badge')!.headers['x-auth-token']).toBe('fresh');
  });
});

describe('token refresh', () => {
  const refresh = (reply: { json?: unknown; body?: string; status?: number }) => {
    s.fault({ path: '/user/refreshToken', ...reply, times: 1 });
    return userService.refreshToken();
  };

  // JSON null is the one reply that ends the login. The key itself must be gone, not set to an
  // empty text, and the header must be absent from the next request.
  it('JSON null removes the token and answers false; the next request goes without it', async () => {
    expect(await refresh({ json: null })).toBe(false);
    expect(s.prefs.data.has('auth_token')).toBe(false);
    s.fault({ path: '/user/badge', json: {} });
    await userService.badgeInfo();
    expect(s.last('/user/badge')!.headers['x-auth-token']).toBeUndefined();
  });

  it('a text token replaces the stored one at once', async () => {
    expect(await refresh({ json: { token: 'tok-2' } })).toBe(true);
    // The refresh request itself still goes out with the old token; the new one applies from the
    // following request on.
    expect(s.last('/user/refreshToken')!.headers['x-auth-token']).toBe('tok');
    expect(SpUtil.getString('auth_token')).toBe('tok-2');
    s.fault({ path: '/user/badge', json: {} });
    await userService.badgeInfo();
    expect(s.last('/user/badge')!.headers['x-auth-token']).toBe('tok-2');
  });

  // Each reply must fail before either forgetToken or renewToken runs. The last row pairs a 401
  // with a null body, so the status has to win: read as a plain null, it would remove the token.
  it.each([
    ['an empty body', { body: 'empty' }],
    ['an object without a token', { json: { user: 1 } }],
    ['a token that is not text', { json: { token: 5 } }],
    ['a refused status', { status: 401, json: null }],
  ])('%s fails and keeps the token', async (_n, reply) => {
    await expect(refresh(reply)).rejects.toBeDefined();
    expect(SpUtil.getString('auth_token')).toBe('tok');
  });
});

describe('defaultAddress', () => {
  // Unlike the other reads, this call never rejects for these replies: transport errors and parse
  // errors both end in its catch.
  it.each([
    ['a refused status', { status: 500, json: address }],
    ['a malformed reply', { json: { id: 'x' } }],
    ['a list', { json: [address] }],
    ['an empty body', { body: 'empty' }],
  ])('answers null on %s', async (_n, reply) => {
    s.fault({ path: '/address/default', ...reply });
    expect(await userService.defaultAddress()).toBeNull();
  });

  it('answers null when cancelled', async () => {
    // The long delay keeps the reply pending, so the abort arrives while the request is still
    // under way and its rejection becomes null.
    s.fault({ path: '/address/default', delayMs: 1000, json: address });
    const ctl = new AbortController();
    const p = userService.defaultAddress({ signal: ctl.signal });
    ctl.abort();
    expect(await p).toBeNull();
  });
});

describe('logout', () => {
  it('after the token is removed, requests go without it', async () => {
    // The result is discarded rather than awaited, so the removal has to show in the next request
    // without the caller waiting for it.
    void SpUtil.remove('auth_token');
    s.fault({ path: '/user/badge', json: {} });
    await userService.badgeInfo();
    expect(s.last('/user/badge')!.headers['x-auth-token']).toBeUndefined();
  });
});
