/*
 * Drives the shared toast store through Toast on a fake clock and reads its state after each step.
 * Time is advanced to one millisecond before a limit and then over it, so both the duration and
 * the fade that follows are pinned exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast, toastStore } from './toast';

beforeEach(() => vi.useFakeTimers());
// The store outlives each test, so its toast and pending timer are cleared first, while the fake
// clock that created the timer is still installed.
afterEach(() => {
  Toast.cancelToast();
  vi.useRealTimers();
});

const now = () => toastStore.get();

describe('Toast', () => {
  it('keeps one toast: the second text replaces the first and stays its full 2 s', () => {
    Toast.show('一');
    vi.advanceTimersByTime(1500);
    // Opening clears the first toast's timer, which would otherwise fire at 2000 ms; the second is
    // still up at 1500 + 1999 = 3499 ms.
    Toast.show('二');
    expect(now()).toMatchObject({ kind: 'text', text: '二', shown: true });
    vi.advanceTimersByTime(1999);
    expect(now()?.shown).toBe(true);
    vi.advanceTimersByTime(1);
    expect(now()?.shown).toBe(false); // fading out
    vi.advanceTimersByTime(250);
    expect(now()).toBeNull();
  });

  it('the loading indicator lasts 10 s unless cancelled or replaced', () => {
    Toast.loading();
    vi.advanceTimersByTime(9999);
    expect(now()).toMatchObject({ kind: 'loading', shown: true });
    // The first millisecond reaches 10 s and starts the fade; the other 250 run the timer that the
    // fade sets.
    vi.advanceTimersByTime(1 + 250);
    expect(now()).toBeNull();

    Toast.loading();
    Toast.show('失败');
    expect(now()?.kind).toBe('text');
    Toast.loading();
    Toast.cancelToast();
    expect(now()).toBeNull();
  });

  it('a custom toast shows the caller’s view for 2 s', () => {
    Toast.custom('添加成功');
    expect(now()).toMatchObject({ kind: 'custom', node: '添加成功' });
    vi.advanceTimersByTime(2250);
    expect(now()).toBeNull();
  });
});
