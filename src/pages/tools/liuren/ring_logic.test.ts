/*
 * Runs the ring arithmetic the way a drag uses it: each turning case takes one offset at the press
 * and passes it unchanged to turnedAngle for later finger positions, so the ring moves by the
 * change of the finger's angle and never jumps to the finger.
 */
import { describe, expect, it } from 'vitest';
import { centerOf, turnOffset, turnedAngle } from './ring_logic';

const C = { x: 100, y: 100 };

describe('turning a ring', () => {
  it('follows the finger a quarter turn clockwise from where it rests', () => {
    const off = turnOffset(0.5, C, { x: 200, y: 100 }); // press east of the centre
    expect(turnedAngle(off, C, { x: 200, y: 100 })).toBeCloseTo(0.5);
    expect(turnedAngle(off, C, { x: 100, y: 180 })).toBeCloseTo(0.5 + Math.PI / 2); // south = clockwise
    expect(turnedAngle(off, C, { x: 100, y: 20 })).toBeCloseTo(0.5 - Math.PI / 2);
  });

  it('ignores the distance from the centre', () => {
    const off = turnOffset(0, C, { x: 110, y: 100 });
    expect(turnedAngle(off, C, { x: 100, y: 400 })).toBeCloseTo(Math.PI / 2);
  });

  it('starts the next turn from a saved angle beyond a full turn, unreduced', () => {
    const rest = 7.5; // more than 2π
    const off = turnOffset(rest, C, { x: 100, y: 200 });
    expect(turnedAngle(off, C, { x: 100, y: 200 })).toBeCloseTo(7.5);
    // The press due south is a finger angle of π/2, so the offset is 7.5 − π/2; due west is π,
    // which gives 7.5 + π/2.
    expect(turnedAngle(off, C, { x: 0, y: 100 })).toBeCloseTo(7.5 + Math.PI / 2);
  });

  it('finds the centre from the box on screen, wherever it has scrolled', () => {
    expect(centerOf({ left: 20, top: -300, width: 400, height: 400 })).toEqual({ x: 220, y: -100 });
  });
});
