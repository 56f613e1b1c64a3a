/*
 * Checks both functions against one table, negative dividends included, and that quotient and
 * remainder rebuild the dividend: -2 * 12 + 11 is -13.
 */
import { describe, expect, it } from 'vitest';
import { floorDiv, mod } from './math_util';

describe('mod / floorDiv', () => {
  it.each([
    [7, 3, 1, 2],
    [-1, 12, 11, -1],
    [-12, 12, 0, -1],
    [-13, 12, 11, -2],
    [0, 10, 0, 0],
    [59, 60, 59, 0],
  ])('%i by %i', (a, n, r, q) => {
    // `toBe` tells 0 from -0, so the row -12 by 12 also covers the turning of -0 into 0.
    expect(mod(a, n)).toBe(r);
    expect(floorDiv(a, n)).toBe(q);
    expect(floorDiv(a, n) * n + mod(a, n)).toBe(a);
  });
});
