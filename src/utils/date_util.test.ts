import { describe, expect, it } from 'vitest';
import { civilFromDays, daysFromCivil, localDateTime, weekdayOfDayNumber } from './date_util';

describe('day numbers', () => {
  it('agree with Date.UTC across centuries and leap days', () => {
    for (const [y, m, d] of [
      [1970, 1, 1], [1900, 1, 1], [1900, 2, 28], [1900, 3, 1], [2000, 2, 29], [2100, 3, 1],
      [1600, 2, 29], [1, 1, 1], [-1, 12, 31], [2150, 12, 31], [9999, 12, 31],
    ]) {
      const utc = new Date(0);
      utc.setUTCFullYear(y, m - 1, d);
      const expected = Math.floor(utc.getTime() / 86400000);
      expect(daysFromCivil(y, m, d), `${y}-${m}-${d}`).toBe(expected);
      expect(civilFromDays(expected)).toEqual({ year: y, month: m, day: d });
      expect(weekdayOfDayNumber(expected)).toBe(utc.getUTCDay() || 7);
    }
  });

  it('roll months and days over like the Date constructor', () => {
    expect(daysFromCivil(2024, 13, 1)).toBe(daysFromCivil(2025, 1, 1));
    expect(daysFromCivil(2024, 0, 31)).toBe(daysFromCivil(2023, 12, 31));
    expect(daysFromCivil(2024, 2, 30)).toBe(daysFromCivil(2024, 3, 1));
    expect(daysFromCivil(2024, 3, 0)).toBe(daysFromCivil(2024, 2, 29));
  });
});

describe('localDateTime', () => {
  it('builds local fields, keeping two-digit years', () => {
    const d = localDateTime(1990, 6, 15, 12, 30, 5, 7);
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()])
      .toEqual([1990, 5, 15, 12, 30, 5, 7]);
    expect(localDateTime(24, 3, 5).getFullYear()).toBe(24);
  });
});
