/*
 * Drives ZiweiController by hand: setup replaces its request, clock and timers, so no reply or
 * timer comes until a test asks for it. A test taps or steps, reads the queued request bodies,
 * answers the oldest and checks what the controller then holds. Most tests first answer the natal
 * request, because the birth year, the decades and the current year are read from that reply.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Ziwei } from '../../../model/ziwei_model';
import { ZiweiController, type ZiweiParams } from './ziwei_controller';
import { ziweiFixture } from './testing/ziwei_fixture';
import { HttpRequestError } from '../../../net/http_request';
import { flush } from '../../../testing/flush';

const params: ZiweiParams = {
  name: '张三',
  birthday: '1990-05-01 08:30',
  trueTime: '1990-05-01 08:10:00',
  sex: 1,
  sect: 2,
  split: 1,
};

interface Pending {
  body: Record<string, unknown>;
  resolve(z: Ziwei): void;
  reject(e: unknown): void;
}

/** A controller whose requests wait until the test answers them. */
function setup(p: ZiweiParams = params) {
  const pending: Pending[] = [];
  const timers: (() => void)[] = [];
  const c = new ZiweiController(p, {
    request: (body) =>
      new Promise<Ziwei>((resolve, reject) => {
        pending.push({ body, resolve, reject });
      }),
    now: () => new Date(2025, 5, 15),
    // Keeps the callback instead of running it; a test fires it by calling timers[0](). The count
    // after the push serves as a distinct timer id.
    setTimer: (fn) => {
      timers.push(fn);
      return timers.length;
    },
    clearTimer: vi.fn(),
    warn: () => {},
  });
  /** Answers the oldest request with a chart whose person age suits the year asked. */
  const answer = async (o: { age?: number; fail?: boolean } = {}) => {
    // Taking the request out of the queue means that a later length of 0 proves nothing new was
    // sent.
    const req = pending.shift()!;
    if (o.fail) req.reject(new Error('boom'));
    else {
      // The natal body has no year and counts as 2025, which gives age 36. A request for 2031
      // gives 2031 - 1990 + 1 = 42, an age held by palace 7 (42 to 51).
      const year = typeof req.body.year === 'number' ? req.body.year : 2025;
      req.resolve(ziweiFixture({ year: 1990, age: o.age ?? year - 1990 + 1, first: 3 }));
    }
    // The controller handles the reply in promise callbacks, so a check made without this wait
    // would read the old state.
    await flush();
  };
  return { c, pending, timers, answer, flush };
}

