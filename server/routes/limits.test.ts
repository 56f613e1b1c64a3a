/*
 * Drives the login, SMS and account routes past their limits and checks where each one starts to
 * refuse, how long it lasts and what lifts it. Requests go through the shared caller, or through a
 * helper that sets its own install key and address when the limit per client is tested. Waiting is
 * done by moving the server state's clock, so no test sleeps. The last test feeds times directly
 * to the attempt counter.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, moveClock, setupCaller, smsLogin } from '../test_client.ts';
import { AttemptLimiter } from '../guard.ts';
import { CODE_LIFE_MS, TOKEN_GRACE_MS, TOKEN_LIFE_MS } from '../state.ts';

const c = setupCaller();

type Row = Record<string, unknown>;

/** A request from a given install key (and address), as another client would send it. */
async function from(client: { key?: string; ip?: string }, path: string, body: unknown, token?: string) {
  // Unlike c.post, this sends no install key or token unless given one, and it also returns the
  // retry-after header.
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (client.key) headers['x-request-key'] = client.key;
  if (token) headers['x-auth-token'] = token;
  const res = await c.s.app.inject({ method: 'POST', url: `/api${path}`, headers, payload: JSON.stringify(body), remoteAddress: client.ip ?? '127.0.0.1' });
  return { status: res.statusCode, json: JSON.parse(res.body) as Row, retryAfter: res.headers['retry-after'] };
}
const send = (number: string, country = '86') => c.post('/sms/send', { country, number }).then((r) => r.json as Row);
const codeLogin = (number: string, code: string) => c.post('/user/mobile', { country: '86', number, code }).then((r) => ({ status: r.status, json: r.json as Row }));
const pwLogin = (number: string, password: string) => c.post('/user/mobile', { country: '86', number, password }).then((r) => ({ status: r.status, json: r.json as Row }));

describe('SMS codes', () => {
  it('work only as sent: requested first, for their own number, once, and for a few minutes', async () => {
    // No code has been sent yet, so even the digits that work further down are answered with -2.
    expect((await codeLogin('13710000001', '123456')).json.status).toBe(-2);
    await send('13710000001');
    // Trying the code on another number fails but does not use it up: the next line still logs in
    // with it. That success does, so the same code then gets -2.
    expect((await codeLogin('13710000002', '123456')).json.status).toBe(-2);
    expect((await codeLogin('13710000001', '123456')).json.status).toBe(1);
    expect((await codeLogin('13710000001', '123456')).json.status).toBe(-2);

    await send('13710000003');
    // The clock moves by exactly the code's life, so this pins the edge: at that moment the code
    // has already ended.
    moveClock(c, CODE_LIFE_MS);
    expect((await codeLogin('13710000003', '123456')).json.status).toBe(-2);
  });

  it('allow five tries: 500 quick guesses end in a refusal with its wait, and the right code no longer logs in', async () => {
    await send('13710000004');
    const answers = new Map<string, number>();
    for (let i = 0; i < 500; i++) {
      // The guesses run from 100000 to 103493 in steps of 7, so none of them is the right code
      // 123456.
      const r = await codeLogin('13710000004', String(100000 + i * 7).slice(0, 6));
      // Groups replies by HTTP status and the body's own status or error. A wrong code counts
      // under "200:-2", a refusal under its 429.
      const k = `${r.status}:${String(r.json.status ?? r.json.error)}`;
      answers.set(k, (answers.get(k) ?? 0) + 1);
    }
    expect(answers.get('200:-2')).toBe(5);
    // Sent through from() because the retry-after header is needed too; it must carry the same
    // seconds as the body.
    const right = await from({ key: 'unit-test-key-000001' }, '/user/mobile', { country: '86', number: '13710000004', code: '123456' });
    expect(right.status).toBe(429);
    expect(right.json).toMatchObject({ error: 429, msg: expect.stringMatching(/次数过多/) });
    expect(typeof right.json.second).toBe('number');
    expect(right.retryAfter).toBe(String(right.json.second));
    expect(right.json).not.toHaveProperty('token');
  });

  it('a new code after a spent one logs in again', async () => {
    await send('13710000005');
    // Five wrong tries spend the code, so the right one is refused next. Only after the 60 s
    // resend wait can a new code be sent, and that one starts with fresh tries.
    for (let i = 0; i < 5; i++) await codeLogin('13710000005', '000000');
    expect((await codeLogin('13710000005', '123456')).status).toBe(429);
    moveClock(c, 61_000);
    expect((await send('13710000005')).error).toBe(0);
    expect((await codeLogin('13710000005', '123456')).json.status).toBe(1);
  });

  it('are resent after 60 s whatever way the calling code is written, five an hour per number', async () => {
    expect((await send('13710000006', '86')).error).toBe(0);
    // If the spellings were counted as different numbers, each would get its own code and slip
    // past the wait. All three must therefore meet the wait started by "86".
    for (const cc of ['086', '+86', '+086']) expect((await send('13710000006', cc)), cc).toMatchObject({ error: 2, second: expect.any(Number) });
    // These are sends 2 to 5, each made after the resend wait has passed. With the one above they
    // fill the hour's five.
    for (let i = 1; i < 5; i++) {
      moveClock(c, i * 61_000);
      expect((await send('13710000006')).error, `send ${i + 1}`).toBe(0);
    }
    moveClock(c, 5 * 61_000);
    const sixth = await send('13710000006');
    expect(sixth).toMatchObject({ error: 2, msg: expect.stringMatching(/次数过多/) });
    // More than 60 seconds shows that the hourly limit is refusing here and not the short resend
    // wait.
    expect(sixth.second as number).toBeGreaterThan(60);
  });

  it('one client reaches only a few numbers; new install keys from one address only a few more', async () => {
    // Tries 100 different numbers, 13720000000 to 13720000099, and counts those that really got a
    // code (error 0). With a new number each time, the limit per number never comes into play.
    const sent = async (key: (i: number) => string, ip: string) => {
      let n = 0;
      for (let i = 0; i < 100; i++) if ((await from({ key: key(i), ip }, '/sms/send', { country: '86', number: `1372000${String(i).padStart(4, '0')}` })).json.error === 0) n++;
      return n;
    };
    expect(await sent(() => 'one-install-key-0001', '10.0.0.1')).toBe(10);
    // The second run uses the same numbers, so the codes left by the first are cleared before it.
    c.s.state.smsCodes.clear();
    // Each request has a new key here, so the address is the one thing they share. It allows 30
    // where a single key allowed 10.
    expect(await sent((i) => `rotating-key-${i}`, '10.0.0.2')).toBe(30);
  });
});

