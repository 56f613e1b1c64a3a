/*
 * Checks how user, login, badge and fortune records are read from JSON and written back. Simple
 * cases are rows for table, which expects either a ModelError or a record with at least the listed
 * fields. The round-trip tests pass toMap through JSON text and expect an equal record. The login
 * period depends on the clock, so its test fixes the time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Badge, Fortune, LoginResponse } from './user_model';
import { User } from './user';
import { table } from './testing/table';

// Fake timers replace the global clock, so without this step the time set in one test would carry
// over into the next ones.
afterEach(() => {
  vi.useRealTimers();
});

const user = { id: 1, username: 'u', avatar: 'a', agent: '0', email: 'e', country: '86', mobile: '13800000000', promotion_code: 'p' };

describe('User', () => {
  it('a record without "expired" starts a seven-day login period; one with it keeps it, null included', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    expect(User.fromJson(user).expired).toBe(1_000_000 + 604_800_000);
    expect(User.fromJson({ ...user, expired: 5 }).expired).toBe(5);
    expect(User.fromJson({ ...user, expired: null }).expired).toBeNull();
  });
  // The map carries expired, so the second parse keeps that value instead of starting a new
  // period, and the records match even if the clock has moved on.
  it('toMap reads back to the same record', () => {
    const u = User.fromJson(user);
    // Array equality is ordered: moving a key in toMap fails here even when the values stay the
    // same.
    expect(Object.keys(u.toMap())).toEqual(['id', 'username', 'agent', 'avatar', 'email', 'country', 'mobile', 'promotion_code', 'expired']);
    expect(User.fromJson(JSON.parse(JSON.stringify(u.toMap())))).toEqual(u);
  });
  table(User.fromJson, [
    ['mobile stays text', user, { mobile: '13800000000', agent: 0 }],
    ['mobile as a number fails', { ...user, mobile: 13800000000 }, 'fail'],
  ]);
});

describe('LoginResponse', () => {
  // Absent and null are told apart: a missing status gives 0, a null one stays null.
  table(LoginResponse.formJson, [
    ['no status counts as 0, no token as ""', {}, { status: 0, token: '', user: null }],
    ['present nulls', { status: null, token: null }, { status: null, token: null }],
    ['status as text', { status: '1', token: 't', user }, { status: 1, token: 't', user: { id: 1 } }],
    ['user that is not an object fails', { status: 0, user: 'u' }, 'fail'],
  ]);
});

describe('Badge', () => {
  table(Badge.fromJson, [
    ['missing and null read as 0', { message: null, order_wait: '2' }, { message: 0, consultUnpaid: 0, orderWait: 2 }],
    ['counter as other text fails', { message: 'some' }, 'fail'],
  ]);
  it('addNum adds in its own order', () => {
    const b = new Badge({ consultUnpaid: 3, consultDoing: 0, consultUncomment: 2, orderUnpaid: 1, orderWait: 0 });
    // 3 - 1 leaves 2 unpaid and 0 + 1 gives 1 in progress; message has no delta and keeps the
    // constructor's 0.
    b.addNum(-1, 1, 0, 0, 0);
    expect(b).toMatchObject({ consultUnpaid: 2, consultDoing: 1, consultUncomment: 2, orderUnpaid: 1, orderWait: 0, message: 0 });
  });
});

describe('Fortune', () => {
  // The empty third group must come through as an empty list and not be dropped.
  const fortune = { name: 'n', sex: 1, birth: 'b', true_time: 't', hour: 'h', gongs: [{ name: '命宫', stars: [['紫微'], ['左辅'], []] }] };
  table(Fortune.formJson, [
    ['full', fortune, { sex: 1, gongs: [{ name: '命宫', stars: [['紫微'], ['左辅'], []] }] }],
    ['sex as text', { ...fortune, sex: '0' }, { sex: 0 }],
    ['stars not lists of texts fail', { ...fortune, gongs: [{ name: 'x', stars: [['a', 1]] }] }, 'fail'],
    ['missing gongs fails', { name: 'n' }, 'fail'],
  ]);
  it('toMap reads back to the same record', () => {
    const f = Fortune.fromJson(fortune);
    expect(Fortune.formJson(JSON.parse(JSON.stringify(f.toMap())))).toEqual(f);
  });
});
