/*
 * Checks the date tools' calculations against fixed expected values, with no view involved.
 * Conversion goes from a solar day to labelled rows, including a leap month and days beyond either
 * end of the calendar. The longitude cases follow a typed text through validation and signing, and
 * the signed number then feeds the true-solar-time cases.
 */
import { describe, expect, it } from 'vitest';
import { conversionRows, longitudeError, placeError, signedLongitude, trueSolarTime } from './date_logic';

describe('date conversion rows', () => {
  // The day lies before the lunar new year, so the solar row says 2021 while the lunar year, its
  // pillar and the animal belong to 2020: (2020 - 4) mod 12 is 0, the first animal. Months in Date
  // count from 0.
  it('converts 2021-01-20 to 腊月初八 of 庚子 with its pillars, animal and sign', () => {
    const rows = conversionRows(new Date(2021, 0, 20, 15, 0))!;
    expect(rows.map((r) => r.label)).toEqual(['公历：', '农历：', '生肖：', '星座：']);
    expect(rows[0].value).toBe('2021年1月20日');
    expect(rows[1].value).toBe('2020年腊月初八\n庚子年 己丑月 戊辰日');
    expect(rows[2].value).toBe('鼠');
    expect(rows[3].value).toBe('水瓶座');
  });

  it('marks a leap month and gives it the pillar of the month it repeats', () => {
    // 2023 has a leap second month: 2023-03-22 is 闰二月初一.
    const rows = conversionRows(new Date(2023, 2, 22))!;
    // The pattern ends before the day pillar, because only the year and month pillars are compared
    // with the plain second month.
    expect(rows[1].value).toMatch(/^2023年闰二月初一\n癸卯年 乙卯月 /);
    const plain = conversionRows(new Date(2023, 1, 20))!; // 二月初一
    expect(plain[1].value).toMatch(/癸卯年 乙卯月 /);
  });

  it('leaves the box empty outside the calendar', () => {
    expect(conversionRows(new Date(1900, 0, 30))).toBeNull();
    expect(conversionRows(new Date(2151, 0, 1))).toBeNull();
  });
});

describe('longitude field', () => {
  // Surrounding spaces are trimmed, both limits are included, and a trailing point without
  // decimals is allowed.
  it.each(['0', '180', '116.4', ' 75 ', '120.'])('accepts %j', (t) => expect(longitudeError(t)).toBeNull());
  it.each(['', '  ', '180.5', '-1', 'abc', '1e2', '0x10', '12,5'])('refuses %j', (t) =>
    expect(longitudeError(t)).toBe('请输入正确经度'),
  );
  it('signs west longitudes and lets a typed longitude stand for the place', () => {
    expect(signedLongitude('75', 2)).toBe(-75);
    expect(signedLongitude('116.4', 1)).toBe(116.4);
    expect(placeError('', '')).toBe('请选择出生地点');
    expect(placeError('', '120')).toBeNull();
    expect(placeError('北京 - 北京', '')).toBeNull();
  });
});

describe('true solar time', () => {
  // Four minutes per degree from the 120° meridian: 3.6° west of it takes off 14 min 24 s, on top
  // of the equation of time seen alone in the next test.
  it('gives 07:31:23 for 116.4° east at 2024-02-11 08:00', () => {
    expect(trueSolarTime('2024-02-11 08:00', signedLongitude('116.4', 1))).toBe('2024-02-11 07:31:23');
  });

  // From 120 to -75 is 195°, and at four minutes each that makes 780 minutes, or 13 hours, which
  // carries the result back into the previous day.
  it('corrects 120° east by the equation of time only, and 75° west by 13 hours more', () => {
    const at120 = trueSolarTime('2024-02-11 08:00', 120);
    const west = trueSolarTime('2024-02-11 08:00', signedLongitude('75', 2));
    expect(at120).toBe('2024-02-11 07:45:46');
    expect(west).toBe('2024-02-10 18:45:46');
  });
});
