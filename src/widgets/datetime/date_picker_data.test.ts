/*
 * Runs the picker's state functions against the shared CalendarTool instance, with no view and no
 * mock. The first group checks the item lists made for a year and month; the second opens a state,
 * passes it through the with… steps and reads it back through `shown` and `confirmResult`. A step
 * leaves the state it is given unchanged, so a test must carry the returned one forward. Indexes
 * passed to the steps are wheel positions from 0, while month values are calendar months, negative
 * for a leap month.
 */
import { describe, expect, it } from 'vitest';
import { CalendarTool } from '../../engine/calendar_tool';
import {
  confirmResult,
  dayItems,
  initialState,
  monthItems,
  withMonth,
  withDay,
  withTab,
  withYear,
  yearItems,
  type DatePickerState,
} from './date_picker_data';

const cal = CalendarTool.instance;
const labels = (items: { label: string }[]) => items.map((i) => i.label);
/**
 * The year wheel starts at 1920, so 1990 sits at position 70. A null `maxYear` ends the wheel at
 * `currentYear`, fixed at 2025 to keep the clock out of the results.
 */
const open = (initial = { year: 1990, month: 6, day: 15, hour: 12, minute: 30 }, maxYear: number | null = 2150) =>
  initialState(cal, { minYear: 1920, maxYear, initial, currentYear: 2025 });
const shown = (s: DatePickerState) => [s.years[s.year].label, s.months[s.month].label, s.days[s.day].label];

