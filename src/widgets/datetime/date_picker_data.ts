// What the solar/lunar date picker's wheels hold and what it reports, free of any view. Wheel positions are
// item indexes; when a list gets shorter (a year without the leap month, a month of 29 days) the position
// is clamped to its last item. No lunar date after the calendar's last day (2150-12-31) is offered.
import type { CalendarTool } from '../../engine/calendar_tool';

export interface WheelItem {
  label: string;
  value: number;
}

/** The engine's range of Gregorian years. */
export const FIRST_PICKER_YEAR = 1900;
export const LAST_PICKER_YEAR = 2150;

export function zeroPad(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

export function yearItems(minYear: number, maxYear: number): WheelItem[] {
  const lo = Math.max(FIRST_PICKER_YEAR, Math.trunc(minYear));
  const hi = Math.min(LAST_PICKER_YEAR, Math.trunc(maxYear));
  const out: WheelItem[] = [];
  for (let y = lo; y <= hi; y++) out.push({ label: `${y}年`, value: y });
  return out;
}

/** The lunar date of the calendar's last day, past which nothing can be converted. */
function lastLunar(cal: CalendarTool): { year: number; month: number; day: number; leap: boolean } | null {
  const info = cal.solar2lunar({ year: LAST_PICKER_YEAR, month: 12, day: 31 });
  return info ? { year: info.lunarYear, month: info.lunarMonth, day: info.lunarDay, leap: info.isLeapMonth } : null;
}

export function monthItems(cal: CalendarTool, year: number, isSolar: boolean): WheelItem[] {
  if (isSolar) return Array.from({ length: 12 }, (_, i) => ({ label: `${i + 1}月`, value: i + 1 }));
  const leap = cal.leapMonthOf(year);
  const out: WheelItem[] = [];
  for (let m = 1; m <= 12; m++) {
    const name = cal.monthNumerals[m - 1];
    out.push({ label: `${name}月`, value: m });
    if (m === leap) out.push({ label: `闰${name}月`, value: -m });
  }
  const last = lastLunar(cal);
  if (last && year === last.year) {
    const end = out.findIndex((it) => it.value === (last.leap ? -last.month : last.month));
    if (end >= 0) out.length = end + 1;
  }
  return out;
}

export function dayItems(cal: CalendarTool, year: number, monthValue: number, isSolar: boolean): WheelItem[] {
  if (isSolar) {
    const n = Math.max(0, cal.solarDays(year, monthValue));
    return Array.from({ length: n }, (_, i) => ({ label: `${i + 1}日`, value: i + 1 }));
  }
  let n = monthValue < 0 ? cal.leapDays(year) : cal.lunarMonthDays(year, monthValue);
  const last = lastLunar(cal);
  if (last && year === last.year && monthValue === (last.leap ? -last.month : last.month)) n = Math.min(n, last.day);
  n = Math.max(0, n);
  return Array.from({ length: n }, (_, i) => ({ label: cal.toChinaDay(i + 1), value: i + 1 }));
}

export function hourItems(): WheelItem[] {
  return Array.from({ length: 24 }, (_, i) => ({ label: zeroPad(i), value: i }));
}

export function minuteItems(): WheelItem[] {
  return Array.from({ length: 60 }, (_, i) => ({ label: zeroPad(i), value: i }));
}

function clamp(index: number, list: readonly unknown[]): number {
  if (list.length === 0) return 0;
  return Math.min(list.length - 1, Math.max(0, Math.trunc(Number.isFinite(index) ? index : 0)));
}

export interface DatePickerState {
  isSolar: boolean;
  years: WheelItem[];
  months: WheelItem[];
  days: WheelItem[];
  year: number; // wheel positions (item indexes)
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface DatePickerInit {
  minYear: number;
  /** The last year of the wheel; absent: the current year. */
  maxYear?: number | null;
  initial: { year: number; month: number; day: number; hour: number; minute: number };
  /** The current year (for an absent maxYear). */
  currentYear: number;
}

/** Month and day lists for the chosen year, month position and tab, positions clamped. */
function rebuild(cal: CalendarTool, s: DatePickerState): DatePickerState {
  const year = s.years[s.year]?.value ?? FIRST_PICKER_YEAR;
  const months = monthItems(cal, year, s.isSolar);
  const month = clamp(s.month, months);
  const days = dayItems(cal, year, months[month]?.value ?? 1, s.isSolar);
  return { ...s, months, month, days, day: clamp(s.day, days) };
}

export function initialState(cal: CalendarTool, init: DatePickerInit): DatePickerState {
  const years = yearItems(init.minYear, init.maxYear ?? init.currentYear);
  const first = years[0]?.value ?? init.minYear;
  return rebuild(cal, {
    isSolar: true,
    years,
    months: [],
    days: [],
    year: clamp(init.initial.year - first, years),
    month: init.initial.month - 1,
    day: init.initial.day - 1,
    hour: clamp(init.initial.hour, hourItems()),
    minute: clamp(init.initial.minute, minuteItems()),
  });
}

export function withYear(cal: CalendarTool, s: DatePickerState, index: number): DatePickerState {
  return rebuild(cal, { ...s, year: clamp(index, s.years) });
}

export function withMonth(cal: CalendarTool, s: DatePickerState, index: number): DatePickerState {
  return rebuild(cal, { ...s, month: clamp(index, s.months) });
}

export function withDay(s: DatePickerState, index: number): DatePickerState {
  return { ...s, day: clamp(index, s.days) };
}

export function withHour(s: DatePickerState, index: number): DatePickerState {
  return { ...s, hour: clamp(index, hourItems()) };
}

export function withMinute(s: DatePickerState, index: number): DatePickerState {
  return { ...s, minute: clamp(index, minuteItems()) };
}

/** Switching the tab keeps the wheel positions: the date is not converted. */
export function withTab(cal: CalendarTool, s: DatePickerState, isSolar: boolean): DatePickerState {
  if (s.isSolar === isSolar) return s;
  return rebuild(cal, { ...s, isSolar });
}

export type DatePickerResult = Record<string, string>;

/** The result map of the chosen date, or null when the engine has no such day. */
export function confirmResult(cal: CalendarTool, s: DatePickerState, withTime: boolean): DatePickerResult | null {
  const year = s.years[s.year]?.value;
  const month = s.months[s.month]?.value;
  const day = s.days[s.day]?.value;
  if (year === undefined || month === undefined || day === undefined) return null;
  const info = s.isSolar ? cal.solar2lunar({ year, month, day }) : cal.lunar2solar(year, Math.abs(month), day, month < 1);
  if (!info) return null;
  const out: DatePickerResult = {
    solar: `${info.solarYear}-${zeroPad(info.solarMonth)}-${zeroPad(info.solarDay)}`,
    lunar: `${info.lunarYear}年${info.monthName}${info.dayName}`,
    tab: s.isSolar ? 'solar' : 'lunar',
  };
  if (withTime) out.time = `${hourItems()[s.hour].label}:${minuteItems()[s.minute].label}`;
  return out;
}
