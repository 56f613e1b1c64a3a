// The stand-in under hostile input: names of the object prototype as page names, oversized saved persons, and a
// deeply nested body in the test log.
import { describe, expect, it } from 'vitest';
import { DEMO, setupCaller } from './test_client.ts';
import { LOG_DEPTH, keepDepth } from './test_mode.ts';

const c = setupCaller();

/**
 * Fields of an acceptable person; `over` is spread last, so a case replaces just the field it is
 * about and a refusal can be put down to that field.
 */
const person = (over: Record<string, unknown> = {}) => ({
  type: 1, name: '张三', sex: 1, birth: '1990-05-06 08:30:00', lng: '116.40', city: '北京市', sect: 2, split: 1, ...over,
});

describe('the stand-in under hostile input', () => {
  // These names are inherited by ordinary objects, so looking a page up by bare index would find a
  // function or prototype instead of nothing.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('/terms/%s is no page: 404, not 500', async (name) => {
    const res = await c.s.app.inject({ method: 'GET', url: `/terms/${name}` });
    expect(res.statusCode).toBe(404);
  });

  it('the terms pages themselves still answer', async () => {
    const res = await c.s.app.inject({ method: 'GET', url: '/terms/privacy' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('隐私政策');
  });

  // The padded name is 40 + 3 + 40 = 83 characters but 3 once trimmed, so a limit on the trimmed
  // text alone would let it through. The long birth text starts with a valid date, which a check
  // of the beginning alone would accept.
  it.each([
    ['a 2 MB name', { name: '名'.repeat(1024 * 1024) }, '姓名输入错误'],
    ['a name of 7 characters', { name: '一二三四五六七' }, '姓名输入错误'],
    ['a 6-character name padded far beyond any form', { name: `${' '.repeat(40)}一二三${' '.repeat(40)}` }, '姓名输入错误'],
    ['a city of 1000 characters', { city: '城'.repeat(1000) }, '生辰资料不完整'],
    ['a birth text of 1000 characters', { birth: `1990-05-06${'0'.repeat(1000)}` }, '生辰资料不完整'],
  ])('refuses %s with 400', async (_what, over, msg) => {
    const created = await c.post('/person/create', person(over), DEMO);
    expect(created.status).toBe(400);
    expect((created.json as { msg: string }).msg).toBe(msg);
    // The update needs an existing id; with a valid person behind it, the 400 comes from the
    // overridden field and not from a missing record.
    const { id } = (await c.post('/person/create', person(), DEMO)).json as { id: number };
    const updated = await c.post('/person/update', { ...person(over), id }, DEMO);
    expect(updated.status).toBe(400);
  });

  // Eight characters as sent, six without the outer spaces: modest padding must not count against
  // the limit.
  it('takes what the form allows: six characters, spaces kept as typed', async () => {
    const res = await c.post('/person/create', person({ name: ' 欧阳一二三四 ' }), DEMO);
    expect(res.status).toBe(200);
  });

  it('the test log survives a deeply nested body and keeps its top levels', async () => {
    let deep = '0';
    // Built as text, since serialising an object nested 20000 deep could overflow the stack in the
    // test itself.
    for (let i = 0; i < 20000; i++) deep = `{"a":${deep}}`;
    const posted = await c.s.app.inject({
      method: 'POST',
      url: '/api/feedback/add',
      headers: { 'content-type': 'application/json' },
      payload: `{"contact":"x","content":${deep}}`,
    });
    // Accepting or refusing the body are both fine here; a server failure is not.
    expect(posted.statusCode).toBeLessThan(500);
    const log = await c.s.app.inject({ method: 'GET', url: '/__test/log' });
    expect(log.statusCode).toBe(200);
    const last = (log.json() as { path: string; body: { contact: string } }[]).filter((r) => r.path === '/feedback/add').at(-1)!;
    expect(last.body.contact).toBe('x');
  });

  it('cuts a body below its depth and keeps a "__proto__" key a key', () => {
    let v: unknown = 1;
    for (let i = 0; i < LOG_DEPTH + 5; i++) v = [v];
    let kept = keepDepth(v, LOG_DEPTH);
    let levels = 0;
    while (Array.isArray(kept)) {
      kept = kept[0];
      levels++;
    }
    expect(levels).toBe(LOG_DEPTH);
    // Of the LOG_DEPTH + 5 arrays around the 1, the outer LOG_DEPTH stay and the marker replaces
    // the rest.
    expect(kept).toBe('[…]');
    // `JSON.parse` makes "__proto__" an own key, while plain assignment in a copy would set the
    // prototype and lose it. Depth 8 exceeds this nesting, so nothing is cut.
    const odd = keepDepth(JSON.parse('{"__proto__":{"polluted":1},"b":[1,{"c":null}]}'), 8) as Record<string, unknown>;
    expect(Object.keys(odd)).toEqual(['__proto__', 'b']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(odd.b).toEqual([1, { c: null }]);
  });
});
