/*
 * Checks that dates are written as UTC+8 wall-clock time: first the two helpers on fixed instants,
 * then an order and a consultation made through the API while the state's clock stands still.
 */
import { describe, expect, it } from 'vitest';
import { chinaToday, dateText } from './http.ts';
import { DEMO, setupCaller } from './test_client.ts';

const c = setupCaller();

describe('times are China time', () => {
  it('writes instants in UTC+8 whatever the machine\'s zone', () => {
    const table: [string, string][] = [
      ['2026-03-02T02:00:00Z', '2026-03-02 10:00:00'],
      ['2025-12-31T16:00:00Z', '2026-01-01 00:00:00'],
      ['2026-06-30T23:59:59Z', '2026-07-01 07:59:59'],
    ];
    for (const [iso, text] of table) expect(dateText(new Date(iso)), iso).toBe(text);
    // 16:30 UTC is 00:30 on 1 January in China, so the year must roll over; month 0 is January.
    const newYear = chinaToday(Date.parse('2025-12-31T16:30:00Z'));
    expect([newYear.getFullYear(), newYear.getMonth(), newYear.getDate()]).toEqual([2026, 0, 1]);
  });

  it('stamps a new order and consultation with the China time of their making', async () => {
    const at = Date.parse('2026-03-02T02:04:05Z');
    // Set before either record is made, so both get 02:04:05 + 8 h = 10:04:05.
    c.s.state.now = () => at;
    const d = c.s.state.owners.get('u:1')!;
    const order = (await c.post('/order/create', { ids: [d.cart[1].id], address: d.addresses[0].id }, DEMO)).json as { id: number };
    const detail = (await c.get('/order/detail', { id: order.id }, DEMO)).json as { insert_time: string };
    expect(detail.insert_time).toBe('2026-03-02 10:04:05');
    await c.post('/consult/create', { mids: '1_2' }, DEMO);
    // The newest consultation is expected at the front of the list.
    expect(d.consults[0].insert_time).toBe('2026-03-02 10:04:05');
  });
});
