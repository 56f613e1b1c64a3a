import { beforeEach, describe, expect, it } from 'vitest';
import { loadSettings, settings } from '../data/settings';
import { SpUtil } from '../store/sp_util';
import { readFailure } from '../utils/failure';
import { HttpRequest, HttpRequestError, isRefusal, isUnauthorized, onUnauthorized, refusalMessage, serializeParams, tooManyMessage, uploadNameAndType } from './http_request';
import { freshClient, setupStandIn } from './testing/stand_in';

/**
 * The extra routes send raw content types and bytes that the JSON faults used elsewhere do not
 * express.
 */
const s = setupStandIn({}, (app) => {
  app.get('/api/__probe/html', (_req, reply) => reply.type('text/html').send('<p>{"a":1}</p>'));
  // 0xff and 0xfe never occur in valid UTF-8, so a strict decoder would throw on these four bytes.
  app.get('/api/__probe/badutf8', (_req, reply) =>
    reply.type('text/plain').send(new Uint8Array([0x61, 0xff, 0xfe, 0x62])),
  );
  app.get('/api/__probe/utf8json', (_req, reply) =>
    reply.type('application/json; charset=utf-8').send(new TextEncoder().encode(JSON.stringify({ t: '星笺' }))),
  );
});
/**
 * Read once, before a test can change them. The timeout test lowers both limits on the shared
 * settings object and relies on the beforeEach below to restore them.
 */
const timeouts = { connect: settings.connectTimeoutMs, receive: settings.receiveTimeoutMs };

beforeEach(() => {
  settings.connectTimeoutMs = timeouts.connect;
  settings.receiveTimeoutMs = timeouts.receive;
});

/**
 * Looks the instance up on each call, so a request made after freshClient goes through the current
 * client and not one held from before.
 */
const http = (): HttpRequest => HttpRequest.instance;

/**
 * Waits for a request that should fail and hands back its error. Success is turned into null, so a
 * request that unexpectedly goes through fails the instance check instead of passing unnoticed.
 */
async function failure(p: Promise<unknown>): Promise<HttpRequestError> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(HttpRequestError);
  return e as HttpRequestError;
}

describe('request key', () => {
  it('is 20 characters of the key alphabet, stored, and the same on the next run', async () => {
    const prefs = await freshClient();
    s.fault({ path: '/p', json: {} });
    await http().get('/p');
    const key = s.last('/p')!.headers['x-request-key']!;
    expect(key).toMatch(/^[0-9A-Za-z_-]{20}$/);
    // The key has to be written to the store and not just held in memory, or the next run would
    // make a new one.
    expect(prefs.data.get('http_request_key')).toBe(key);

    // A new process over the same store sends the same key.
    await freshClient({ http_request_key: key });
    s.fault({ path: '/p', json: {} });
    await http().get('/p');
    await http().post('/p', { contact: 'a', content: 'b' });
    // The last two log entries are the GET and the POST of the second run; both carry the stored
    // key, so it does not depend on the method.
    expect(s.log().slice(-2).map((r) => r.headers['x-request-key'])).toEqual([key, key]);
  });

  it('differs between installations', async () => {
    s.fault({ path: '/p', json: {} });
    await http().get('/p');
    // Starts with an empty store, as a new installation does, so the client has to make another
    // key.
    await freshClient();
    await http().get('/p');
    const [a, b] = s.log().map((r) => r.headers['x-request-key']);
    expect(a).not.toBe(b);
  });
});

