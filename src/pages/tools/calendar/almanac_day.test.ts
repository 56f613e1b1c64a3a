/*
 * Checks the values of single days and the stepping between days against dates whose lunar
 * counterparts are known. The dates are built from local fields, so the month argument counts from
 * 0 and `new Date(2021, 0, 20)` is 20 January. Festivals, solar terms, the late 子 hour and the
 * upper end of the range each have a case of their own.
 */
import { describe, expect, it } from 'vitest';
import { almanacDay, stepDay } from './almanac_day';
import { CalendarTool } from '../../../engine/calendar_tool';

describe('almanac day values', () => {
  // The lunar year is still 庚子 in January, as the new year came in February 2021. 10:00 lies in
  // the sixth double hour, index 5.
  it('2021-01-20: 腊月初八 of 庚子, 腊八节 over 大寒, pillars 庚子 己丑', () => {
    const d = almanacDay(new Date(2021, 0, 20, 10, 0))!;
    expect(d.info.monthName + d.info.dayName).toBe('腊月初八');
    expect(CalendarTool.instance.toChinaWeek(d.info.weekday)).toBe('星期三');
    expect(d.tag).toBe('腊八节');
    expect(d.yearPillar).toBe('庚子');
    expect(d.monthPillar.join('')).toBe('己丑');
    expect(d.hourIndex).toBe(5);
  });

  // 立春 fell on 3 February in 2021, so the 4th has neither term nor festival.
  it('tags a solar term when no festival falls on the day', () => {
    expect(almanacDay(new Date(2021, 1, 3))!.tag).toBe('立春');
    expect(almanacDay(new Date(2021, 1, 4))!.tag).toBeNull();
  });

  it('has no 除夕 in a twelfth month of 29 days', () => {
    // Lunar 2021 腊月 has 29 days: 2022-01-31 is 腊月廿九, the next day 春节.
    const eve = almanacDay(new Date(2022, 0, 31))!;
    expect(eve.info.dayName).toBe('廿九');
    expect(eve.tag).toBeNull();
    expect(almanacDay(new Date(2022, 1, 1))!.tag).toBe('春节');
  });

  it('marks 子 at 23:30 while the day pillar stays that of the calendar date', () => {
    const late = almanacDay(new Date(2021, 0, 20, 23, 30))!;
    const noon = almanacDay(new Date(2021, 0, 20, 12, 0))!;
    expect(late.hourIndex).toBe(0);
    expect(late.dayPillar).toEqual(noon.dayPillar);
  });

  // The last day is still inside the range.
  it('has nothing after 2150-12-31', () => {
    expect(almanacDay(new Date(2150, 11, 31))).not.toBeNull();
    expect(almanacDay(stepDay(new Date(2150, 11, 31, 9), 1))).toBeNull();
  });
});

describe('stepDay', () => {
  it('keeps the time of day and crosses month and year ends', () => {
    const d = stepDay(new Date(2020, 11, 31, 23, 30, 5), 1);
    expect([d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([2021, 1, 1, 23, 30, 5]);
    // 2021 is no leap year, so one day before 1 March is the 28th.
    const back = stepDay(new Date(2021, 2, 1, 8), -1);
    expect([back.getMonth() + 1, back.getDate(), back.getHours()]).toEqual([2, 28, 8]);
  });
});
