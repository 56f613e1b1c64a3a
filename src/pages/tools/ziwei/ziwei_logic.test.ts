/*
 * Checks the board's pure functions by calling them with plain values; nothing is rendered and no
 * request is made. The lunar cases run on real conversions by the shared calendar, the decade and
 * reading-path cases on charts built by the fixture, where first decides which palace holds ages 2
 * to 11. Many cases sit on an edge: index 11 back to 0, the 15th and 16th of a leap month, the
 * last picker row, or null input.
 */
import { describe, expect, it } from 'vitest';
import { CalendarTool } from '../../../engine/calendar_tool';
import { Star } from '../../../model/ziwei_model';
import {
  PALACE_CELLS,
  ZiweiColors,
  animalOf,
  buildXianList,
  cacheKey,
  cutName,
  explainPath,
  isBareStar,
  isForward,
  lunarBirth,
  palaceLight,
  paletteVars,
  scanPalaces,
  siHuaMark,
  smallLimitLines,
  starFontSize,
  stepXian,
  stepYear,
  subName,
  yearPickerEntries,
  yearPickerStart,
} from './ziwei_logic';
import { ziweiFixture } from './testing/ziwei_fixture';

const cal = CalendarTool.instance;
const lunarOf = (y: number, m: number, d: number) => cal.solar2lunar({ year: y, month: m, day: d });

describe('palace placement', () => {
  it('runs from the bottom row third cell leftwards, up the left, along the top and down the right', () => {
    expect(PALACE_CELLS[0]).toEqual([2, 3]);
    expect(PALACE_CELLS[5]).toEqual([0, 0]);
    expect(PALACE_CELLS[8]).toEqual([3, 0]);
    expect(PALACE_CELLS[11]).toEqual([3, 3]);
    // twelve distinct outer cells, the centre 2 x 2 left open
    const keys = new Set(PALACE_CELLS.map(([c, r]) => `${c},${r}`));
    expect(keys.size).toBe(12);
    for (const inner of ['1,1', '1,2', '2,1', '2,2']) expect(keys.has(inner)).toBe(false);
    // neighbours in the list are neighbours on the board
    for (let i = 0; i < 12; i++) {
      const [c1, r1] = PALACE_CELLS[i];
      // The remainder pairs palace 11 with palace 0 as well, so the ring must close: [3, 3] and
      // [2, 3] are one step apart.
      const [c2, r2] = PALACE_CELLS[(i + 1) % 12];
      expect(Math.abs(c1 - c2) + Math.abs(r1 - r2)).toBe(1);
    }
  });

  // Partners wrap round the twelve. For palace 10, 10 + 4 gives 2, 10 - 4 gives 6 and 10 + 6 gives
  // 4; for palace 3, 3 - 4 gives 11.
  it.each([
    [0, [0], [4, 8, 6]],
    [10, [10], [2, 6, 4]],
    [3, [3], [7, 11, 9]],
  ])('selecting palace %i lights it and its three partners', (sel, selected, related) => {
    for (let i = 0; i < 12; i++) {
      const want = selected.includes(i) ? 'selected' : related.includes(i) ? 'related' : null;
      expect(palaceLight(i, sel)).toBe(want);
    }
  });
});