describe('token header', () => {
  it('is sent only when asked for and stored, and read from the store on every request', async () => {
    s.fault({ path: '/p', json: {} });
    await http().get('/p', { auth: true }); // nothing stored yet: no header, no error
    expect(s.last('/p')!.headers['x-auth-token']).toBeUndefined();

    // The write is not awaited, yet the requests below must see it, so the new value has to be
    // readable from the store at once.
    void SpUtil.putString('auth_token', 'tok-A');
    await http().get('/p');
    expect(s.last('/p')!.headers['x-auth-token']).toBeUndefined();
    await http().get('/p', { auth: true });
    expect(s.last('/p')!.headers['x-auth-token']).toBe('tok-A');

    // A refresh or a new login replaces the token: the next request carries the new one.
    void SpUtil.putString('auth_token', 'tok-B');
    await http().post('/p', {}, { auth: true });
    expect(s.last('/p')!.headers['x-auth-token']).toBe('tok-B');
    // delete takes the auth flag as its third argument, where get and post take it in an options
    // object.
    await http().delete('/p', {}, true);
    expect(s.last('/p')!.headers['x-auth-token']).toBe('tok-B');

    // Logout removes it: nothing is sent.
    void SpUtil.remove('auth_token');
    await http().get('/p', { auth: true });
    expect(s.last('/p')!.headers['x-auth-token']).toBeUndefined();
  });

  // Options given by the caller replace the ones post would build, so auth: true has no effect
  // beside them. A caller that needs both adds authHeaders() itself, as the second request does.
  it('post with explicit options uses them as given, without the token', async () => {
    s.fault({ path: '/p', json: {} });
    void SpUtil.putString('auth_token', 'tok');
    await http().post('/p', {}, { auth: true, options: { responseType: 'plain' } });
    expect(s.last('/p')!.headers['x-auth-token']).toBeUndefined();
    await http().post('/p', {}, { options: { headers: http().authHeaders() } });
    expect(s.last('/p')!.headers['x-auth-token']).toBe('tok');
  });
});

