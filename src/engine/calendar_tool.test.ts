/*
 * Tests the lunar calendar engine from its raw tables up to the conversions and names built on
 * them. Table checks come first, because the later reference walk takes its year and month lengths
 * from the same instance and can only be as right as they are. That walk then recomputes the lunar
 * date of every day in the range by plain subtraction and compares it with solar2lunar,
 * lunar2solar and the day pillars. The remaining groups pin single answers, above all at the edges
 * of the range, around leap months and for input that names nothing.
 */
import { describe, expect, it } from 'vitest';
import { CalendarTool, type CalendarInfo } from './calendar_tool';

const cal = CalendarTool.instance;

type Lunar = [lunarYear: number, monthName: string, dayName: string, ganZhiYear: string];
/**
 * A null record passes through as null, so rows for dates out of range can expect null directly.
 */
const lunarOf = (info: CalendarInfo | null): Lunar | null =>
  info && [info.lunarYear, info.monthName, info.dayName, info.ganZhiYear];
/**
 * Month and day carry no leading zeros; the expected texts must be written the same way.
 */
const solarOf = (info: CalendarInfo | null): string | null =>
  info && `${info.solarYear}-${info.solarMonth}-${info.solarDay}`;

describe('CalendarTool instance', () => {
  it('is one engine whichever way it is reached', () => {
    expect(CalendarTool.instance).toBe(cal);
    expect(new CalendarTool()).toBe(cal);
  });

  it('cannot have its tables changed', () => {
    // The casts only get past the readonly types; the throw has to come from the arrays at run
    // time.
    expect(() => (cal.stems as string[]).push('x')).toThrow();
    expect(() => ((cal.lunarYearCodes as number[])[0] = 1)).toThrow();
    expect(cal.stems).toHaveLength(10);
  });
});

describe('tables', () => {
  it('have the documented sizes', () => {
    // One entry per year, 1900 to 2150 inclusive: 2150 - 1900 + 1 = 251.
    expect(cal.lunarYearCodes).toHaveLength(251);
    expect(cal.termDayTable).toHaveLength(251);
    expect(cal.solarMonthDays).toEqual([31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]);
    expect([cal.branches, cal.animals, cal.monthNumerals].map((t) => t.length)).toEqual([12, 12, 12]);
    expect([cal.termNames.length, cal.numerals.length, cal.tensPrefixes.length, cal.starSigns.length]).toEqual([24, 11, 4, 13]);
  });

  it('hold only possible lunar years (a mistyped code would break this)', () => {
    for (let year = 1900; year <= 2150; year++) {
      const code = cal.lunarYearCodes[year - 1900];
      // The low four bits hold the leap month, 0 for none. Bit 16 may be set only in a year that
      // has one, and nothing may stand above it.
      const leap = code & 0xf;
      expect(code >>> 17, `${year}`).toBe(0);
      if (leap === 0) expect(code & 0x10000, `${year}`).toBe(0);
      else expect(leap >= 2 && leap <= 11, `${year}`).toBe(true);
      // Twelve months of 29 or 30 days give 353 to 355 days; a leap month lifts that to 383 to
      // 385.
      expect([353, 354, 355, 383, 384, 385], `${year}`).toContain(cal.lYearDays(year));
    }
  });

  it('put every term day in its month and its band (3..9 odd, 18..24 even)', () => {
    for (let year = 1900; year <= 2150; year++) {
      expect(cal.termDayTable[year - 1900], `${year}`).toMatch(/^[0-9a-f]{30}$/);
      for (let n = 1; n <= 24; n++) {
        const day = cal.getTerm(year, n);
        // Two terms fall in each solar month, the odd-numbered one early and the even-numbered one
        // late.
        const [lo, hi] = n % 2 === 1 ? [3, 9] : [18, 24];
        expect(day >= lo && day <= hi, `${year} term ${n}: ${day}`).toBe(true);
      }
    }
  });
});

