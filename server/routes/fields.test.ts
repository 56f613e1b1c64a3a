/*
 * Checks the length and format limits of stored text fields, both through the routes and directly
 * on validBirth. A table of calls covers the refusals, each with its exact message. A second test
 * then sends values right at the limits and looks for traces of refused ones. The calls change
 * single fields of valid templates, so that a refusal can be put down to the changed field.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, setupCaller } from '../test_client.ts';
import { validBirth } from './user_birth.ts';

const c = setupCaller();

type Row = Record<string, unknown>;
/**
 * A valid address. The cases spread it and override one field, so it must keep passing all the
 * other checks.
 */
const address = { id: 0, name: '李四', tel: '13700000000', province: '浙江省', city: '杭州市', region: '西湖区', detail: '文三路1号', status: 0 };
const birth = { name: '赵六', sex: 0, birth: '1995-08-08 08:08', lng: 120, city: '浙江省 - 杭州市' };

/**
 * Rates the first consultation in progress that still has an unrated entry. It looks under owner
 * u:1 in the state but posts with the DEMO token, so both must belong to the same user. The
 * fixtures have to contain such a consultation, since the lookups assert a result. A refused
 * comment leaves the entry open, so the helper can be called again.
 */
async function rated(comment: string) {
  const d = c.s.state.owners.get('u:1')!;
  const doing = d.consults.find((x) => x.status === 1 && x.data.some((e) => e.comment === 0))!;
  const mid = doing.data.find((e) => e.comment === 0)!.master_id;
  return c.post('/comment/post', { oid: doing.id, mid, comment, future_score: 5, service_score: 5, speed_score: 5 }, DEMO);
}

