/*
 * Sends payment requests for the seeded orders and consultations as callers who do not own them
 * and counts how many are answered, which must come to zero. The ids come out of the live server
 * state through records(), so the tests follow the seed without listing ids. The refusals are
 * checked for their exact status as well. A second pass asks /pay/info as the owner, so a server
 * that refused everybody would fail too.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, FULL, setupCaller } from '../test_client.ts';

const c = setupCaller({ reset: false });

/** Every order (type 0) and consultation (type 1) id the seed holds, with its owner's token. */
function records(): { type: number; oid: number; owner: string }[] {
  const out: { type: number; oid: number; owner: string }[] = [];
  // Starts from tokens, not owners, so a record is listed only if its owner has a token to send.
  for (const [token, uid] of c.s.state.tokens) {
    const d = c.s.state.owners.get(`u:${uid}`)!;
    for (const o of d.orders) out.push({ type: 0, oid: o.id, owner: token });
    for (const x of d.consults) out.push({ type: 1, oid: x.id, owner: token });
  }
  return out;
}

describe('payment calls see only the caller\'s own records', () => {
  it('answers nothing of anyone\'s orders without a token, with an unknown one or with another user\'s', async () => {
    const all = records();
    expect(all.length).toBeGreaterThan(200);
    // Without a known user the answer is 401. A known user asking for somebody else's record gets
    // 404, as for a record that does not exist.
    const callers: [string, (owner: string) => string | undefined, number][] = [
      ['no token', () => undefined, 401],
      ['an unknown token', () => 'nonsense-token', 401],
      ['another user\'s token', (owner) => (owner === DEMO ? FULL : DEMO), 404],
    ];
    const readable: Record<string, number> = {};
    for (const [who, token, status] of callers) {
      readable[who] = 0;
      for (const r of all) {
        const t = token(r.owner);
        for (const [path, body] of [
          ['/pay/info', { type: r.type, oid: r.oid }],
          ['/pay/gateway', { method: 'alipay', type: r.type, oid: r.oid }],
          ['/pay/gateway', { method: 'wechat', type: r.type, oid: r.oid }],
        ] as const) {
          const res = await c.post(path, body, t);
          if (res.status === 200) readable[who] += 1;
          else expect(res.status, `${who} ${path} ${r.type}/${r.oid}`).toBe(status);
        }
      }
    }
    expect(readable).toEqual({ 'no token': 0, 'an unknown token': 0, 'another user\'s token': 0 });
  });

  it('still answers the owner', async () => {
    const own = records().filter((r) => r.owner === DEMO);
    for (const r of own) {
      const info = await c.post('/pay/info', { type: r.type, oid: r.oid }, DEMO);
      expect(info.status).toBe(200);
      expect(info.json).toHaveProperty('order_sn');
    }
  });
});