describe('year and month lengths', () => {
  // The calls in the rows run while the tests are being collected, so an exception in one stops
  // the collection instead of failing a single case. Years outside the table give 0 for year and
  // leap lengths, but -1 for a month length, the same answer as for a month that does not exist.
  it.each([
    ['lYearDays(1900)', cal.lYearDays(1900), 384],
    ['leapMonthOf(1900)', cal.leapMonthOf(1900), 8],
    ['leapDays(1900)', cal.leapDays(1900), 29],
    ['leapDays(2023)', cal.leapDays(2023), 29],
    ['leapDays(2024)', cal.leapDays(2024), 0],
    ['lunarMonthDays(1900, 1)', cal.lunarMonthDays(1900, 1), 29],
    ['lunarMonthDays(1900, 2)', cal.lunarMonthDays(1900, 2), 30],
    ['lunarMonthDays(1900, 12)', cal.lunarMonthDays(1900, 12), 30],
    ['lunarMonthDays(1900, 13)', cal.lunarMonthDays(1900, 13), -1],
    ['lunarMonthDays(1900, 0)', cal.lunarMonthDays(1900, 0), -1],
    ['solarDays(1900, 2)', cal.solarDays(1900, 2), 28],
    ['solarDays(2000, 2)', cal.solarDays(2000, 2), 29],
    ['solarDays(2100, 2)', cal.solarDays(2100, 2), 28],
    ['solarDays(2024, 2)', cal.solarDays(2024, 2), 29],
    ['solarDays(2024, 4)', cal.solarDays(2024, 4), 30],
    ['solarDays(2024, 13)', cal.solarDays(2024, 13), -1],
    // outside the table: neutral answers
    ['lYearDays(1899)', cal.lYearDays(1899), 0],
    ['leapMonthOf(2151)', cal.leapMonthOf(2151), 0],
    ['leapDays(2151)', cal.leapDays(2151), 0],
    ['lunarMonthDays(1899, 1)', cal.lunarMonthDays(1899, 1), -1],
  ])('%s', (_, actual, expected) => expect(actual).toBe(expected));

  // 0x4BD8 is 0100 1011 1101 1000 in binary. The upper twelve bits, read from the highest, are
  // months 1 to 12, with 1 for 30 days and 0 for 29; the last four give leap month 8. The listed
  // months sum to 355, and the 29 leap days make the 384 expected of lYearDays(1900).
  it('gives the 1900 month lengths of the worked code 0x4BD8', () => {
    const lengths = Array.from({ length: 12 }, (_, i) => cal.lunarMonthDays(1900, i + 1));
    expect(lengths).toEqual([29, 30, 29, 29, 30, 29, 30, 30, 30, 30, 29, 30]);
  });
});

