/*
 * Pins the question count at its rounding edge and the exact outline of the header picture.
 */
import { describe, expect, it } from 'vitest';
import { bottomClipperPath, questionCount } from './lunar_widget_logic';

describe('home header figures', () => {
  // At 800,000 ms the quotient is exactly 1,609,460 and stays; one ms more rounds up.
  it('counts 30 questions at 2021-01-01 00:00 UTC and one more every 1,000,000 ms', () => {
    const t = Date.UTC(2021, 0, 1);
    expect(t).toBe(1_609_459_200_000);
    expect(questionCount(t)).toBe(30);
    expect(questionCount(t + 800_000)).toBe(30);
    expect(questionCount(t + 800_001)).toBe(31);
    expect(questionCount(t + 1_800_001)).toBe(32);
  });

  it('curves the picture below 30 above its bottom', () => {
    expect(bottomClipperPath(1080, 850)).toBe('M0 0L0 820Q540 1000 1080 820L1080 0Z');
  });
});
