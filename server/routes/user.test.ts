/*
 * Follows accounts through the API, from login and tokens to passwords, phone numbers, addresses,
 * birth data and cancellation. Login and account updates report their outcome in a status or error
 * field of the JSON, so that is what these tests mostly read, with HTTP statuses checked where
 * access is refused. Several tests sign up a fresh number to start from an empty account, while
 * the others use the seeded demo user. Steps within a test depend on the codes, tokens and records
 * left by the steps before them.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, kinds, setupCaller, smsLogin } from '../test_client.ts';

const c = setupCaller();

/**
 * As the tests below use it, status 1 is a new account, 0 an existing one, -1 a refused password
 * and -2 a refused code.
 */
interface Login {
  status: number;
  token?: string;
  user?: Record<string, unknown>;
}

describe('login and tokens', () => {
  it('signs up by SMS code, then signs in, and refuses a wrong code', async () => {
    const sms = await c.post('/sms/send', { country: '86', number: '13711112222' });
    expect(sms.json).toEqual({ error: 0, second: 60, msg: '' });
    // Asking again within the 60 seconds is refused, and second then gives a wait that is still
    // above zero.
    const again = (await c.post('/sms/send', { country: '86', number: '13711112222' })).json as { error: number; second: number };
    expect(again.error).not.toBe(0);
    expect(again.second).toBeGreaterThan(0);

    // A wrong try must not use up the code that was sent: the login below still succeeds with it.
    const wrong = (await c.post('/user/mobile', { country: '86', number: '13711112222', code: '654321' })).json as Login;
    expect(wrong.status).toBe(-2);
    expect(wrong).not.toHaveProperty('user');

    // the code is spent by a login: the next one needs a new code
    const first = (await c.post('/user/mobile', { country: '86', number: '13711112222', code: '123456' })).json as Login;
    expect((await c.post('/user/mobile', { country: '86', number: '13711112222', code: '123456' })).json).toMatchObject({ status: -2 });
    // Has to stay below the reuse check. With the store emptied earlier, that -2 would show a
    // missing code and not a spent one.
    c.s.state.smsCodes.clear(); // past the resend interval
    expect(first.status).toBe(1);
    expect(first.token).toMatch(/^tk_/);
    // kinds() returns a list of mismatches, so an empty one means that the fields have the
    // expected types.
    expect(kinds(first.user, { id: 'int', agent: 'int', username: 'text', avatar: 'text', email: 'text', country: 'text', mobile: 'text', promotion_code: 'text' })).toEqual([]);
    expect(first.user).not.toHaveProperty('expired');

    const second = await smsLogin(c, '13711112222');
    expect(second.status).toBe(0);
    // The same number leads back to the same account, but each login gets a token of its own.
    expect(second.user?.id).toBe(first.user?.id);
    expect(second.token).not.toBe(first.token);
  });

  it('checks passwords; an SMS-only account has none', async () => {
    const ok = (await c.post('/user/mobile', { country: '86', number: '13800138000', password: 'abc12345' })).json as Login;
    expect(ok.status).toBe(0);
    expect((await c.post('/user/mobile', { country: '86', number: '13800138000', password: 'wrong123' })).json).toMatchObject({ status: -1 });
    // A number without a password is answered with the same -1 as a wrong password.
    expect((await c.post('/user/mobile', { country: '86', number: '13500000000', password: 'abc12345' })).json).toMatchObject({ status: -1 });

    const sms = await smsLogin(c, '13500000000');
    // The first password needs no old one, since an account opened by SMS has none to give.
    expect((await c.post('/user/update', { password: 'newpass1' }, sms.token)).json).toEqual({ error: 0 });
    expect((await c.post('/user/mobile', { country: '86', number: '13500000000', password: 'newpass1' })).json).toMatchObject({ status: 0 });
    // once set, changing it needs the old one
    expect((await c.post('/user/update', { password: 'newpass2' }, sms.token)).json).toMatchObject({ error: 1 });
    // The same change that was just refused passes once opassword holds the current password.
    expect((await c.post('/user/update', { password: 'newpass2', opassword: 'newpass1' }, sms.token)).json).toEqual({ error: 0 });
  });

  it('refreshes a known token and answers JSON null otherwise', async () => {
    const fresh = await c.get('/user/refreshToken', undefined, DEMO);
    const token = (fresh.json as { token: string }).token;
    expect(typeof token).toBe('string');
    // the old token serves requests already on their way for a short grace only (see the limits tests)
    expect((await c.get('/user/badge', undefined, token)).status).toBe(200);
    // The old token is tried after the new one has been used, so using the new one does not end
    // the grace.
    expect((await c.get('/user/badge', undefined, DEMO)).status).toBe(200);

    // A missing token and an unknown one are treated alike. The body is compared as text because
    // an empty body would not be valid JSON, while the word null is.
    for (const t of [undefined, 'nonsense']) {
      const r = await c.get('/user/refreshToken', undefined, t);
      expect(r.status).toBe(200);
      expect(r.type).toMatch(/^application\/json/);
      expect(r.body).toBe('null');
    }
  });

  it('refuses signed-in requests without a valid token', async () => {
    // One query is sent to all these paths; page and status are there for the lists that read
    // them. The path is the assertion's message, so a failure names the endpoint.
    for (const path of ['/user/badge', '/address/index', '/message/index', '/person/default', '/cart', '/order/index', '/consult/index', '/collect/products']) {
      const r = await c.get(path, { page: 1, status: -1 }, 'expired-token');
      expect(r.status, path).toBe(401);
    }
  });

  it('hands a guest key\'s persons to the account that logs in with it', async () => {
    // No token is sent, so the key in the body decides who owns the record. The null id is not
    // used: the server assigns one.
    const made = (await c.post('/person/create', { id: null, type: 1, name: '访客甲', sex: 1, birth: '1992-03-04 05:06', lng: 113.3, sect: 2, city: '广东省 - 广州市', split: 1, key: 'guestkey0000001' })).json as { id: number };
    expect(Number.isInteger(made.id)).toBe(true);
    const login = await smsLogin(c, '13622223333', { key: 'guestkey0000001' });
    const mine = (await c.get('/person/index', { type: 1, page: 1 }, login.token)).json as { name: string }[];
    expect(mine.map((p) => p.name)).toContain('访客甲');
    // The persons are moved, not copied: after the login the same key finds nothing.
    const guest = (await c.get('/person/index', { type: 1, page: 1, key: 'guestkey0000001' })).json as unknown[];
    expect(guest).toEqual([]);
  });

  it('changes the phone number only with the code and a free number', async () => {
    // A code is requested for the taken number first, so the -2 below is about the number and
    // cannot be blamed on the code.
    await c.post('/sms/send', { country: '86', number: '13900139000' });
    expect((await c.post('/user/update', { country: '86', mobile: '13900139000', code: '123456' }, DEMO)).json).toMatchObject({ error: -2 });
    // a code that was never asked for is wrong
    expect((await c.post('/user/update', { country: '86', mobile: '13912345678', code: '123456' }, DEMO)).json).toMatchObject({ error: -1 });
    await c.post('/sms/send', { country: '86', number: '13912345678' });
    // Now a code is waiting, and a wrong one still gives -1. It does not spend the real one, which
    // is accepted next.
    expect((await c.post('/user/update', { country: '86', mobile: '13912345678', code: '000000' }, DEMO)).json).toMatchObject({ error: -1 });
    expect((await c.post('/user/update', { country: '86', mobile: '13912345678', code: '123456' }, DEMO)).json).toEqual({ error: 0 });
    // The password stays with the account, so it works together with the new number.
    expect((await c.post('/user/mobile', { country: '86', number: '13912345678', password: 'abc12345' })).json).toMatchObject({ status: 0 });
  });

  it('cancels an account: its token stops working', async () => {
    expect((await c.get('/user/cancellation', undefined, DEMO)).status).toBe(200);
    // The token was valid a moment ago, so this 401 comes from the cancellation.
    expect((await c.get('/user/badge', undefined, DEMO)).status).toBe(401);
    // Number and password fail as well, so the account cannot be reopened by signing in again.
    expect((await c.post('/user/mobile', { country: '86', number: '13800138000', password: 'abc12345' })).json).toMatchObject({ status: -1 });
  });

  it('keeps one default address and sends ids and status as numeric text', async () => {
    const token = (await smsLogin(c, '13677778888')).token;
    // Without any address the answer is JSON null, not an error.
    expect((await c.get('/address/default', undefined, token)).body).toBe('null');
    const body = { id: 0, name: '李四', tel: '13700000000', province: '浙江省', city: '杭州市', region: '西湖区', detail: '文三路1号', status: 0 };
    await c.post('/address/create', body, token);
    await c.post('/address/create', { ...body, name: '王五', status: 1 }, token);
    const list = (await c.get('/address/index', undefined, token)).json as Record<string, unknown>[];
    // Status goes in as the numbers 1 and 0 and comes back as text, with the default address in
    // front.
    expect(list.map((a) => [a.name, a.status])).toEqual([['王五', '1'], ['李四', '0']]);
    expect(kinds(list[0], { id: 'int-text', status: 'int-text', name: 'text', tel: 'text', province: 'text', city: 'text', region: 'text', detail: 'text' })).toEqual([]);
    // Deleting the default must not leave the user without one: the remaining address is handed
    // out although it was saved with status 0.
    await c.del('/address/delete', { id: Number(list[0].id) }, token);
    expect(((await c.get('/address/default', undefined, token)).json as Record<string, unknown>).name).toBe('李四');
    expect((await c.post('/address/create', { ...body, name: '' }, token)).status).toBe(400);
  });

  it('saves and returns the user\'s own birth data, {} before any', async () => {
    const token = (await smsLogin(c, '13699990000')).token;
    // An empty object here, unlike the JSON null of /address/default, so the two must not be
    // unified.
    expect((await c.get('/person/default', undefined, token)).json).toEqual({});
    await c.post('/person/user', { name: '赵六', sex: 0, birth: '1995-08-08 08:08', lng: 120, city: '浙江省 - 杭州市' }, token);
    // toEqual also rejects extra keys such as an id or type. The longitude is sent as the number
    // 120 and returned as the text "120".
    expect((await c.get('/person/default', undefined, token)).json).toEqual({ name: '赵六', sex: 0, birth: '1995-08-08 08:08', lng: '120', city: '浙江省 - 杭州市' });
    // A second save replaces the first instead of adding another record.
    await c.post('/person/user', { name: '赵六', sex: 1, birth: '1995-08-08 08:08', lng: null, city: '' }, token);
    // A longitude that is not known stays null and must not turn into text or 0, which would be a
    // real place.
    expect(((await c.get('/person/default', undefined, token)).json as Record<string, unknown>).lng).toBeNull();
  });
});