describe('stars', () => {
  it('shrinks every star of a crowded cell alike and keeps the base size for few', () => {
    expect(starFontSize(3, 90, 10)).toBe(10);
    // Twelve stars at size 10 need 120, but only 90 - 3 - 6 = 81 is free, so each gets 81 / 12 =
    // 6.75. Three stars need 30 of 85.5 and stay at 10.
    const crowded = starFontSize(12, 90, 10);
    expect(crowded).toBeCloseTo((90 - 3 - 6) / 12);
    expect(12 * crowded).toBeLessThanOrEqual(90 - 3 - 6 + 1e-9);
    expect(starFontSize(0, 90, 10)).toBe(10);
  });

  it('cuts a long name to two characters', () => {
    expect(cutName('天魁星')).toBe('天魁');
    expect(cutName('紫微')).toBe('紫微');
    expect(cutName(null)).toBe('');
  });

  it('marks main and auxiliary stars the selected stem transforms, never minor ones', () => {
    const siHua = ['廉贞', '破军', '武曲', '太阳'];
    expect(siHuaMark('廉贞', 'main', siHua)).toBe(ZiweiColors.siHua[0]);
    expect(siHuaMark('太阳', 'auxiliary', siHua)).toBe('#f1473d');
    expect(siHuaMark('武曲', 'minor', siHua)).toBeNull();
    expect(siHuaMark('紫微', 'main', siHua)).toBeNull();
    expect(siHuaMark('廉贞', 'main', null)).toBeNull();
  });

  it('treats a star without brightness and tags as bare', () => {
    expect(isBareStar(Star.fromJson({ name: '文昌' }))).toBe(true);
    expect(isBareStar(Star.fromJson({ name: '文昌', luckSH: '科' }))).toBe(false);
  });
});

describe('palette for the style sheet', () => {
  it('names every board colour and the four transformation colours in order', () => {
    const vars = paletteVars();
    expect(vars['--zw-natal']).toBe(ZiweiColors.natal);
    expect(vars['--zw-palaceName']).toBe(ZiweiColors.palaceName);
    expect(vars['--zw-selected']).toBe(ZiweiColors.selected);
    expect([0, 1, 2, 3].map((i) => vars[`--zw-hua${i}`])).toEqual([...ZiweiColors.siHua]);
    // the list itself is not written as one variable
    expect(vars).not.toHaveProperty('--zw-siHua');
  });
});

describe('labels', () => {
  // 身宫 has no short form, so it comes back whole and without the prefix; null gives an empty
  // label.
  it.each([
    ['命宫', '运', '运命'],
    ['事业', '流', '流业'],
    ['田宅', '运', '运宅'],
    ['身宫', '运', '身宫'],
    [null, '运', ''],
  ])('%s with %s reads %s', (name, prefix, want) => {
    expect(subName(name, prefix)).toBe(want);
  });

  it('writes the small-limit ages in two lines', () => {
    expect(smallLimitLines(5)).toEqual(['5,17,29,41', '53,65,77,89']);
  });

  it('takes the animal by the non-negative remainder', () => {
    expect(animalOf(1990, cal.animals)).toBe('马');
    // 3 - 4 is -1, and mod turns it into 11; the plain % operator would leave -1 and find no
    // animal.
    expect(animalOf(3, cal.animals)).toBe(cal.animals[11]);
  });
});

describe('lunar birth date', () => {
  // Split 1 moves a leap-month birth from the 16th on, split 2 leaves it and split 3 moves it
  // whatever the day. Only the month number changes: the 16th of leap 二月 becomes 2023-3-16 with
  // split 1 and stays 2023-2-16 with split 2.
  it.each([
    // leap 二月 of 2023: the 1st, the 15th and the 16th
    [lunarOf(2023, 3, 22), 1, '2023-2-1'],
    [lunarOf(2023, 4, 5), 1, '2023-2-15'],
    [lunarOf(2023, 4, 6), 1, '2023-3-16'],
    [lunarOf(2023, 3, 22), 2, '2023-2-1'],
    [lunarOf(2023, 4, 6), 2, '2023-2-16'],
    [lunarOf(2023, 3, 22), 3, '2023-3-1'],
    // an ordinary month after the 15th never moves
    [lunarOf(2023, 3, 10), 1, '2023-2-19'],
    [lunarOf(2023, 3, 10), 3, '2023-2-19'],
  ])('%# moves only a leap-month birth', (info, split, want) => {
    expect(lunarBirth(info, split)?.lunar).toBe(want);
  });

  it('shows the month as converted, with its 闰', () => {
    // The same birth is sent as 2023-3-16; the text is built from the calendar's own names, which
    // the move does not touch.
    expect(lunarBirth(lunarOf(2023, 4, 6), 1)?.lunarText).toBe('癸卯闰二月十六');
  });

  it('has none outside the calendar', () => {
    expect(lunarBirth(null, 1)).toBeNull();
  });
});

