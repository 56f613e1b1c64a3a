// What the date conversion and true-solar-time pages compute, apart from their views.
import { CalendarTool } from '../../../engine/calendar_tool';
import { mod } from '../../../engine/math_util';
import { DateUtil } from '../../../utils/date_util';
import { TrueTime } from '../../../engine/true_time';

export interface ConversionRow {
  label: string;
  value: string;
}

/** The four result rows for a day, or null outside the calendar's range (the box stays empty). */
export function conversionRows(day: Date): ConversionRow[] | null {
  const cal = CalendarTool.instance;
  const info = cal.solar2lunar(day);
  if (!info) return null;
  const yearStem = cal.stems[mod(info.lunarYear - 4, 10)];
  // A leap month takes the pillar of the month it repeats: lunarMonth already is that number.
  const month = cal.monthGanZhi(yearStem, info.lunarMonth).join('');
  const dayPillar = cal.dayGanZhi(info.solarYear, info.solarMonth, info.solarDay).join('');
  return [
    { label: '公历：', value: `${info.solarYear}年${info.solarMonth}月${info.solarDay}日` },
    {
      label: '农历：',
      value: `${info.lunarYear}年${info.monthName}${info.dayName}\n${info.ganZhiYear}年 ${month}月 ${dayPillar}日`,
    },
    { label: '生肖：', value: cal.animals[mod(info.lunarYear - 4, 12)] },
    { label: '星座：', value: cal.toAstro(info.solarMonth, info.solarDay) },
  ];
}

/** Validator of the longitude field: a number from 0 to 180 (west goes through the hemisphere). */
export function longitudeError(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  if (t === '') return '请输入正确经度';
  // Number() alone would take "0x10" or "1e2"; only plain decimals are longitudes.
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(t)) return '请输入正确经度';
  const x = Number(t);
  if (!Number.isFinite(x) || x < 0 || x > 180) return '请输入正确经度';
  return null;
}

/** The signed longitude of the field for a hemisphere (1 east, 2 west). */
export function signedLongitude(text: string, hemisphere: number): number {
  const x = Number(text.trim());
  return hemisphere === 2 ? -x : x;
}

/** The place validator passes when a place was picked or a longitude typed. */
export function placeError(place: string, longitude: string): string | null {
  return place.trim() === '' && longitude.trim() === '' ? '请选择出生地点' : null;
}

/** The "确定" result: the kept "yyyy-MM-dd HH:mm" corrected to true solar time at the longitude. */
export function trueSolarTime(kept: string, longitude: number, converter: TrueTime = new TrueTime()): string {
  const clock = DateUtil.getDateTime(kept);
  if (!clock) return '';
  return DateUtil.formatDate(converter.convertTrueTime(clock, longitude));
}
