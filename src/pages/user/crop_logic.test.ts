// The crop's sample sizes and the area in pixels.
import { describe, expect, it } from 'vitest';
import { areaInPixels, cropSampleSize, fitWithin, type AreaPercent } from './crop_logic';

// The expected side is 400 × 100 divided by the area's percentage of the longer side: 62.5 % gives
// 640, and 31.25 % gives 1280. Portrait pictures use the height instead.
describe('cropSampleSize', () => {
  // the square cut of a 1600 × 1000 picture at zoom 1 is 62.5 % of its width; zoom 2 halves it
  it.each<[string, AreaPercent | null, number, number, number]>([
    ['landscape, zoom 1', { x: 18.75, y: 0, width: 62.5, height: 100 }, 1600, 1000, 640],
    ['landscape, zoom 2', { x: 34.4, y: 25, width: 31.25, height: 50 }, 1600, 1000, 1280],
    ['landscape, zoom 3', { x: 40, y: 33, width: 20.833, height: 33.333 }, 1600, 1000, 1920],
    ['portrait, zoom 2', { x: 25, y: 34, width: 50, height: 31.25 }, 1000, 1600, 1280],
    ['square, zoom 1', { x: 0, y: 0, width: 100, height: 100 }, 800, 800, 400],
    ['an area over the edge counts as the whole', { x: 0, y: 0, width: 120, height: 100 }, 800, 800, 400],
    ['no area', null, 800, 600, 400],
    ['an empty area', { x: 0, y: 0, width: 0, height: 0 }, 800, 600, 400],
  ])('%s samples at %i pixels per side', (_n, area, w, h, side) => {
    // A share above 100 is capped, so 120 still gives 400; a missing or empty area falls back to
    // 400 too.
    expect(cropSampleSize(area, w, h)).toBe(side);
  });

  // Runs the three steps in the order an upload needs them. At zoom 1 the area is 66.67 % wide,
  // the sample side 600 and the fitted picture 600 × 400, of which the cut takes 400 × 400.
  it.each([1, 2, 3])('the cut at zoom %i is 400 pixels per side from a large enough picture', (zoom) => {
    // Large enough for zoom 3, which asks for a side of 1800; a smaller picture is not enlarged,
    // and its cut would fall below 400.
    const [w, h] = [3000, 2000];
    const area = { x: 0, y: 0, width: (100 * h) / w / zoom, height: 100 / zoom };
    const sample = fitWithin(w, h, cropSampleSize(area, w, h));
    const cut = areaInPixels(area, sample.width, sample.height);
    expect([cut.width, cut.height]).toEqual([400, 400]);
  });
});

describe('fitWithin', () => {
  // The third case shows that small pictures keep their size. In the last, the height scales to
  // 0.02 and is raised to 1, so no side becomes zero.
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
    // The left edge at 90 leaves 10 of the 30 pixels asked for; the top at -5 moves to 0, and the
    // height of 120 is cut to 100.
    expect(areaInPixels({ x: 90, y: -5, width: 30, height: 120 }, 100, 100)).toEqual({ x: 90, y: 0, width: 10, height: 100 });
  });
});
