// The crop's sample sizes and the area in pixels.
import { describe, expect, it } from 'vitest';
import { areaInPixels, cropSampleSize, fitWithin } from './crop_logic';

describe('cropSampleSize', () => {
  it.each([
    [1, 400],
    [2, 200],
    [3, 133],
    [1.5, 267],
    [null, 400],
    [0, 400],
    [Number.NaN, 400],
  ])('scale %s samples at %i pixels per side', (scale, side) => {
    expect(cropSampleSize(scale)).toBe(side);
  });
});

describe('fitWithin', () => {
  it.each([
    [4000, 3000, 1000, { width: 1000, height: 750 }],
    [3000, 4000, 400, { width: 300, height: 400 }],
    [200, 100, 1000, { width: 200, height: 100 }],
    [5000, 1, 100, { width: 100, height: 1 }],
  ])('%i×%i within %i', (w, h, max, out) => {
    expect(fitWithin(w, h, max)).toEqual(out);
  });
});

describe('areaInPixels', () => {
  it('scales the percent area to the picture', () => {
    expect(areaInPixels({ x: 25, y: 10, width: 50, height: 80 }, 400, 200)).toEqual({ x: 100, y: 20, width: 200, height: 160 });
  });
  it('keeps an area that runs over the edge inside the picture', () => {
    expect(areaInPixels({ x: 90, y: -5, width: 30, height: 120 }, 100, 100)).toEqual({ x: 90, y: 0, width: 10, height: 100 });
  });
});