describe('solar2lunar', () => {
  // The last two columns are optional: weekday, with Monday as 1, and the leap flag. An undefined
  // weekday skips that check while still letting the row state the flag.
  it.each<[string, number, number, number, Lunar | null, number?, boolean?]>([
    ['day before the range', 1900, 1, 30, null],
    ['first day', 1900, 1, 31, [1900, '正月', '初一', '庚子'], 3, false],
    ['last day', 2150, 12, 31, [2150, '冬月', '十三', '庚戌']],
    ['day after the range', 2151, 1, 1, null],
    ['year 1899', 1899, 12, 31, null],
    ['new year eve', 2024, 2, 9, [2023, '腊月', '三十', '癸卯']],
    ['new year', 2024, 2, 10, [2024, '正月', '初一', '甲辰'], 6, false],
    ['first of a leap month', 2023, 3, 22, [2023, '闰二月', '初一', '癸卯'], 3, true],
    ['month after the leap month', 2023, 4, 20, [2023, '三月', '初一', '癸卯'], 4, false],
    ['leap eleventh month', 2033, 12, 22, [2033, '闰冬月', '初一', '癸丑'], undefined, true],
    ['month after leap 11', 2034, 1, 20, [2033, '腊月', '初一', '癸丑'], undefined, false],
    ['millennium', 2000, 1, 1, [1999, '冬月', '廿五', '己卯']],
    ['last day of the leap month', 2023, 4, 19, [2023, '闰二月', '廿九', '癸卯']],
    ['leap 8 of 1900', 1900, 9, 24, [1900, '闰八月', '初一', '庚子']],
  ])('%s: %i-%i-%i', (_, y, m, d, lunar, weekday, leap) => {
    const info = cal.solar2lunar(new Date(y, m - 1, d));
    expect(lunarOf(info)).toEqual(lunar);
    if (info) expect(solarOf(info)).toBe(`${y}-${m}-${d}`);
    if (weekday !== undefined) expect(info?.weekday).toBe(weekday);
    // Compared with undefined and not by truth, so that an expected false is checked too.
    if (leap !== undefined) expect(info?.isLeapMonth).toBe(leap);
  });

  it('gives the whole record of a leap-month day', () => {
    // A leap month keeps the number of the month it follows, here 2; only isLeapMonth and the 闰 in
    // the name tell the two apart.
    expect(cal.solar2lunar(new Date(2023, 2, 22))).toEqual({
      lunarYear: 2023, lunarMonth: 2, lunarDay: 1, ganZhiYear: '癸卯', monthName: '闰二月', dayName: '初一',
      solarYear: 2023, solarMonth: 3, solarDay: 22, weekday: 3, isLeapMonth: true,
    });
  });

  it('ignores the time of day', () => {
    const early = cal.solar2lunar(new Date(2024, 1, 10, 0, 0));
    expect(cal.solar2lunar(new Date(2024, 1, 10, 23, 59, 59, 999))).toEqual(early);
    expect(early?.dayName).toBe('初一');
  });

  it('reads a SolarDate by its fields, and no date as null', () => {
    // A SolarDate counts months from 1, a Date from 0, so both sides mean 10 February.
    expect(cal.solar2lunar({ year: 2024, month: 2, day: 10 })).toEqual(cal.solar2lunar(new Date(2024, 1, 10)));
    expect(cal.solar2lunar(null)).toBeNull();
    expect(cal.solar2lunar(undefined)).toBeNull();
    expect(cal.solar2lunar(new Date(Number.NaN))).toBeNull();
    // Date would roll 30 February over into March; fields that name no real day must give null
    // instead.
    expect(cal.solar2lunar({ year: 2024, month: 2, day: 30 })).toBeNull();
    expect(cal.solar2lunar({ year: 2024, month: 13, day: 1 })).toBeNull();
    expect(cal.solar2lunar({ year: 2024, month: 1, day: 0 })).toBeNull();
  });
});

describe('lunar2solar', () => {
  // The flag chooses between two months of one number: in 2023 the ordinary second month starts on
  // 2-20 and the leap one 30 days later, on 3-22. Asking for a leap month the year does not have
  // gives null, not the ordinary month.
  it.each<[number, number, number, boolean, string | null]>([
    [2023, 2, 1, true, '2023-3-22'],
    [2023, 2, 29, true, '2023-4-19'],
    [2023, 2, 30, true, null], // that leap month has 29 days
    [2023, 3, 1, true, null], // the leap month is 2
    [2023, 2, 1, false, '2023-2-20'],
    [2023, 3, 1, false, '2023-4-20'],
    [2033, 11, 1, true, '2033-12-22'],
    [2033, 12, 1, false, '2034-1-20'],
    [1900, 1, 1, false, '1900-1-31'],
    [2150, 11, 13, false, '2150-12-31'],
    [2150, 11, 14, false, null], // after 2150-12-31
    [2150, 12, 1, false, null],
    [1899, 12, 1, false, null],
    [2151, 1, 1, false, null],
    [2024, 0, 1, false, null],
    [2024, 13, 1, false, null],
    [2024, 1, 30, false, null], // 2024 正月 has 29 days
    [2024, 1, 0, false, null], // a day below 1 names no date
    [2024, 1, -3, false, null],
    [2024, 1, 1, true, null], // 2024 has no leap month
  ])('(%i, %i, %i, %s) gives %s', (y, m, d, leap, solar) => {
    const info = cal.lunar2solar(y, m, d, leap);
    expect(solarOf(info)).toBe(solar);
    if (info) {
      // The lunar fields must come back as they were asked for, which catches a right solar date
      // with a wrong leap flag.
      expect([info.lunarYear, info.lunarMonth, info.lunarDay, info.isLeapMonth]).toEqual([y, m, d, leap]);
    }
  });
});

