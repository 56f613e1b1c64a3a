// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { headingOf, normalizeHeading } from './types';
import { SIMULATED_HEADING_EVENT, simulatedHeadingSource } from './simulated';

describe('heading normalisation', () => {
  it.each([
    [0, 0], [360, 0], [725, 5], [-10, 350], [-360, 0], [359.5, 359.5], [-1e-15, 0],
  ])('%s° is %s°', (raw, h) => {
    // The -1e-15 row is the rounding edge: a modulo by 360 can land on 360 itself, which
    // normalizeHeading turns into 0.
    expect(normalizeHeading(raw)).toBeCloseTo(h, 9);
    // The upper bound is exclusive, so 360 must come out as 0 and 725 as 725 - 720 = 5.
    expect(normalizeHeading(raw)!).toBeLessThan(360);
  });

  it('takes no number, NaN or infinity as no heading', () => {
    for (const bad of [null, undefined, NaN, Infinity, '90']) expect(normalizeHeading(bad)).toBeNull();
  });

  it('reads Safari compass headings as they are and absolute alpha counter-clockwise', () => {
    // The alpha of 10 is ignored here, because a numeric webkitCompassHeading is taken first.
    expect(headingOf({ type: 'deviceorientation', alpha: 10, absolute: false, webkitCompassHeading: 100 })).toBe(100);
    // Alpha grows counter-clockwise, so the heading is 360 - 260 = 100; with alpha 0 the same sum
    // gives 360, which wraps to 0.
    expect(headingOf({ type: 'deviceorientationabsolute', alpha: 260, absolute: true })).toBe(100);
    expect(headingOf({ type: 'deviceorientationabsolute', alpha: 0, absolute: true })).toBe(0);
    expect(headingOf({ type: 'deviceorientationabsolute', alpha: null, absolute: true })).toBeNull();
    // A relative alpha has no north: the event is skipped, not read as 0.
    expect(headingOf({ type: 'deviceorientation', alpha: 30, absolute: false })).toBeUndefined();
  });
});

describe('simulated heading source', () => {
  let stop: (() => void) | null = null;
  // Unsubscribes when an assertion threw before the test's own stop; the test sets stop to null
  // afterwards so it is not run twice.
  afterEach(() => stop?.());

  it('passes headings handed in by the window event, normalised, until unsubscribed', () => {
    const seen: (number | null)[] = [];
    stop = simulatedHeadingSource().subscribe((h) => seen.push(h));
    // dispatchEvent runs its listeners synchronously, so seen is filled without waiting; 370
    // arrives as 10.
    window.dispatchEvent(new CustomEvent(SIMULATED_HEADING_EVENT, { detail: 370 }));
    window.dispatchEvent(new CustomEvent(SIMULATED_HEADING_EVENT, { detail: null }));
    stop();
    stop = null;
    window.dispatchEvent(new CustomEvent(SIMULATED_HEADING_EVENT, { detail: 50 }));
    expect(seen).toEqual([10, null]);
  });
});
