/*
 * Checks the join geometry on plain sizes, without a canvas, once with the wider picture on top
 * and once with it below.
 */
import { describe, expect, it } from 'vitest';
import { joinLayout } from './join';

describe('joining a capture and a QR code', () => {
  it('is as wide as the wider picture, both against the right edge', () => {
    // The narrower picture moves right by 1080 - 300 = 780.
    expect(joinLayout({ width: 1080, height: 1500 }, { width: 300, height: 300 })).toEqual({
      width: 1080,
      height: 1800,
      top: { x: 0, y: 0 },
      bottom: { x: 780, y: 1500 },
    });
    expect(joinLayout({ width: 200, height: 100 }, { width: 300, height: 50 })).toEqual({
      width: 300,
      height: 150,
      top: { x: 100, y: 0 },
      bottom: { x: 0, y: 100 },
    });
  });
});