// The conversion as the rules state it: walk year lengths from 1900, then the months in order.
function referenceLunar(y: number, m: number, d: number): [number, number, number, boolean] {
  // Both ends are UTC midnights, so no clock change can make a day longer or shorter than 86400000
  // ms.
  let offset = Math.round((Date.UTC(y, m - 1, d) - Date.UTC(1900, 0, 31)) / 86400000);
  let year = 1900;
  let last = 0;
  // Takes off whole years until the offset reaches or passes zero. Exactly zero is the first day
  // of the year already stepped to: 384 days after the start leaves 0 in 1901.
  while (offset > 0 && year <= 2150) {
    last = yearDays[year - 1900];
    offset -= last;
    year++;
  }
  // The last subtraction went past the date, so that year is put back; the offset then counts days
  // from its new year and is smaller than its length.
  if (offset < 0) {
    year--;
    offset += last;
  }
  const leap = cal.leapMonthOf(year);
  const months: [number, boolean, number][] = [];
  for (let i = 1; i <= 12; i++) {
    months.push([i, false, cal.lunarMonthDays(year, i)]);
    // The leap month goes right after the ordinary month of the same number, since the walk below
    // relies on calendar order.
    if (i === leap) months.push([i, true, cal.leapDays(year)]);
  }
  if (offset === 0) return [year, 1, 1, false];
  for (let i = 0; ; i++) {
    const [month, isLeap, length] = months[i];
    offset -= length;
    // The date lies in this month; adding the length back gives the days before it, and days count
    // from 1. Offset 30 in 1900 goes to 1, then to -29, which is day 2 of month 2.
    if (offset < 0) return [year, month, offset + length + 1, isLeap];
    // Zero means the month is used up and the date opens the next entry. 1900-9-24 is offset 236,
    // the sum of the first eight months, so it is the first day of leap month 8. The next entry
    // exists because the offset is below the year's length.
    if (offset === 0) return [year, months[i + 1][0], 1, months[i + 1][1]];
  }
}
/**
 * Worked out once, since the daily walk reads up to 251 of these for each date.
 */
const yearDays = Array.from({ length: 251 }, (_, i) => cal.lYearDays(1900 + i));
/**
 * Stems repeat every 10 and branches every 12, so the 60 pairs are all different and each has one
 * position.
 */
const cycleIndex = new Map(Array.from({ length: 60 }, (_, k) => [cal.stems[k % 10] + cal.branches[k % 12], k]));

