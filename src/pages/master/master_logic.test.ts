/*
 * Checks the pure helpers behind the master pages, with no rendering and no network. The first
 * group replays taps through toggleTick and reads the result as the pages would use it: joined ids
 * and a sum turned from cents into text. The second group feeds tables of input and expected text
 * to the formatting, tab and search helpers, with null, blank and out-of-range input among the
 * rows.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, fromCents, scoreText } from '../../utils/money';
import { TextUtil } from '../../utils/text_util';
import {
  NO_TICKS,
  commentDate,
  commentMean,
  initialTab,
  joinIds,
  masterChips,
  meanText,
  searchKeyword,
  tagsOf,
  toggleTick,
  type Ticks,
} from './master_logic';

/** Runs taps of [id, price] from nothing ticked. */
function tap(taps: [number, number | null][]): Ticks {
  // Every replay starts from the same shared NO_TICKS, so toggleTick must return a new value: a
  // change in place would carry ticks over into the next case.
  return taps.reduce((t, [id, price]) => toggleTick(t, id, price), NO_TICKS);
}

describe('ticking in order with a sum in cents', () => {
  // Columns: case name, taps, joined ids, sum. A second tap on an id takes it off again, and a
  // null price keeps the id but adds 0.
  it.each<[string, [number, number | null][], string, string]>([
    ['masters of 99 and 100', [[1, 99], [2, 100]], '1_2', '199.0'],
    ['ids in the order of ticking', [[15, 10], [12, 20]], '15_12', '30.0'],
    ['a master without a single price is sent but adds nothing', [[3, null], [4, 50]], '3_4', '50.0'],
    ['services A 100 and B 50', [[7, 100], [8, 50]], '7_8', '150.0'],
    ['unticking A leaves B alone', [[7, 100], [8, 50], [7, 100]], '8', '50.0'],
    ['the same card twice ticks nothing', [[7, 100], [7, 100]], '', '0.0'],
    ['cents add up where floating sums would not', [[1, 19.9], [2, 9.9]], '1_2', '29.8'],
    ['a third cent of sums', [[1, 0.1], [2, 0.2]], '1_2', '0.3'],
  ])('%s', (_name, taps, ids, sum) => {
    const t = tap(taps);
    expect(joinIds(t.ids)).toBe(ids);
    // Whole cents avoid float drift: 0.1 and 0.2 become 10 + 20 = 30 and read "0.3", where adding
    // the floats gives 0.30000000000000004.
    expect(decimalText(fromCents(t.cents))).toBe(sum);
  });

  it('unticking everything returns to exactly 0', () => {
    // Unticked in another order than ticked: 10 + 20 + 1999 = 2029, then 2019, 20 and 0.
    const t = tap([[1, 0.1], [2, 0.2], [3, 19.99], [1, 0.1], [3, 19.99], [2, 0.2]]);
    expect(t).toEqual({ ids: [], cents: 0 });
  });
});

describe('texts', () => {
  it.each<[number | null, string]>([
    [5, '5.0'],
    [4.75, '4.75'],
    [0, '0.0'],
    [null, '0.0'],
    [4.5, '4.5'],
  ])('scoreText(%s) = %s', (v, want) => expect(scoreText(v)).toBe(want));

  // An empty or null title drops its chip, while null years still give one, as 0.
  it.each<[string | null, number | null, string[]]>([
    ['国学导师', 12, ['国学导师', '从业12年']],
    ['', 3, ['从业3年']],
    [null, null, ['从业0年']],
  ])('chips of title %s and years %s', (title, years, want) => expect(masterChips(title, years)).toEqual(want));

  it.each<[string | null, string[]]>([
    ['八字,六爻', ['八字', '六爻']],
    ['', []],
    [null, []],
  ])('tags of %s', (item, want) => expect(tagsOf(item)).toEqual(want));


  // The mean is rounded to one decimal: 13 / 3 = 4.33 shows 4.3, and 5 / 3 = 1.67 shows 1.7.
  it.each<[number, number, number, string]>([
    [5, 4, 4, '4.3'],
    [5, 5, 5, '5.0'],
    [1, 2, 2, '1.7'],
  ])('hot comment of %s, %s, %s shows %s', (futureScore, serviceScore, speedScore, want) => {
    expect(meanText(commentMean({ futureScore, serviceScore, speedScore }))).toBe(want);
  });

  it('a commenter of 11 digits keeps the first three and last four', () => {
    expect(TextUtil.autoHide('13800138000')).toBe('138****8000');
  });

  // The time of day is cut off, and a short date is not padded.
  it.each<[string | null, string]>([
    ['2026-12-01 10:20:30', '2026-12-01'],
    ['2026-1-1', '2026-1-1'],
    [null, ''],
  ])('comment date of %s', (t, want) => expect(commentDate(t)).toBe(want));

  // Too high or negative falls back to 0, not to the nearest tab; 0 also holds for an empty list.
  it.each<[number, number, number]>([
    [9, 6, 0],
    [-1, 6, 0],
    [5, 6, 5],
    [0, 0, 0],
  ])('tab %s of %s opens %s', (tab, n, want) => expect(initialTab(tab, n)).toBe(want));

  // Null tells the caller not to search; inner spaces survive the trimming.
  it.each<[string, string | null]>([
    ['   ', null],
    ['', null],
    ['  张 师傅 ', '张 师傅'],
  ])('search of "%s"', (t, want) => expect(searchKeyword(t)).toBe(want));
});