describe('passwords and tokens', () => {
  it('locks an account after five wrong passwords for a while, even for the right one', async () => {
    const seen: number[] = [];
    for (let i = 0; i < 300; i++) seen.push((await pwLogin('13800138000', `wrong${i}`)).status);
    // Wrong passwords are answered with HTTP 200 and a status in the body; 429 appears only once
    // the five tries are spent.
    expect(seen.slice(0, 5)).toEqual([200, 200, 200, 200, 200]);
    expect(seen.slice(5).every((s) => s === 429)).toBe(true);
    const right = await pwLogin('13800138000', 'abc12345');
    expect(right.status).toBe(429);
    expect(right.json.msg).toMatch(/^密码错误次数过多，请\d+分钟后再试$/);
    // After 15 minutes the right password works again, although 295 more tries were made during
    // the lock.
    moveClock(c, 15 * 60_000);
    expect((await pwLogin('13800138000', 'abc12345')).json.status).toBe(0);
  });

  it('stops one client trying passwords over many accounts', async () => {
    const statuses: number[] = [];
    // Every request names another account, 13900000000 to 13900000039, so no account reaches its
    // own five. The refusals from the 21st on come from counting by client.
    for (let i = 0; i < 40; i++) statuses.push((await from({ key: 'spray-key-00000001' }, '/user/mobile', { country: '86', number: `1390000${String(i).padStart(4, '0')}`, password: 'abc12345' })).status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(20);
    expect(statuses.slice(20).every((s) => s === 429)).toBe(true);
  });

  it('limits wrong old passwords and wrong phone-change codes of a signed-in user', async () => {
    const old: number[] = [];
    for (let i = 0; i < 100; i++) old.push((await c.post('/user/update', { password: 'newpass1', opassword: `bad${i}` }, DEMO)).status);
    expect(old.filter((s) => s === 200)).toHaveLength(5);
    expect((await c.post('/user/update', { password: 'newpass1', opassword: 'abc12345' }, DEMO)).status).toBe(429);

    // Starts the phone-change half from a reset state, apart from the old-password tries above.
    // DEMO stays a valid token after it.
    c.s.state.reset();
    await send('13730000001');
    const codes: number[] = [];
    // The codes cycle through 000000 to 000009, so none is right. Five are checked, and then even
    // 123456 gets 429.
    for (let i = 0; i < 100; i++) codes.push((await c.post('/user/update', { country: '86', mobile: '13730000001', code: `00000${i % 10}` }, DEMO)).status);
    expect(codes.filter((s) => s === 200)).toHaveLength(5);
    expect((await c.post('/user/update', { country: '86', mobile: '13730000001', code: '123456' }, DEMO)).status).toBe(429);
  });

  it('ends a refreshed token after a short grace, and a login\'s token after its life', async () => {
    const fresh = ((await c.get('/user/refreshToken', undefined, DEMO)).json as { token: string }).token;
    // a second refresh of the old token within the grace (another tab) answers the same successor
    expect(((await c.get('/user/refreshToken', undefined, DEMO)).json as { token: string }).token).toBe(fresh);
    // At exactly the end of the grace the old token is refused and refreshing it answers null,
    // while its successor goes on working.
    moveClock(c, TOKEN_GRACE_MS);
    expect((await c.get('/user/badge', undefined, DEMO)).status).toBe(401);
    expect((await c.get('/user/refreshToken', undefined, DEMO)).body).toBe('null');
    expect((await c.get('/user/badge', undefined, fresh)).status).toBe(200);

    // Puts the clock back to real time, so the login below gets its token at the present and the
    // full life is counted from there.
    c.s.state.now = () => Date.now();
    const login = await smsLogin(c, '13740000001');
    expect((await c.get('/user/badge', undefined, login.token)).status).toBe(200);
    moveClock(c, TOKEN_LIFE_MS);
    expect((await c.get('/user/badge', undefined, login.token)).status).toBe(401);
  });
});

describe('the attempt counter', () => {
  it('waits for the oldest attempt of a full window to leave it, and forgets the least used keys', () => {
    // Three attempts per 1000 ms, with at most two keys remembered.
    const l = new AttemptLimiter(3, 1000, 2);
    for (const t of [0, 100, 200]) l.hit('a', t);
    // The oldest hit, at 0, leaves the window at 1000. At 300 the wait is 1000 - 300 = 700, at 999
    // it is 1, and at 1000 a place is free.
    expect([l.wait('a', 300), l.wait('a', 999), l.wait('a', 1000)]).toEqual([700, 1, 0]);
    l.hit('b', 0);
    l.hit('c', 0);
    expect(l.wait('a', 300)).toBe(0); // pushed out by b and c
  });
});
