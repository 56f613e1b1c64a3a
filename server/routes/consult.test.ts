/*
 * Walks consultations from confirmation to rating, and picture uploads from posting to the changed
 * avatar. The consultation tests take masters and services from the server's own fixtures, so
 * expected prices are computed from the same cents the routes use. The long booking test is one
 * chain: it confirms, creates, pays, books again and rates, and each step relies on the status the
 * previous one left. Uploads go through inject with a hand-built multipart body, since they send
 * raw bytes.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, kinds, payViaProvider, setupCaller } from '../test_client.ts';

const c = setupCaller();

type Row = Record<string, unknown>;

describe('masters and consultations', () => {
  it('sends masters, services and comments with the kinds their models read', async () => {
    const list = (await c.get('/master/cateList', { cid: 13, page: 1 })).json as Row[];
    expect(kinds(list[0], { id: 'int', category_id: 'int', name: 'text', title: 'text', years: 'int', single_price: 'real-text', price: 'real-text', avatar: 'text', introduction: 'text', score: 'real-text', reserv_count: 'int' })).toEqual([]);
    const info = (await c.get('/master/info', { id: list[0].id as number })).json as { master: Row; images: unknown[]; rate: Row };
    expect(kinds(info.master, { item: 'text', good_at: 'text', view_count: 'int', like_count: 'int', show_case: 'text' })).toEqual([]);
    expect(info.images.every((i) => typeof i === 'string')).toBe(true);
    // The rates in a master's info are real numbers, whereas the same three scores in a comment
    // are sent as text.
    for (const k of ['future_score', 'service_score', 'speed_score']) expect(typeof info.rate[k], k).toBe('number');
    const services = (await c.get('/master/reserv', { mid: list[0].id as number })).json as Row[];
    expect(kinds(services[0], { id: 'int', name: 'text', desc: 'text', price: 'real-text', tags: 'text', order_num: 'int', comment: 'int', like: 'int' })).toEqual([]);
    const comments = (await c.get('/comment/reserv', { id: list[0].id as number })).json as Row[];
    expect(kinds(comments[0], { avatar: 'text', content: 'text', insert_time: 'text', username: 'text', future_score: 'real-text', service_score: 'real-text', speed_score: 'real-text' })).toEqual([]);
    const hot = (await c.get('/comment/hot')).json as Row[];
    expect(hot.length).toBeGreaterThan(3);
    expect(kinds(hot[0], { master_id: 'int-text', mname: 'text', mtitle: 'text', mavatar: 'text', future_score: 'real-text' })).toEqual([]);
  });

  it('confirms and books a question to two masters, pays it and rates both', async () => {
    const [m1, m2] = c.s.state.fixtures.master.masters;
    const conf = (await c.get('/consult/confirm', { mids: `${m1.id}_${m2.id}` }, DEMO)).json as Row;
    // A question to masters must leave the reserv key out altogether, not send it as null or an
    // empty list.
    expect(conf).not.toHaveProperty('reserv');
    expect(kinds(conf, { discount: 'real-text', reason: 'text', master: 'array' })).toEqual([]);
    expect(kinds((conf.master as Row[])[0], { id: 'int-text', name: 'text', title: 'text', avatar: 'text', single_price: 'real-text' })).toEqual([]);
    expect(Number(conf.discount)).toBeGreaterThan(0);

    const made = (await c.post('/consult/create', { mids: `${m1.id}_${m2.id}`, note: '今年换工作合适吗？' }, DEMO)).json as { id: number; status: number };
    expect(made.status).toBe(0);
    // Consultations are kept newest first, so the first unpaid record is the one just created.
    const rec = ((await c.get('/consult/index', { status: 0, page: 1 }, DEMO)).json as Row[])[0];
    expect(rec).toMatchObject({ id: String(made.id), status: '0', type: '0', note: '今年换工作合适吗？' });
    expect(kinds(rec, { id: 'int-text', order_sn: 'text', price: 'real-text', status: 'int-text', discount: 'real-text', note: 'text', type: 'int-text', contact: 'text', insert_time: 'text', data: 'array' })).toEqual([]);
    expect(kinds((rec.data as Row[])[0], { id: 'int-text', reserv_id: 'int-text', master_id: 'int-text', master_name: 'text', master_avatar: 'text', master_title: 'text', reserv_name: 'text', price: 'real-text', comment: 'int-text' })).toEqual([]);
    // Fixture prices are in cents and the reply in whole units with two decimals. Prices of 9900
    // and 12900 with 5.00 off would give 228 - 5 = 223.00. The comparison is approximate because
    // the division works in floating point.
    expect(Number(rec.price)).toBeCloseTo((m1.single_price + m2.single_price) / 100 - Number(conf.discount), 2);

    // Paying moves the consultation to in progress. Both the repeated booking and the ratings
    // below need that status.
    expect(await payViaProvider(c, 1, made.id, DEMO)).toBe(200);
    const info = (await c.post('/pay/info', { type: 1, oid: made.id }, DEMO)).json as Row;
    expect(info.qrcode).toMatch(/qrcode-master-/);
    expect(info.paid).toBe('1');
    // the same booking again is already in progress: nothing to pay
    expect((await c.post('/consult/create', { mids: `${m1.id}_${m2.id}` }, DEMO)).json).toEqual({ id: made.id, status: 1 });
    // Filter 3 picks consultations in progress that still have an unrated entry; right after
    // payment neither master is rated.
    const waiting = (await c.get('/consult/index', { status: 3, page: 1 }, DEMO)).json as Row[];
    expect(waiting.map((r) => r.id)).toContain(String(made.id));

    const rate = { oid: made.id, comment: '很准', future_score: 5.0, service_score: 4.0, speed_score: 5.0 };
    // Result 2 says that the other master is still unrated, so the consultation stays in progress.
    expect((await c.post('/comment/post', { ...rate, mid: m1.id }, DEMO)).json).toEqual({ result: 2 });
    // The first master has no unrated entry left, so a second rating is refused instead of adding
    // another comment.
    expect((await c.post('/comment/post', { ...rate, mid: m1.id }, DEMO)).status).toBe(400);
    // This is the last open entry, so the result is 1 and the consultation turns up under the
    // completed filter.
    expect((await c.post('/comment/post', { ...rate, mid: m2.id }, DEMO)).json).toEqual({ result: 1 });
    const done = (await c.get('/consult/index', { status: 2, page: 1 }, DEMO)).json as Row[];
    expect(done[0].id).toBe(String(made.id));
    // The rating posted last, for the second master, has to lead the hot comments.
    expect(((await c.get('/comment/hot')).json as Row[])[0]).toMatchObject({ content: '很准', master_id: String(m2.id) });
  });

  it('books services with "reserv" in the confirmation, and "mids" wins over "rids"', async () => {
    const [r1] = c.s.state.fixtures.master.reservations;
    const conf = (await c.get('/consult/confirm', { rids: `${r1.id}` }, DEMO)).json as Row;
    // The comparison is exact, so a service in the confirmation carries these three fields and
    // nothing else, with its price as two-decimal text.
    expect((conf.reserv as Row[])[0]).toEqual({ id: String(r1.id), name: r1.name, price: (r1.price / 100).toFixed(2) });
    const made = (await c.post('/consult/create', { rids: `${r1.id}` }, DEMO)).json as { id: number };
    const rec = ((await c.get('/consult/index', { status: 0, page: 1 }, DEMO)).json as Row[])[0];
    expect(rec).toMatchObject({ id: String(made.id), type: '1' });
    // A single service earns nothing off: (1 - 1) * 1000 is 0 cents, and a zero discount has an
    // empty reason.
    expect(conf).toMatchObject({ discount: '0.00', reason: '' });
    // Looks for a second service of the same master; the fixtures must offer one, or the next line
    // fails on undefined.
    const r2 = c.s.state.fixtures.master.reservations.find((r) => r.mid === r1.mid && r.id !== r1.id)!;
    const two = (await c.get('/consult/confirm', { rids: `${r1.id}_${r2.id}` }, DEMO)).json as Row;
    // Two services give (2 - 1) * 1000 = 1000 cents off, shown as 10.00.
    expect(two).toMatchObject({ discount: '10.00', reason: '多项服务同时预约立减' });
    // The rids value is valid here, so the missing reserv key shows that it was ignored and not
    // that it was rejected.
    const both = (await c.get('/consult/confirm', { mids: '3', rids: `${r1.id}` }, DEMO)).json as Row;
    expect(both).not.toHaveProperty('reserv');
    // With a token but no ids the request is malformed and gets 400; without a token the user
    // check comes first and gives 401.
    expect((await c.get('/consult/confirm', {}, DEMO)).status).toBe(400);
    expect((await c.get('/consult/confirm', { mids: '1' })).status).toBe(401);
  });
});

describe('upload', () => {
  // Builds a multipart body with one part named image. The pieces are joined as buffers so that
  // picture bytes are not altered by text encoding. The boundary in the returned content type must
  // equal the one in the body, where each delimiter has two extra dashes in front and the last one
  // two more behind.
  const form = (name: string, type: string, data: Buffer) => {
    const boundary = '----standin';
    const body = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${name}"\r\nContent-Type: ${type}\r\n\r\n`),
      data,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return { body, type: `multipart/form-data; boundary=${boundary}` };
  };

  it('stores the picture, serves it and makes it the avatar', async () => {
    // A handful of bytes is enough, because the test only needs to get the same bytes back.
    const jpeg = Buffer.from('ffd8ffe000104a464946', 'hex');
    const f = form('IMG_01.jpg', 'image/jpeg', jpeg);
    const res = await c.s.app.inject({ method: 'POST', url: '/api/upload/image', headers: { 'content-type': f.type, 'x-auth-token': DEMO }, payload: f.body });
    expect(res.statusCode).toBe(200);
    const url = res.json().url as string;
    expect(url).toMatch(/^http:\/\/.+\/static\/upload-.+\.jpg$/);
    const got = await c.s.app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(got.headers['content-type']).toBe('image/jpeg');
    expect(got.rawPayload.equals(jpeg)).toBe(true);
    // Logging in again reads the user afresh and shows that the upload alone set the avatar, with
    // no separate profile update.
    const login = (await c.post('/user/mobile', { country: '86', number: '13800138000', password: 'abc12345' })).json as { user: Row };
    expect(login.user.avatar).toBe(url);

    const anon = await c.s.app.inject({ method: 'POST', url: '/api/upload/image', headers: { 'content-type': f.type }, payload: f.body });
    expect(anon.statusCode).toBe(401);
    // This upload carries a valid token, so the 400 comes from the file itself and not from the
    // missing login tested above.
    const txt = form('a.txt', 'text/plain', Buffer.from('hello'));
    const wrong = await c.s.app.inject({ method: 'POST', url: '/api/upload/image', headers: { 'content-type': txt.type, 'x-auth-token': DEMO }, payload: txt.body });
    expect(wrong.statusCode).toBe(400);
  });
});
