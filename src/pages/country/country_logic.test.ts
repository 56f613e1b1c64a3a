// The index bar's arithmetic, as tables.
import { describe, expect, it } from 'vitest';
import { barLetter, barStep, headerRows, letterIndex } from './country_logic';

/**
 * Empty objects are enough as entries, because headerRows reads nothing but the length of
 * listData.
 */
const sec = (n: number) => ({ listData: Array.from({ length: n }, () => ({})) });

describe('headerRows', () => {
  // With 2, 0 and 5 entries the headers sit at 0, then 0 + 2 + 1 = 3, then 3 + 0 + 1 = 4: an empty
  // section still takes its header row, and the last count moves nothing.
  it.each([
    [[2, 0, 5], [0, 3, 4]],
    [[1], [0]],
    [[0, 0], [0, 1]],
    [[], []],
    [[20, 3, 1], [0, 21, 25]],
  ])('sections of %j entries -> %j', (counts, rows) => {
    expect(headerRows(counts.map(sec))).toEqual(rows);
  });
});

describe('letterIndex', () => {
  const h = 20;
  it.each([
    [-50, 1], // above the bar
    [0, 1], // exactly at its top edge
    [0.5, 1],
    [20, 1], // the bottom edge of the first letter is still the first
    [20.01, 2],
    [59, 3],
    [100, 5],
    [1000, 5], // below the last letter
  ])('y %s -> section %s of 5', (y, index) => expect(letterIndex(y, h, 5)).toBe(index));

  // 0 can stand for "no section" because real sections count from 1; barStep turns it into null.
  it('gives 0 when there are no sections', () => {
    expect(letterIndex(10, h, 0)).toBe(0);
  });
});

describe('barStep', () => {
  const rows = [0, 3, 4];
  it('jumps to the header row of the pointed section', () => {
    // 45 / 20 rounds up to section 3, whose header is row 4, so the offset is 520.
    expect(barStep(45, 20, rows, 130, 0)).toEqual({ index: 3, offset: 130 * 4 });
    expect(barStep(-5, 20, rows, 130, 3)).toEqual({ index: 1, offset: 0 });
  });

  it('does nothing while the finger stays within the chosen letter', () => {
    expect(barStep(21, 20, rows, 130, 0)).toEqual({ index: 2, offset: 390 });
    // 25 and 39.9 both round up to letter 2, already chosen above.
    expect(barStep(25, 20, rows, 130, 2)).toBeNull();
    expect(barStep(39.9, 20, rows, 130, 2)).toBeNull();
  });

  it('does nothing on an empty list', () => {
    expect(barStep(10, 20, [], 130, 0)).toBeNull();
  });
});

describe('barLetter', () => {
  it.each([
    ['A', 'A'],
    ['', '#'],
    [null, '#'],
  ])('%j -> %s', (name, letter) => expect(barLetter(name)).toBe(letter));
});