describe('whole range', () => {
  it('matches the plain year-by-year walk and converts back, every day', () => {
    const cursor = new Date(Date.UTC(1900, 0, 31));
    const mismatches: string[] = [];
    let count = 0;
    let lastPillar = -1;
    for (; cursor.getTime() <= Date.UTC(2150, 11, 31); cursor.setUTCDate(cursor.getUTCDate() + 1)) {
      const [y, m, d] = [cursor.getUTCFullYear(), cursor.getUTCMonth() + 1, cursor.getUTCDate()];
      count++;
      const info = cal.solar2lunar({ year: y, month: m, day: d });
      const expected = referenceLunar(y, m, d);
      const got = info && [info.lunarYear, info.lunarMonth, info.lunarDay, info.isLeapMonth];
      // Only the first difference of a day is reported: lunar date, then the way back, then the
      // weekday, where Sunday's 0 counts as 7.
      if (JSON.stringify(got) !== JSON.stringify(expected)) mismatches.push(`${y}-${m}-${d}: ${got} vs ${expected}`);
      else if (solarOf(cal.lunar2solar(...expected)) !== `${y}-${m}-${d}`) mismatches.push(`${y}-${m}-${d}: back`);
      else if (info?.weekday !== (cursor.getUTCDay() || 7)) mismatches.push(`${y}-${m}-${d}: weekday`);
      // the day pillars run on without a break
      const [s, b] = cal.dayGanZhi(y, m, d);
      const k = cycleIndex.get(s + b) ?? -1;
      // The pillar must move on by exactly one each day, with 59 followed by 0; the first day has
      // no predecessor to compare with.
      if (lastPillar >= 0 && k !== (lastPillar + 1) % 60) mismatches.push(`${y}-${m}-${d}: pillar ${s}${b}`);
      lastPillar = k;
      if (mismatches.length > 5) break;
    }
    expect(mismatches).toEqual([]);
    // 251 years of 365 days are 91615; 61 leap days (2100 has none) and the 30 days before 31
    // January 1900 make it 91646.
    expect(count).toBe(91646);
  });
});

describe('stems and branches', () => {
  // Year 4 opens a cycle: 1984 is 1980 years later, exactly 33 cycles, so it is 甲子 again.
  it.each([
    [1984, '甲子'],
    [2024, '甲辰'],
    [1900, '庚子'],
    [2150, '庚戌'],
    [1983, '癸亥'],
    [3, '癸亥'], // before year 4 the mod stays non-negative
  ])('toGanZhiYear(%i) = %s', (year, name) => expect(cal.toGanZhiYear(year)).toBe(name));

  // Month 1 is on 寅, so 子 and 丑 belong to months 11 and 12. Year stems five apart, such as 甲 and
  // 己, share their month pillars.
  it.each([
    ['甲', 1, ['丙', '寅']],
    ['己', 1, ['丙', '寅']],
    ['乙', 11, ['戊', '子']],
    ['癸', 12, ['乙', '丑']],
    ['戊', 1, ['甲', '寅']],
    ['x', 1, ['甲', '寅']], // no stem counts as index -1
  ])('monthGanZhi(%s, %i)', (stem, month, pillar) => expect(cal.monthGanZhi(stem, month)).toEqual(pillar));

  // Day pillars already start on 1900-1-1, thirty days before the lunar conversion does. The two
  // rows for 2100 are neighbours in the cycle, as that February ends on the 28th.
  it.each([
    [1899, 12, 31, ['-', '-']],
    [1900, 1, 1, ['甲', '戌']],
    [1949, 10, 1, ['甲', '子']],
    [2000, 1, 1, ['戊', '午']],
    [2024, 2, 10, ['甲', '辰']],
    [2100, 2, 28, ['辛', '丑']],
    [2100, 3, 1, ['壬', '寅']],
    [2150, 12, 31, ['己', '巳']],
  ])('dayGanZhi(%i, %i, %i)', (y, m, d, pillar) => expect(cal.dayGanZhi(y, m, d)).toEqual(pillar));

  it('getShiShen maps every hour to its double hour', () => {
    const hours = Array.from({ length: 24 }, (_, h) => cal.getShiShen(h));
    // The first double hour runs over midnight, so 23 and 0 both map to 0.
    expect(hours).toEqual([0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10, 10, 11, 11, 0]);
  });

  // The second column is a double hour from 0 to 11, not a clock hour. The stem starts at twice
  // the day stem's index: 戊 (4) at 11 is (8 + 11) % 10 = 9, which is 癸.
  it.each([
    ['甲', 0, ['甲', '子']],
    ['戊', 11, ['癸', '亥']],
    ['乙', 0, ['丙', '子']],
    ['癸', 2, ['甲', '寅']],
    ['?', 1, ['乙', '丑']], // no stem: offset 0
    ['甲', 12, ['-', '-']],
    ['甲', -1, ['-', '-']],
  ])('timeGanZhi(%s, %i)', (stem, hour, pillar) => expect(cal.timeGanZhi(stem, hour)).toEqual(pillar));
});

