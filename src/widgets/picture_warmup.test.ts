// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubPictures } from '../testing/built_pictures';
import type * as Warmup from './picture_warmup';

/**
 * Checks the warm-up of SVG pictures against a small style sheet put in the page, counting what
 * the stubbed picture constructor records in `built`. The module keeps its caches at module level,
 * so it is reset and imported afresh before each test, and the two functions are held in variables
 * that the setup fills. Fake timers then let `steps` run the queue one task at a time.
 */
let warmPictures: typeof Warmup.warmPictures;
let picturesOfClass: typeof Warmup.picturesOfClass;
let built: string[] = [];
/**
 * The quotes inside are percent-encoded, so they cannot end the `url("…")` around them; `n` makes
 * each address distinct.
 */
const svg = (n: string) => `data:image/svg+xml,%3Csvg%20id%3D%22${n}%22%2F%3E`;
let sheet: HTMLStyleElement;

beforeEach(async () => {
  vi.useFakeTimers();
  vi.resetModules();
  built = stubPictures();
  sheet = document.head.appendChild(document.createElement('style'));
  // `.tickle` begins with the same letters as `.tick`, so asking for `tick` must leave its picture
  // out.
  sheet.textContent = [
    `.tick { background: url("${svg('off')}") content-box no-repeat }`,
    `.tick.ticked { background-image: url("${svg('on')}") }`,
    `.tickle::after { background-image: url("${svg('other')}") }`,
    `.plain { background: #fff }`,
  ].join('\n');
  ({ warmPictures, picturesOfClass } = await import('./picture_warmup'));
});

afterEach(() => {
  sheet.remove();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Runs the timers one at a time; how many pictures each built. */
async function steps(n: number): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const before = built.length;
    await vi.advanceTimersToNextTimerAsync();
    out.push(built.length - before);
  }
  return out;
}

describe('warmPictures', () => {
  it('reads the sheets first, then builds each picture of a class in a task of its own, once', async () => {
    warmPictures(() => picturesOfClass('tick'));
    expect(built).toEqual([]); // not before the next frame
    // The turn that reads the sheet builds nothing; later turns build one picture each.
    expect(Math.max(...(await steps(6)))).toBe(1);
    expect(built).toEqual([svg('off'), svg('on')]);
    warmPictures(() => [svg('off'), svg('on'), svg('new')]); // the ones built already are not built again
    await steps(6);
    expect(built).toEqual([svg('off'), svg('on'), svg('new')]);
  });

  it('builds nothing once stopped, and nothing where the class has no SVG picture', async () => {
    warmPictures(() => picturesOfClass('plain'));
    // `tic` is only the start of `.tick`, and a class name must match whole.
    warmPictures(() => picturesOfClass('tic'));
    await steps(6);
    expect(built).toEqual([]);
    const stop = warmPictures(() => picturesOfClass('tick'));
    // By the time the first picture is built, the timer for the second is already set, so `stop`
    // has a pending task to clear.
    while (built.length === 0) await steps(1);
    stop();
    await steps(4);
    expect(built).toEqual([svg('off')]);
  });
});