describe('query and body', () => {
  it('get sends params in map order as text, leaving out absent values', async () => {
    s.fault({ path: '/q', json: [] });
    await http().get('/q', { params: { b: 2, a: 'x y', c: null, d: undefined, e: true } });
    const r = s.last('/q')!;
    expect(r.query).toEqual({ b: '2', a: 'x y', e: 'true' });
    // toEqual ignores key order, so the order is checked on its own.
    expect(Object.keys(r.query)).toEqual(['b', 'a', 'e']);
    // A space becomes %20 and not +, and & and = inside a value are escaped so that they cannot
    // split the query.
    expect(serializeParams({ b: 2, a: 'x y', c: null, k: '&=' })).toBe('b=2&a=x%20y&k=%26%3D');
  });

  it('get with null params sends no query', async () => {
    s.fault({ path: '/q', json: [] });
    await http().get('/q', { params: null });
    expect(s.last('/q')!.query).toEqual({});
  });

  it('post and delete send a UTF-8 JSON body', async () => {
    s.fault({ path: '/b', json: {} });
    // none: null must arrive in the body. This differs from the query, where absent values are
    // left out.
    await http().post('/b', { id: 7, text: '星笺', list: [1, 2], none: null });
    let r = s.last('/b')!;
    expect(r.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(r.body).toEqual({ id: 7, text: '星笺', list: [1, 2], none: null });
    s.fault({ path: '/b', json: {} });
    await http().delete('/b', { id: [3, 5] });
    r = s.last('/b')!;
    expect(r.method).toBe('DELETE');
    // DELETE carries its data in the body, so the query has to stay empty.
    expect(r.query).toEqual({});
    expect(r.body).toEqual({ id: [3, 5] });
  });
});

describe('reply value', () => {
  // An empty body gives empty text whatever the status or label, while JSON null gives null;
  // callers can tell the two apart. 304 counts as a success here, although 300 fails in the next
  // group.
  it.each([
    ['204 with an empty body', { status: 204, body: 'empty' }, ''],
    ['304 with an empty body', { status: 304, body: 'empty' }, ''],
    ['JSON null', { json: null }, null],
    ['a JSON text', { json: 'abc' }, 'abc'],
    ['a JSON number', { json: 12.5 }, 12.5],
    ['a JSON array', { json: [{ a: 1 }] }, [{ a: 1 }]],
    ['an empty body labelled JSON', { body: 'empty', status: 200 }, ''],
  ])('%s', async (_name, fault, expected) => {
    s.fault({ path: '/r', ...fault });
    expect(await http().get('/r')).toEqual(expected);
  });

  it('parses "application/json; charset=utf-8" as UTF-8 JSON', async () => {
    expect(await http().get('/__probe/utf8json')).toEqual({ t: '星笺' });
  });

  // The HTML holds something that looks like JSON but must come back as text, because the content
  // type decides. In the second reply each of the two bad bytes becomes one U+FFFD, between the a
  // and the b.
  it('hands back text/html unparsed, and replaces malformed UTF-8', async () => {
    expect(await http().get('/__probe/html')).toBe('<p>{"a":1}</p>');
    expect(await http().get('/__probe/badutf8')).toBe('a\uFFFD\uFFFDb');
  });

  it('plain text on request, even when labelled JSON', async () => {
    s.fault({ path: '/pay', body: '{"order":"abc"}' });
    expect(await http().post('/pay', {}, { options: { responseType: 'plain' } })).toBe('{"order":"abc"}');
  });

  // The status is fine and the body is not, so the kind is other and not badStatus.
  it('a JSON body that does not parse fails as "other"', async () => {
    s.fault({ path: '/r', body: 'malformed' });
    const e = await failure(http().get('/r'));
    expect(e.kind).toBe('other');
  });
});

describe('failure kinds', () => {
  // The body is valid JSON that even says ok, which shows that the status alone decides.
  it.each([300, 404, 500])('status %i fails with badStatus, whatever the body', async (status) => {
    s.fault({ path: '/r', status, json: { ok: true } });
    const e = await failure(http().get('/r'));
    expect(e.kind).toBe('badStatus');
    expect(e.status).toBe(status);
  });

  it('a reply that comes too late times out', async () => {
    settings.connectTimeoutMs = 100;
    settings.receiveTimeoutMs = 100;
    // The client is made after both limits are lowered to 100 ms. The reply is held for 600 ms, so
    // the connection succeeds and the wait for the answer is what runs out.
    await freshClient();
    s.fault({ path: '/r', delayMs: 600, json: {} });
    const e = await failure(http().get('/r'));
    expect(e.kind).toBe('receiveTimeout');
  });

  it('cancelling the token fails requests under way at once, and a cancelled token stays cancelled', async () => {
    s.fault({ path: '/slow', delayMs: 2000, json: {} });
    const ctl = new AbortController();
    const started = Date.now();
    // Both requests share one signal, so a single abort has to end the two of them.
    const pending = [http().get('/slow', { cancelToken: ctl.signal }), http().post('/slow', {}, { cancelToken: ctl.signal })];
    setTimeout(() => ctl.abort(), 50);
    for (const p of pending) expect((await failure(p)).kind).toBe('cancelled');
    // The replies are due after 2000 ms and the abort comes at 50 ms, so finishing under 1500 ms
    // means the requests did not wait for the server.
    expect(Date.now() - started).toBeLessThan(1500);

    s.reset();
    expect((await failure(http().get('/slow', { cancelToken: ctl.signal }))).kind).toBe('cancelled');
    // The log was emptied by the reset, so a length of 0 shows that a signal aborted beforehand
    // stops the request before it is sent.
    expect(s.log()).toHaveLength(0);
  });

  it('a transport failure is "other"', async () => {
    const saved = settings.apiBase;
    // Nothing listens on this port, so the connection itself fails and there is no status to
    // report.
    settings.apiBase = 'http://127.0.0.1:1/api';
    try {
      await freshClient();
      const e = await failure(http().get('/info/app'));
      expect(e.kind).toBe('other');
    } finally {
      // Other tests use the same settings object, so the address is put back even when an
      // expectation above fails.
      settings.apiBase = saved;
    }
  });
});

describe('served settings', () => {
  it('a request made while they are on their way waits for them and goes where they say', async () => {
    // A copy, because settings is changed in place below, both by the test and by loadSettings.
    const saved = { ...settings };
    await freshClient();
    // built in: an address where nothing answers; the served settings name the stand-in
    settings.apiBase = 'http://127.0.0.1:1/api';
    // The promise runs its callback at once, so serve is set before it is used; calling it later
    // lets the test choose when the settings arrive.
    let serve!: (r: Response) => void;
    const served = new Promise<Response>((r) => (serve = r));
    // Started but not awaited: the request below has to be made while the settings are still
    // pending.
    const reading = loadSettings(() => served);
    s.fault({ path: '/p', json: { code: 1 } });
    const reply = http().get('/p');
    // the first request of the start waits for them
    await new Promise((r) => setTimeout(r, 30));
    // After 30 ms nothing has been sent, so the request is held back and has not gone to the
    // built-in address.
    expect(s.log()).toHaveLength(0);
    serve(new Response(JSON.stringify({ apiBase: saved.apiBase, receiveTimeoutMs: 7000 })));
    await reading;
    try {
      await reply;
      expect(s.last('/p')).toBeTruthy();
      // A second served value, to show that the reply is merged into settings as a whole and not
      // just used for the address.
      expect(settings.receiveTimeoutMs).toBe(7000);
    } finally {
      Object.assign(settings, saved);
    }
  });
});

describe('image upload', () => {
  const png = new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]);

  // imageUpload has no auth flag: it needs a login, and without a stored token it gives up with
  // null before any request.
  it('sends nothing and gives null without a stored token', async () => {
    expect(await http().imageUpload({ path: '/cache/a.png', data: png })).toBeNull();
    expect(s.log()).toHaveLength(0);
  });

  it('posts one multipart part "image" with the file name and type, and the token', async () => {
    void SpUtil.putString('auth_token', 'tok');
    s.fault({ path: '/upload/image', json: { url: 'https://img/x.jpg' } });
    const reply = await http().imageUpload({ path: '/data/cache/IMG_01.jpg', data: png });
    expect(reply).toEqual({ url: 'https://img/x.jpg' });
    const r = s.last('/upload/image')!;
    expect(r.method).toBe('POST');
    expect(r.headers['x-auth-token']).toBe('tok');
    expect(r.headers['x-request-key']).toMatch(/^[0-9A-Za-z_-]{20}$/);
    const ct = r.headers['content-type']!;
    expect(ct).toMatch(/^multipart\/form-data; boundary=/);
    const body = String(r.body);
    // Cuts the body at the boundary named in the header. The piece before the first boundary and
    // the closing one hold no Content-Disposition, so the filter leaves just the real parts.
    const parts = body.split(`--${ct.split('boundary=')[1]}`).filter((p) => p.includes('Content-Disposition'));
    expect(parts).toHaveLength(1);
    expect(parts[0]).toContain('name="image"; filename="IMG_01.jpg"');
    expect(parts[0]).toContain('Content-Type: image/jpeg');
  });

  // The name is what follows the last slash, and the type comes from the extension. jpg is sent as
  // jpeg, while JPG keeps its spelling and goes as image/JPG.
  it.each([
    ['/cache/IMG_01.jpg', 'IMG_01.jpg', 'image/jpeg'],
    ['a.png', 'a.png', 'image/png'],
    ['/x/b.JPG', 'b.JPG', 'image/JPG'],
    ['/x/c.jpeg', 'c.jpeg', 'image/jpeg'],
  ])('%s goes as %s, %s', (path, name, type) => {
    expect(uploadNameAndType(path)).toEqual({ name, type });
  });
});