describe('ZiweiController', () => {
  it('loads the natal chart with the lunar date and reads the decades from it', async () => {
    const { c, pending, answer } = setup();
    c.start();
    expect(pending).toHaveLength(1);
    expect(pending[0].body).toEqual({
      name: '张三',
      birthday: '1990-05-01 08:30',
      sex: 1,
      sect: 2,
      split: 1,
      true_time: '1990-05-01 08:10:00',
      lunar: '1990-4-7',
    });
    await answer();
    expect(c.ziwei).not.toBeNull();
    expect(c.birthYear).toBe(1990);
    expect(c.year).toBe(2025); // 1990 + 36 - 1
    expect(c.forward).toBe(true);
    expect(c.xianIndex).toBe(6); // 32..41
    expect(c.xianList).toHaveLength(12);
    expect(c.mingPalace?.name).toBe('命宫');
    expect(c.lunarText).toBe('庚午四月初七');
  });

  it('switches layers without a request, then asks one year per step and replays the cache', async () => {
    const { c, pending, answer } = setup();
    c.start();
    await answer();
    c.tapDecade();
    c.tapYear();
    c.tapDecade();
    expect(pending).toHaveLength(0);

    // the decade layer sends the first year of the decade: 1990 + 32 - 1
    c.toDaXian(true);
    expect(c.xianIndex).toBe(7);
    // Palace 7 starts at age 42, so the year sent is 1990 + 42 - 1 = 2031.
    expect(pending.map((p) => p.body.year)).toEqual([2031]);
    c.toDaXian(true); // ignored while the reply is awaited
    expect(pending).toHaveLength(1);
    await answer();
    expect(c.cache.has('nl_2031')).toBe(true);
    expect(c.xianIndex).toBe(7); // the decade layer keeps the user's decade

    c.toDaXian(false);
    expect(pending.map((p) => p.body.year)).toEqual([2021]);
    await answer();

    c.tapYear();
    c.stepYear(true); // 2022 (year follows the decade shown)
    expect(pending.map((p) => p.body.year)).toEqual([2022]);
    await answer();
    // after a year reply the decade is the one holding that reply's age (33 → palace 6)
    expect(c.xianIndex).toBe(6);
    // The decade layer stored 2021 under nl_2021, the key the year layer uses too, so this step
    // finds it.
    c.stepYear(false); // back to 2021: cached
    expect(pending).toHaveLength(0);
    expect(c.year).toBe(2021);

    c.tapNatal();
    expect(pending).toHaveLength(0);
    expect(c.ziwei).toBe(c.cache.get('default'));
  });

  it('does not show a year reply as natal when 本命 is tapped while it is awaited', async () => {
    const { c, pending, answer } = setup();
    c.start();
    await answer();
    const natal = c.ziwei;
    c.tapYear();
    c.stepYear(true);
    expect(pending).toHaveLength(1);
    // Loading is still on, so this tap sends nothing and records the natal key as the one wanted.
    // When the 2026 reply arrives it is cached, then the load runs again and takes the natal chart
    // from the cache.
    c.tapNatal();
    await answer();
    expect(c.cache.has('nl_2026')).toBe(true);
    expect(c.luckMode).toBe(false);
    expect(c.ziwei).toBe(natal);
    expect(pending).toHaveLength(0);
  });

  it('shows the retry panel only when the natal load fails, and recovers', async () => {
    const { c, pending, answer } = setup();
    c.start();
    await answer({ fail: true });
    expect(c.failed).toBe(true);
    expect(c.loading).toBe(false);
    c.retry();
    expect(c.failed).toBe(false);
    await answer();
    expect(c.ziwei).not.toBeNull();

    c.tapYear();
    c.stepYear(true);
    await answer({ fail: true });
    // A failed year request leaves the panel off because the natal chart is already there to show.
    expect(c.failed).toBe(false);
    expect(c.loading).toBe(false);
    expect(pending).toHaveLength(0);
  });

  it('a natal chart the server refuses (4xx) is refused, not a network failure to retry', async () => {
    const { c, pending, flush } = setup();
    c.start();
    pending.shift()!.reject(new HttpRequestError('badStatus', 'status 400', 400, { error: 400, msg: '出生日期不正确' }));
    await flush();
    expect(c.failed).toBe(true);
    expect(c.refused).toBe(true);
    c.retry();
    expect(c.refused).toBe(false);
    pending.shift()!.reject(new HttpRequestError('badStatus', 'status 502', 502));
    await flush();
    expect(c.failed).toBe(true);
    expect(c.refused).toBe(false);
  });

  it('wraps the year stepper round the 101 years', async () => {
    const { c, answer } = setup();
    c.start();
    await answer();
    c.tapYear();
    // Its timer is never fired here, so the year changes but no load starts and the picker stays
    // available.
    c.pickYear(0);
    expect(c.year).toBe(1990);
    expect(c.yearPicker()?.start).toBe(0);
    c.year = 1990;
    c.stepYear(false);
    expect(c.year).toBe(2090);
    expect(c.yearPicker()).toBeNull(); // loading
  });

  it('guards the pickers and cancels their timers on close', async () => {
    const { c, pending, timers, answer } = setup();
    c.start();
    expect(c.decadePicker()).toBeNull(); // no decades yet
    await answer();
    c.tapDecade();
    expect(c.decadePicker()?.start).toBe(3); // palace 6 is the 4th decade from palace 3
    c.pickDecade(99); // past the list
    c.pickDecade(3); // the decade shown
    expect(timers).toHaveLength(0);
    // The decade moves at once; the request waits for the timer. Palace 3 starts at age 2, so
    // firing it asks for 1990 + 2 - 1 = 1991.
    c.pickDecade(0);
    expect(c.xianIndex).toBe(3);
    expect(timers).toHaveLength(1);
    timers[0]();
    expect(pending.map((p) => p.body.year)).toEqual([1991]);

    c.pickYear(80); // past the entries
    c.pickYear(-1);
    expect(timers).toHaveLength(1);

    const later = setup();
    later.c.start();
    await later.answer();
    later.c.tapYear();
    later.c.pickYear(5);
    // clearTimer is a mock that cancels nothing, so the callback can still be called below and the
    // controller's own disposed check has to stop it.
    later.c.dispose();
    expect(later.timers).toHaveLength(1);
    later.timers[0](); // a timer that fires after close changes nothing
    expect(later.pending).toHaveLength(0);
  });

  it('sends no lunar date outside the calendar', () => {
    const { c, pending } = setup({ ...params, trueTime: '1880-01-01 00:00:00' });
    c.start();
    expect(c.lunarText).toBeNull();
    // The key is left out altogether, not sent as null.
    expect(pending[0].body).not.toHaveProperty('lunar');
  });
});
