// The "我的" tab's rules, as tables.
import { describe, expect, it } from 'vitest';
import { BadgeEvent } from '../events/events';
import { Badge } from '../model/user_model';
import { CONSULT_SHORTCUTS, ORDER_SHORTCUTS, applyBadgeEvent, loginCheck, pillText, shortcutCount } from './user_screen_logic';

describe('loginCheck', () => {
  // A fixed time in milliseconds keeps the table independent of the clock.
  const now = 1_800_000_000_000;
  // The stamp must lie strictly after now: one millisecond ahead is still valid, while a stamp
  // equal to now already asks for a refresh.
  it.each([
    [now + 60_000, 'valid'],
    [now + 1, 'valid'],
    [now, 'refresh'],
    [now - 60_000, 'refresh'],
    [null, 'refresh'], // a stamp stored as null counts as 0
  ])('expired %s -> %s', (expired, state) => expect(loginCheck(expired, now)).toBe(state));
});

describe('applyBadgeEvent', () => {
  // The six counts all differ, so a delta that lands on the wrong counter shows up in the result.
  const loaded = () => new Badge({ message: 2, consultUnpaid: 3, consultDoing: 1, consultUncomment: 4, orderUnpaid: 5, orderWait: 6 });
  // Fixes the order in which the expected rows are read: messages, consultations unpaid, in
  // progress and uncommented, then orders unpaid and waiting.
  const counts = (b: Badge | null) =>
    b && [b.message, b.consultUnpaid, b.consultDoing, b.consultUncomment, b.orderUnpaid, b.orderWait];

  // In the first row unpaid goes from 3 to 2 and in progress from 1 to 2, while uncommented stays
  // at 4; mixing up the last two would give 1 and 5.
  it.each([
    // each event delta lands on the counter of its own name
    [{ consultUnpaid: -1, consultDoing: 1 }, [2, 2, 2, 4, 5, 6]],
    [{ consultUncomment: -1 }, [2, 3, 1, 3, 5, 6]],
    [{ consultDoing: 2 }, [2, 3, 3, 4, 5, 6]],
    [{ orderUnpaid: 1 }, [2, 3, 1, 4, 6, 6]],
    [{ orderUnpaid: -1, orderWait: 1 }, [2, 3, 1, 4, 4, 7]],
    [{}, [2, 3, 1, 4, 5, 6]],
  ])('%j', (delta, after) => {
    const before = loaded();
    expect(counts(applyBadgeEvent(before, new BadgeEvent(delta)))).toEqual(after);
    expect(counts(before)).toEqual([2, 3, 1, 4, 5, 6]); // a new record: the old one is left alone
  });

  it('drops an event that arrives before the counts were loaded', () => {
    // Null rather than a record built from the delta alone, which would show 1 as if it were the
    // whole count.
    expect(applyBadgeEvent(null, new BadgeEvent({ consultUnpaid: 1 }))).toBeNull();
  });
});

describe('pillText', () => {
  // The cut starts above 999 and keeps leading digits without rounding: 56789 gives "567...".
  // Zero, negative and missing counts give no pill.
  it.each([
    [0, null],
    [-2, null],
    [null, null],
    [1, '1'],
    [999, '999'],
    [1000, '100...'],
    [1234, '123...'],
    [56789, '567...'],
  ])('%s -> %s', (n, text) => expect(pillText(n)).toBe(text));
});

describe('shortcuts', () => {
  it('read their own counters and open the record tabs 1 to 3', () => {
    // Different values for each counter, so a shortcut reading its neighbour's would fail.
    const b = new Badge({ consultUnpaid: 1, consultDoing: 2, consultUncomment: 3, orderUnpaid: 4, orderWait: 5 });
    expect(CONSULT_SHORTCUTS.map((s) => [s.label, shortcutCount(b, s), s.status])).toEqual([
      ['待付款', 1, 1],
      ['进行中', 2, 2],
      ['待评价', 3, 3],
    ]);
    // The last order shortcut has no counter, so it reads 0 even with loaded counts.
    expect(ORDER_SHORTCUTS.map((s) => [s.label, shortcutCount(b, s), s.status])).toEqual([
      ['待付款', 4, 1],
      ['待发货', 5, 2],
      ['已发货', 0, 3],
    ]);
    expect(CONSULT_SHORTCUTS.map((s) => shortcutCount(null, s))).toEqual([0, 0, 0]);
  });
});