describe('getTerm', () => {
  it('reads the worked 1900 row and the 2024 row', () => {
    const days = (year: number) => Array.from({ length: 24 }, (_, i) => cal.getTerm(year, i + 1));
    // The days run in pairs per month from January, so the third value, 4, is 4 February.
    expect(days(1900)).toEqual([6, 20, 4, 19, 6, 21, 5, 20, 6, 21, 6, 22, 7, 23, 8, 23, 8, 23, 9, 24, 8, 23, 7, 22]);
    expect(days(2024)).toEqual([6, 20, 4, 19, 5, 20, 4, 19, 5, 20, 5, 21, 6, 22, 7, 22, 7, 22, 8, 23, 7, 22, 6, 21]);
  });

  it.each([
    [1900, 1, 6],
    [1900, 24, 22],
    [2024, 3, 4],
    [1899, 1, -1],
    [2151, 1, -1],
    [2000, 25, -1],
    [2000, 0, -1],
  ])('getTerm(%i, %i) = %i', (year, n, day) => expect(cal.getTerm(year, n)).toBe(day));
});

describe('names', () => {
  // Full tens break the pattern: 10 takes the prefix of the days before it, while 20 and 30 do not
  // use 廿.
  it.each([
    [1, '初一'],
    [9, '初九'],
    [10, '初十'],
    [11, '十一'],
    [19, '十九'],
    [20, '二十'],
    [21, '廿一'],
    [29, '廿九'],
    [30, '三十'],
    [0, ''],
    [31, ''],
  ])('toChinaDay(%i) = %s', (day, name) => expect(cal.toChinaDay(day)).toBe(name));

  // An unknown month gives null, whereas an unknown day or weekday gives an empty text.
  it.each([
    [1, '正月'],
    [10, '十月'],
    [11, '冬月'],
    [12, '腊月'],
    [13, null],
    [0, null],
  ])('toChinaMonth(%i) = %s', (month, name) => expect(cal.toChinaMonth(month)).toBe(name));

  // Both 0 and 7 are Sunday, so the engine's weekday and the value of Date.getDay work alike.
  it.each([
    [1, '星期一'],
    [6, '星期六'],
    [7, '星期日'],
    [0, '星期日'],
    [8, ''],
  ])('toChinaWeek(%i) = %s', (weekday, name) => expect(cal.toChinaWeek(weekday)).toBe(name));

  // 魔羯座 spans the turn of the year, so it must appear both at the end of December and in January.
  it.each([
    [1, 19, '魔羯座'],
    [1, 20, '水瓶座'],
    [2, 19, '双鱼座'],
    [6, 21, '双子座'],
    [12, 21, '射手座'],
    [12, 22, '魔羯座'],
    [13, 1, ''],
  ])('toAstro(%i, %i) = %s', (month, day, sign) => expect(cal.toAstro(month, day)).toBe(sign));

  it('maps branches and animals', () => {
    expect(cal.getDayAnimal('子')).toBe('鼠');
    expect(cal.getDayAnimal('亥')).toBe('猪');
    // 甲 is a stem, not a branch, and so has no animal.
    expect(cal.getDayAnimal('甲')).toBe('');
    expect(cal.animalIndex('猪')).toBe(11);
    expect(cal.animalIndex('鼠')).toBe(0);
    expect(cal.animalIndex('猫')).toBe(-1);
  });
});
