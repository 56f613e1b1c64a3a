import { describe, expect, it } from 'vitest';
import { clampIndex, indexAt, restingIndex, rubberBand, settleDuration } from './wheel_physics';

const g = { rowHeight: 44, count: 10 };

describe('wheel physics', () => {
  it.each([
    [0, 0, 0],
    [21, 0, 0], // less than half a row: back to row 0
    [23, 0, 1],
    [44 * 5 + 10, 0, 5],
    [-300, 0, 0], // dragged past the top
    [10_000, 0, 9], // past the bottom
    [44 * 2, 0.1, 2], // too slow to fling
    [44 * 2, 1, 2 + Math.round(1 / (2 * 0.0025) / 44)], // a fling carries on
    [44 * 8, 3, 9], // a hard fling stops at the last row
    [44 * 8, -3, 0],
  ])('offset %d at %d px/ms rests on row %d', (offset, v, row) => {
    expect(restingIndex(offset, v, g)).toBe(row);
  });

  it('clamps indexes to the rows that exist', () => {
    expect([clampIndex(-1, 5), clampIndex(7, 5), clampIndex(2.4, 5), clampIndex(3, 0), clampIndex(NaN, 4)]).toEqual([0, 4, 2, 0, 0]);
    expect(indexAt(50, { rowHeight: 44, count: 0 })).toBe(0);
  });

  it('resists past the ends and never passes two rows', () => {
    expect(rubberBand(100, g)).toBe(100);
    const over = rubberBand(-1000, g);
    expect(over).toBeLessThan(0);
    expect(over).toBeGreaterThan(-88);
    expect(rubberBand(44 * 9 + 1000, g)).toBeLessThan(44 * 11);
  });

  it('glides for a bounded time', () => {
    expect(settleDuration(0, 0)).toBe(0);
    expect(settleDuration(44, 0)).toBeGreaterThanOrEqual(180);
    expect(settleDuration(5000, 5)).toBeLessThanOrEqual(900);
  });
});