describe('refusals', () => {
  // A refusal means that sending the same request again will not help. 401, 408 and 429 are 4xx
  // but can succeed later or after a login, so they are left out, as are server errors, timeouts
  // and plain errors.
  it.each([
    [new HttpRequestError('badStatus', 'status 400', 400), true],
    [new HttpRequestError('badStatus', 'status 422', 422), true],
    [new HttpRequestError('badStatus', 'status 404', 404), true],
    [new HttpRequestError('badStatus', 'status 401', 401), false],
    [new HttpRequestError('badStatus', 'status 408', 408), false],
    [new HttpRequestError('badStatus', 'status 429', 429), false],
    [new HttpRequestError('badStatus', 'status 500', 500), false],
    [new HttpRequestError('receiveTimeout', 'slow'), false],
    [new Error('status 400'), false],
  ])('%s is a refusal: %s', (e, refusal) => {
    expect(isRefusal(e)).toBe(refusal);
  });

  // The body may be JSON text or an object already parsed, and both give the same words. A msg
  // that is blank or not text gives null, and so do 500 and 401, whose words are not shown even
  // when present.
  it.each([
    [new HttpRequestError('badStatus', 'status 404', 404, '{"error":404,"msg":"解读不存在"}'), '解读不存在'],
    [new HttpRequestError('badStatus', 'status 404', 404, { error: 404, msg: '解读不存在' }), '解读不存在'],
    [new HttpRequestError('badStatus', 'status 404', 404, { error: 404, msg: '  ' }), null],
    [new HttpRequestError('badStatus', 'status 404', 404, { error: 404, msg: 7 }), null],
    [new HttpRequestError('badStatus', 'status 404', 404, 'not found'), null],
    [new HttpRequestError('badStatus', 'status 500', 500, { error: 500, msg: '服务器错误' }), null],
    [new HttpRequestError('badStatus', 'status 401', 401, { error: 401, msg: '请登录' }), null],
  ])('the words of %s: %s', (e, words) => {
    expect(refusalMessage(e)).toBe(words);
  });

  // Words from a 429 have their own function because refusalMessage does not cover that status. A
  // 400 with a msg gives null here, so the two do not overlap.
  it.each([
    [new HttpRequestError('badStatus', 'status 429', 429, '{"error":429,"msg":"密码错误次数过多，请15分钟后再试","second":900}'), '密码错误次数过多，请15分钟后再试'],
    [new HttpRequestError('badStatus', 'status 429', 429, ''), null],
    [new HttpRequestError('badStatus', 'status 400', 400, { error: 400, msg: '参数错误' }), null],
    [new HttpRequestError('receiveTimeout', 'slow'), null],
  ])('the "too many" words of %s: %s', (e, words) => {
    expect(tooManyMessage(e)).toBe(words);
  });
});

