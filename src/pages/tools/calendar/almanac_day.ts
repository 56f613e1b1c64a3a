// The calendar values of the almanac page for one moment; the almanac rules are applied on top of them.
import { CalendarTool, type CalendarInfo, type Pillar } from '../../../engine/calendar_tool';
import { localDateTime } from '../../../utils/date_util';
import { mod } from '../../../engine/math_util';

/** Festivals by lunar month and day; a leap month takes those of the month it repeats. */
export const FESTIVALS: Readonly<Record<string, string>> = {
  '1-1': '春节',
  '1-2': '年初二',
  '1-3': '年初三',
  '1-5': '迎财神',
  '1-15': '元宵节',
  '2-2': '龙抬头',
  '5-5': '端午节',
  '7-7': '七夕',
  '7-14': '中元节',
  '8-15': '中秋节',
  '9-9': '重阳节',
  '12-8': '腊八节',
  '12-24': '小年',
  '12-30': '除夕',
};

/** The month's foetus god, by lunar month 1..12. */
export const MONTH_TAI_SHEN = [
  '占房床', '占户窗', '占门堂', '占厨灶', '占身床', '占床仓', '占碓磨', '占厕户', '占门房', '占房床', '占炉灶', '占房床',
];

export interface AlmanacDay {
  info: CalendarInfo;
  hourIndex: number;
  yearStem: string;
  yearPillar: string;
  monthPillar: Pillar;
  dayPillar: Pillar;
  hourPillar: Pillar;
  /** The festival, else the solar term of the day, else null. */
  tag: string | null;
}

/** The day's values, or null outside 1900-01-31..2150-12-31. */
export function almanacDay(date: Date): AlmanacDay | null {
  const cal = CalendarTool.instance;
  const info = cal.solar2lunar(date);
  if (!info) return null;
  const hourIndex = cal.getShiShen(date.getHours());
  const yearStem = cal.stems[mod(info.lunarYear - 4, 10)];
  const monthPillar = cal.monthGanZhi(yearStem, info.lunarMonth);
  const dayPillar = cal.dayGanZhi(info.solarYear, info.solarMonth, info.solarDay);
  return {
    info,
    hourIndex,
    yearStem,
    yearPillar: info.ganZhiYear,
    monthPillar,
    dayPillar,
    hourPillar: cal.timeGanZhi(dayPillar[0], hourIndex),
    tag: dayTag(info),
  };
}

/** The tag beside the day number: a festival wins over a solar term. */
export function dayTag(info: CalendarInfo): string | null {
  const festival = FESTIVALS[`${info.lunarMonth}-${info.lunarDay}`];
  if (festival) return festival;
  const cal = CalendarTool.instance;
  const n = 2 * info.solarMonth - (info.solarDay < 15 ? 1 : 0);
  return cal.getTerm(info.solarYear, n) === info.solarDay ? cal.termNames[n - 1] : null;
}

/**
 * The same time of day `days` calendar days on. Stepping by fields, not by 24 hours, so a
 * daylight-saving change neither skips nor repeats a day.
 */
export function stepDay(date: Date, days: number): Date {
  return localDateTime(
    date.getFullYear(), date.getMonth() + 1, date.getDate() + days,
    date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds(),
  );
}
