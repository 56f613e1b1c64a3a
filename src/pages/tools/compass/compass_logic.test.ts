/*
 * Checks the pure rules of the compass page without rendering anything. Headings are turned into
 * direction and mountain texts, taps into zoom states, and face names into chooser pages and back.
 * The cases sit mostly on sector and screen boundaries, where changing a comparison or a rounding
 * step would first show.
 */
import { describe, expect, it } from 'vitest';
import {
  chooserStart, directionText, faceOfPage, mountainText, zoomAfterButton, zoomAfterDoubleTap,
} from './compass_logic';
import { MOUNTAINS } from '../../../engine/compass_tables';

describe('compass readings', () => {
  it.each([
    [0, '北：0.00', '午山子向'],
    [22.5, '东北：22.50', '未山丑向'],
    [7.5, '北：7.50', '丁山癸向'],
    [100, '东：100.00', '辛山乙向'],
    [355, '北：355.00', '午山子向'],
    [337.5, '北：337.50', '丙山壬向'],
    [180, '南：180.00', '子山午向'],
    [359.99, '北：359.99', '午山子向'],
    [-100, '东：100.00', '辛山乙向'],
  ])('heading %s reads %s and %s', (h, direction, mountain) => {
    expect(directionText(h)).toBe(direction);
    expect(mountainText(h)).toBe(mountain);
  });

  // A sector includes its lower edge and excludes its upper one, so the centre, +7.49 and -7.5
  // must all give the same mountain.
  it('gives every mountain its own 15° sector centred on its index', () => {
    for (let b = 0; b < 24; b++) {
      expect(mountainText(b * 15)).toMatch(new RegExp(`山${MOUNTAINS[b]}向$`));
      expect(mountainText(b * 15 + 7.49)).toMatch(new RegExp(`山${MOUNTAINS[b]}向$`));
      // Index 0 needs the extra 360 because the reading takes the absolute value: -7.5 would read
      // as 7.5 and fall in sector 1, while 352.5 wraps round to 0.
      expect(mountainText(b * 15 - 7.5 + 360 * (b === 0 ? 1 : 0))).toMatch(new RegExp(`山${MOUNTAINS[b]}向$`));
    }
  });
});

describe('compass zoom and chooser', () => {
  const W = 360;
  const H = 640;
  // The side quarters win over the height, so (300, 600) gives 2, not 3. The last row lies exactly
  // on both limits, 360 / 4 and 640 / 2, and neither strict comparison takes it.
  it.each([
    [{ x: 10, y: 100 }, 4],
    [{ x: 300, y: 600 }, 2],
    [{ x: 180, y: 500 }, 3],
    [{ x: 180, y: 100 }, 1],
    [{ x: 90, y: 320 }, 1],
  ] as const)('a double tap at %j on the whole face zooms to %i', (tap, zoom) => {
    expect(zoomAfterDoubleTap(0, tap, W, H)).toBe(zoom);
  });

  it('any double tap while zoomed, or the button, returns to the whole face', () => {
    for (const z of [1, 2, 3, 4] as const) {
      expect(zoomAfterDoubleTap(z, { x: 10, y: 10 }, W, H)).toBe(0);
      expect(zoomAfterButton(z)).toBe(0);
    }
    expect(zoomAfterButton(0)).toBe(1);
  });

  it('starts the chooser on the face shown, or on "compass" for an unknown one', () => {
    expect(chooserStart('compass_3')).toBe(2);
    expect(chooserStart('compass_9')).toBe(0);
    expect(chooserStart('')).toBe(0);
    expect([5, 6, -1, 12].map(faceOfPage)).toEqual(['compass', 'compass_2', 'compass_5', 'compass_3']);
  });
});