describe('a refused login', () => {
  // Holds the token reported for each refused call, in order; null stands for a call that wanted
  // the login with none stored.
  const calls: (string | null)[] = [];
  beforeEach(() => {
    // Empties the same array that the listener writes to, so one test's reports do not reach the
    // next.
    calls.length = 0;
    onUnauthorized((sent) => calls.push(sent));
  });

  // What matters is whether the call asked for the login, not whether a token was stored: the
  // fourth row has none and still counts as unauthorized, while the last has one, did not ask, and
  // stays a plain badStatus without a report.
  it.each([
    ['a signed GET with a stored token', { auth_token: 'old' }, () => http().get('/p', { auth: true }), 'unauthorized', ['old']],
    ['a signed POST with a stored token', { auth_token: 'old' }, () => http().post('/p', {}, { auth: true }), 'unauthorized', ['old']],
    ['a signed DELETE with a stored token', { auth_token: 'old' }, () => http().delete('/p', {}, true), 'unauthorized', ['old']],
    ['a call that wants the login, none stored', {}, () => http().get('/p', { auth: true }), 'unauthorized', [null]],
    ['an unsigned call', { auth_token: 'old' }, () => http().get('/p'), 'badStatus', []],
  ] as const)('%s: a 401 is %s', async (_name, prefs, call, kind, told) => {
    await freshClient({ ...prefs });
    s.fault({ path: '/p', status: 401, json: { error: 401, msg: '请先登录' } });
    const e = await failure(call());
    expect(e.kind).toBe(kind);
    expect(e.status).toBe(401);
    expect(calls).toEqual(told);
    expect(isRefusal(e)).toBe(false);
  });

  it('tells every refused call (parallel ones too) with the token each sent', async () => {
    await freshClient({ auth_token: 'old' });
    s.fault({ path: '/p', status: 401, json: { error: 401, msg: '请先登录' } });
    // allSettled, because all three calls reject: with Promise.all the test would go on after the
    // first failure, perhaps before the others had reported.
    await Promise.allSettled([http().get('/p', { auth: true }), http().get('/p', { auth: true }), http().post('/p', {}, { auth: true })]);
    // Reports are not merged into one, so a listener has to cope with several for the same token.
    expect(calls).toEqual(['old', 'old', 'old']);
  });

  // The server's words are shown just for a refusal that has some: a 404 with the bare text 'gone'
  // and a 500 with a msg both fall back to retry. An error that did not come from the client, such
  // as a bad reply, is a retry too.
  it.each([
    [new HttpRequestError('unauthorized', 'status 401', 401), { kind: 'login' }],
    [new HttpRequestError('badStatus', 'status 404', 404, '{"error":404,"msg":"消息不存在"}'), { kind: 'refused', message: '消息不存在' }],
    [new HttpRequestError('badStatus', 'status 400', 400, { error: 400, msg: '参数错误' }), { kind: 'refused', message: '参数错误' }],
    [new HttpRequestError('badStatus', 'status 404', 404, 'gone'), { kind: 'retry' }],
    [new HttpRequestError('badStatus', 'status 500', 500, { error: 500, msg: '服务器错误' }), { kind: 'retry' }],
    [new HttpRequestError('receiveTimeout', 'slow'), { kind: 'retry' }],
    [new Error('bad reply'), { kind: 'retry' }],
  ])('a page shows %s as %j', (e, shown) => {
    expect(readFailure(e)).toEqual(shown);
    expect(isUnauthorized(e)).toBe(shown.kind === 'login');
  });
});