describe('stored fields keep the app\'s own limits', () => {
  // Each row holds a title, a call and the expected message. The call is wrapped in a function so
  // that the request is sent when its test runs and not while the table is being built.
  const cases: [string, () => Promise<{ status: number; json: unknown }>, string][] = [
    ['a rating comment of a million characters', () => rated('好'.repeat(1_000_000)), '评价内容不能超过100个字'],
    ['an address name of 100,000 characters', () => c.post('/address/create', { ...address, name: '名'.repeat(100_000) }, DEMO), '请输入收货人姓名'],
    ['an address name of 10 characters', () => c.post('/address/create', { ...address, name: '一二三四五六七八九十' }, DEMO), '请输入收货人姓名'],
    ['a tel that is no mobile number', () => c.post('/address/create', { ...address, tel: 'not-a-phone' }, DEMO), '手机号码输入错误'],
    ['a detail of three characters', () => c.post('/address/create', { ...address, detail: '文三路' }, DEMO), '请输入详细地址'],
    ['a detail of 121 characters', () => c.post('/address/create', { ...address, detail: '路'.repeat(121) }, DEMO), '详细地址不能超过120个字'],
    ['a birth of 9999-99-99 99:99', () => c.post('/person/user', { ...birth, birth: '9999-99-99 99:99' }, DEMO), '出生日期格式不正确'],
    ['a birth name of 7 characters', () => c.post('/person/user', { ...birth, name: '一二三四五六七' }, DEMO), '姓名输入错误'],
    ['a saved person born on 2 Feb 30th', () => c.post('/person/create', { type: 1, name: '甲', sex: 1, birth: '1990-02-30 10:00', lng: 116, city: '', sect: 2, split: 1 }, DEMO), '生辰资料不完整'],
    ['5 MB of feedback', () => c.post('/feedback/add', { contact: 'qq', content: 'x'.repeat(5 * 1024 * 1024) }), '反馈内容不能超过300个字'],
    ['a feedback contact of 21 characters', () => c.post('/feedback/add', { contact: '1'.repeat(21), content: '好用' }), '联系方式不能超过20个字'],
    ['a username of 2 characters', () => c.post('/user/update', { username: 'ab' }, DEMO), '昵称长度为3~10个字'],
    ['a username of 11 characters', () => c.post('/user/update', { username: 'abcdefghijk' }, DEMO), '昵称长度为3~10个字'],
    ['an e-mail of 31 characters', () => c.post('/user/update', { email: `${'a'.repeat(19)}@example.com` }, DEMO), '邮箱格式不正确'],
    ['a password of six blanks', () => c.post('/user/update', { password: '      ', opassword: 'abc12345' }, DEMO), '密码不能全为空格'],
    ['a password of 19 characters', () => c.post('/user/update', { password: 'a'.repeat(19), opassword: 'abc12345' }, DEMO), '密码必须由6~18位字符组成'],
    ['a reading comment of 101 characters', () => c.post('/comment/create', { id: 1, type: 4, comment: '评'.repeat(101) }, DEMO), '评论内容不能超过100个字'],
    ['a consultation question of 101 characters', () => c.post('/consult/create', { mids: '1_2', note: '问'.repeat(101) }, DEMO), '问题内容不能超过100个字'],
  ];

  it.each(cases)('refuses %s with 400 and its message', async (_what, call, msg) => {
    const r = await call();
    expect(r.status).toBe(400);
    // Comparing the whole body ties the refusal to the intended rule, as many different checks
    // answer with a plain 400.
    expect(r.json).toEqual({ error: 400, msg });
  });

  it('stores nothing of a refused value and still takes the longest allowed ones', async () => {
    await rated('好'.repeat(1_000_000));
    const hot = (await c.get('/comment/hot')).json as Row[];
    // The million-character comment was just refused, so no listed comment may be longer than 100
    // characters.
    expect(Math.max(...hot.map((h) => String(h.content).length))).toBeLessThanOrEqual(100);
    // Exactly 100 characters are accepted. This also relies on the refused attempt above not
    // having used up the unrated entry.
    expect((await rated('好'.repeat(100))).status).toBe(200);
    // The name has 11 characters with its outer blanks and 9 without them. As 10 characters are
    // refused in the table, passing here shows that outer blanks do not count. The detail sits
    // exactly at its limit of 120.
    expect((await c.post('/address/create', { ...address, name: ' 一二三四五六七八九 ', detail: '路'.repeat(120) }, DEMO)).status).toBe(200);
    expect((await c.post('/user/update', { username: 'abc' }, DEMO)).json).toEqual({ error: 0 });
    // Blanks are allowed within a password and at its ends; this one has 8 characters. Only a
    // password made up entirely of blanks is refused.
    expect((await c.post('/user/update', { password: ' pass 1 ', opassword: 'abc12345' }, DEMO)).json).toEqual({ error: 0 });
    expect((await c.post('/feedback/add', { contact: '1'.repeat(20), content: '意'.repeat(300) })).status).toBe(200);
    // Exactly one entry may be stored, the accepted one just sent with both fields at their
    // limits.
    expect(c.s.state.feedback).toHaveLength(1);
  });

  it('reads birth times as real dates and clock times', () => {
    // The rows sit on the edges of the rule. The year 1900 is the earliest allowed but no leap
    // year, so its 29 February fails, while that of 2000 passes. Single-digit parts, seconds and a
    // date without a time are accepted; hour 24, minute 60 and a T between date and time are not.
    const table: [string, boolean][] = [
      ['1990-06-15 12:30', true],
      ['1990-6-5 0:00', true],
      ['2000-02-29 23:59:59', true],
      ['1990-06-15', true],
      ['1900-01-01 00:00', true],
      ['1899-12-31 23:59', false],
      ['1900-02-29 10:00', false],
      ['1990-13-01 10:00', false],
      ['1990-06-15 24:00', false],
      ['1990-06-15 12:60', false],
      ['9999-99-99 99:99', false],
      ['1990-06-15T12:30', false],
    ];
    // The input is passed as the message, so a failing row can be told from the others in the
    // loop.
    for (const [v, ok] of table) expect(validBirth(v), v).toBe(ok);
  });
});