describe('date picker lists', () => {
  it('lunar 2023 has 13 months with 闰二月 after 二月, valued -2', () => {
    const m = monthItems(cal, 2023, false);
    expect(labels(m)).toEqual(['正月', '二月', '闰二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '冬月', '腊月']);
    expect(m[2].value).toBe(-2);
    // The sign picks the source of the day count: -2 asks `leapDays`, while 2 would ask for the
    // ordinary 二月.
    expect(labels(dayItems(cal, 2023, -2, false))).toHaveLength(cal.leapDays(2023));
    expect(labels(dayItems(cal, 2023, -2, false)).slice(0, 3)).toEqual(['初一', '初二', '初三']);
  });

  // 2000 divides by 400 and keeps its leap day; 1900 and 2100 divide only by 100 and lose it.
  it.each([
    [2000, 29],
    [1900, 28],
    [2100, 28],
    [2024, 29],
  ])('solar February %i has %i days', (y, n) => {
    expect(dayItems(cal, y, 2, true)).toHaveLength(n);
    expect(dayItems(cal, y, 2, true)[n - 1].label).toBe(`${n}日`);
  });

  it('solar months and years', () => {
    expect(labels(monthItems(cal, 1990, true))).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}月`));
    const years = yearItems(1920, 2150);
    expect([years[0].label, years.at(-1)!.label, years.length]).toEqual(['1920年', '2150年', 231]);
    expect(yearItems(1920, 2300).at(-1)!.value).toBe(2150);
  });

  it('offers no lunar day after 2150-12-31', () => {
    const m = monthItems(cal, 2150, false);
    expect(m.at(-1)!.label).toBe('冬月'); // no 腊月
    expect(labels(m)).toContain('闰六月');
    // 2150-12-31 is 冬月十三, so the month list stops at 冬月 and that month at 13 days; the year before
    // is not cut.
    const d = dayItems(cal, 2150, 11, false);
    expect(d.at(-1)!.label).toBe('十三');
    expect(dayItems(cal, 2149, 12, false).length).toBeGreaterThanOrEqual(29);
  });
});

describe('date picker state', () => {
  it('opens on 1990-06-15 12:30 and confirms both calendars', () => {
    const s = open();
    expect(shown(s)).toEqual(['1990年', '6月', '15日']);
    expect(confirmResult(cal, s, true)).toEqual({ solar: '1990-06-15', lunar: '1990年五月廿三', tab: 'solar', time: '12:30' });
    expect(confirmResult(cal, s, false)).not.toHaveProperty('time');
  });

  // Month position 5 is 6月 in the solar list but 闰五月 in the lunar one, and day position 14 is 十五.
  it('switching to 农历 keeps the positions: the sixth month of lunar 1990 is 闰五月', () => {
    const s = withTab(cal, open(), false);
    expect(shown(s)).toEqual(['1990年', '闰五月', '十五']);
    expect(confirmResult(cal, s, false)).toEqual({ solar: '1990-07-07', lunar: '1990年闰五月十五', tab: 'lunar' });
  });

  it('picks lunar 2023 闰二月 初一 as 2023-03-22', () => {
    let s = withTab(cal, open(), false);
    // Year, then month, then day: each step clamps against the lists the step before it built.
    s = withYear(cal, s, 2023 - 1920);
    s = withMonth(cal, s, 2);
    s = withDay(s, 0);
    expect(shown(s)).toEqual(['2023年', '闰二月', '初一']);
    expect(confirmResult(cal, s, false)).toEqual({ solar: '2023-03-22', lunar: '2023年闰二月初一', tab: 'lunar' });
  });

  it('clamps positions when a list shrinks', () => {
    // 腊月 of lunar 2023 (13th item) -> a year without a leap month has 12 items
    let s = withTab(cal, open(), false);
    s = withMonth(cal, withYear(cal, s, 2023 - 1920), 12);
    expect(s.months[s.month].label).toBe('腊月');
    // Position 12 is past the end of a 12-item list and is clamped to 11, which is 腊月 again.
    s = withYear(cal, s, 2024 - 1920);
    expect([s.months.length, s.months[s.month].label]).toEqual([12, '腊月']);
    // 31 March -> February of a common year
    let t = open({ year: 2023, month: 3, day: 31, hour: 0, minute: 0 });
    t = withMonth(cal, t, 1);
    expect(shown(t)).toEqual(['2023年', '2月', '28日']);
    expect(confirmResult(cal, t, false)!.solar).toBe('2023-02-28');
    // 30th day of a 30-day lunar month -> 29-day month
    let u = withTab(cal, open({ year: 2023, month: 1, day: 30, hour: 0, minute: 0 }), false);
    // The months are found by length, so the test need not know which lunar months of 2023 are
    // long.
    const thirty = u.months.findIndex((_, i) => dayItems(cal, 2023, u.months[i].value, false).length === 30);
    const short = u.months.findIndex((_, i) => dayItems(cal, 2023, u.months[i].value, false).length === 29);
    u = withDay(withMonth(cal, u, thirty), 29);
    expect(u.days[u.day].label).toBe('三十');
    u = withMonth(cal, u, short);
    expect(u.days[u.day].label).toBe('廿九');
  });

  it('an initial year outside the range starts on the nearest end', () => {
    // 1800 - 1920 gives -120, clamped to 0; 2300 - 1920 gives 380, clamped to 230, the last item.
    expect(shown(open({ year: 1800, month: 1, day: 1, hour: 0, minute: 0 }))[0]).toBe('1920年');
    expect(shown(open({ year: 2300, month: 1, day: 1, hour: 0, minute: 0 }))[0]).toBe('2150年');
    const s = open({ year: 2000, month: 1, day: 1, hour: 0, minute: 0 }, null);
    expect(s.years.at(-1)!.label).toBe('2025年');
  });

  it('never confirms past 2150-12-31 in the lunar tab', () => {
    let s = withTab(cal, open({ year: 2150, month: 12, day: 31, hour: 0, minute: 0 }), false);
    s = withMonth(cal, s, 99);
    s = withDay(s, 99);
    expect(shown(s)).toEqual(['2150年', '冬月', '十三']);
    expect(confirmResult(cal, s, false)).toEqual({ solar: '2150-12-31', lunar: '2150年冬月十三', tab: 'lunar' });
    // Back on 公历 the positions stay at 11 and 12, which now read 12月 and 13日.
    expect(confirmResult(cal, withTab(cal, s, true), false)!.solar).toBe('2150-12-13');
  });
});