describe('decades and years', () => {
  it('keys replies by layer and year', () => {
    expect(cacheKey(null)).toBe('default');
    expect(cacheKey(2031)).toBe('nl_2031');
  });

  it.each([
    ['阳', '男', true],
    ['阴', '女', true],
    ['阳', '女', false],
    ['阴', '男', false],
    [null, '男', false],
  ])('yinYang %s sex %s forward %s', (yy, sex, want) => {
    expect(isForward(yy, sex)).toBe(want);
  });

  it('finds the decade of the age, the first decade and the first life palace', () => {
    // With first 3 the youngest decade is away from 命宫 at palace 0, so mixing up firstIndex and
    // mingIndex would show.
    const z = ziweiFixture({ first: 3, age: 36 });
    // palace 3 starts at 2; palace 6 holds 32..41
    expect(scanPalaces(z)).toEqual({ xianIndex: 6, firstIndex: 3, mingIndex: 0 });
  });

  it('lists the twelve decades in life order, either way round', () => {
    const z = ziweiFixture({ first: 3 });
    const fwd = buildXianList(z.gongList, 3, true);
    expect(fwd.map((e) => e.index)).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 0, 1, 2]);
    expect(fwd[0].name).toBe('丁巳限 （2~11岁）');
    // Only the walking order turns round; the ages in the labels are still those stored in each
    // palace. Here palace 2 comes second although it starts at 112.
    const back = buildXianList(z.gongList, 3, false);
    expect(back.map((e) => e.index)).toEqual([3, 2, 1, 0, 11, 10, 9, 8, 7, 6, 5, 4]);
    expect(buildXianList([], 0, true)).toEqual([]);
  });

  it('steps decades with or against their direction, round the twelve', () => {
    expect(stepXian(11, true, true)).toBe(0);
    expect(stepXian(0, false, true)).toBe(11);
    // The step is +1 when next and forward are equal and -1 otherwise, so the next decade after 0
    // is 11 when they run backward.
    expect(stepXian(0, true, false)).toBe(11);
    expect(stepXian(5, false, false)).toBe(6);
  });

  it('runs the years round from the birth year to the birth year + 100', () => {
    expect(stepYear(1990, 1990, false)).toBe(2090);
    expect(stepYear(2090, 1990, true)).toBe(1990);
    expect(stepYear(2025, 1990, true)).toBe(2026);
    expect(stepYear(2025, 1990, false)).toBe(2024);
  });

  it('offers 80 picker years and starts within them', () => {
    const e = yearPickerEntries(1990);
    expect(e).toHaveLength(80);
    expect(e[0]).toBe('1990年');
    expect(e[79]).toBe('2069年');
    expect(yearPickerStart(2025, 1990)).toBe(35);
    // The stepper reaches 2090 but the picker ends at 2069, so 2085, at offset 95, is held at row
    // 79.
    expect(yearPickerStart(2085, 1990)).toBe(79);
    expect(yearPickerStart(1980, 1990)).toBe(0);
  });
});

describe('further readings path', () => {
  it('lists the main stars of the four palaces with their numbers', () => {
    // One palace number is written per star, so 命宫 with two stars gives 1_1 and both lists stay
    // equal in length. The order is that of the palaces: 天机 in palace 6 comes before 太阳 in palace
    // 8, although the map names it later.
    const z = ziweiFixture({ mainStars: { 0: ['紫微', '天府'], 4: ['武曲'], 8: ['太阳'], 6: ['天机'], 1: ['天同'] } });
    // 命宫 is palace 0, 事业 4, 迁移 6, 财帛 8; 父母 (1) is not read
    expect(explainPath(z)).toBe(`/ziwei/explain?gongs=1_1_2_4_3&stars=${encodeURIComponent('紫微_天府_武曲_天机_太阳')}`);
    expect(explainPath(null)).toBeNull();
  });
});
