/*
 * Sends creating requests through the app with an Idempotency-Key and checks what a repeat does:
 * the same key, user and body get the first reply back with nothing new made, while a different
 * body under that key is refused. The tests read the owners' records straight from the server
 * state to count what was really made. The last test works on the store alone, with times passed
 * in by hand.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, FULL, setupCaller } from '../test_client.ts';
import { IdempotencyStore } from '../guard.ts';

const c = setupCaller();

async function post(path: string, body: unknown, token: string, key?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'x-auth-token': token, 'x-request-key': 'unit-test-key-000001' };
  // The header is left out altogether without a key, which is a different request from one with an
  // empty key.
  if (key !== undefined) headers['idempotency-key'] = key;
  const res = await c.s.app.inject({ method: 'POST', url: `/api${path}`, headers, payload: JSON.stringify(body) });
  return { status: res.statusCode, json: JSON.parse(res.body) as Record<string, unknown> };
}

const data = (uid: number) => c.s.state.owners.get(`u:${uid}`)!;

describe('Idempotency-Key on the creating requests', () => {
  // Bodies and counts are functions because they read the live state: the cart line's id must be
  // looked up when the test runs.
  const cases: [string, string, (uid: number) => unknown, (uid: number) => number][] = [
    ['an order', '/order/create', (uid) => ({ ids: [data(uid).cart[0].id], address: data(uid).addresses[0].id }), (uid) => data(uid).orders.length],
    ['a consultation', '/consult/create', () => ({ mids: '3_4', note: '今年如何？' }), (uid) => data(uid).consults.length],
  ];

  it.each(cases)('%s is made once per key and user; a repeat answers the first reply', async (_what, path, body, count) => {
    const before = count(1);
    // Built once and sent twice. The first order removes its cart line, so calling body(1) again
    // would no longer give the same request.
    const sent = body(1);
    const first = await post(path, sent, DEMO, 'key-aaaa-0001');
    expect(first.status).toBe(200);
    const again = await post(path, sent, DEMO, 'key-aaaa-0001');
    // the cart line was used up by the first order: only the kept reply can answer the repeat
    expect(again).toEqual(first);
    expect(count(1)).toBe(before + 1);

    // keys are per user: the same key of another user makes that user's own
    const otherBefore = count(2);
    const other = await post(path, body(2), FULL, 'key-aaaa-0001');
    expect(other.status).toBe(200);
    expect(other.json.id).not.toBe(first.json.id);
    expect(count(2)).toBe(otherBefore + 1);

    // a new key is a new request
    if (path === '/consult/create') {
      const fresh = await post(path, { mids: '5_6' }, DEMO, 'key-bbbb-0002');
      expect(fresh.json.id).not.toBe(first.json.id);
    }
  });

  it('refuses one key for a different request, and keeps nothing of a refused one', async () => {
    const made = await post('/consult/create', { mids: '3_4' }, DEMO, 'key-cccc-0003');
    expect(made.status).toBe(200);
    // Same key and path but other mids, so this is a conflict (422) and not a repeat of the kept
    // reply.
    const reused = await post('/consult/create', { mids: '7_8' }, DEMO, 'key-cccc-0003');
    expect(reused.status).toBe(422);
    const refused = await post('/consult/create', { mids: '3_3' }, DEMO, 'key-dddd-0004');
    expect(refused.status).toBe(400);
    const retried = await post('/consult/create', { mids: '3_3' }, DEMO, 'key-dddd-0004');
    expect(retried.status).toBe(400);
  });

  it('keeps replies for a while and a bounded number of them', () => {
    const store = new IdempotencyStore(1000, 3);
    // Five entries go into a store of three, so k0 is gone and k4 stays. Written at 0 with a life
    // of 1000, k4 is still found at 999 and no longer at 1000.
    for (let i = 0; i < 5; i++) store.put(`k${i}`, { at: 0, fingerprint: '', body: i });
    expect(store.size).toBe(3);
    expect(store.get('k0', 10)).toBeUndefined();
    expect(store.get('k4', 999)?.body).toBe(4);
    expect(store.get('k4', 1000)).toBeUndefined();
  });
});
