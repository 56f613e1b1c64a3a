// Date text and whole-day arithmetic.
//
// The app's date value is the JavaScript Date, read through its LOCAL fields (getFullYear,
// getMonth, getDate, getHours, ...): `new Date(y, m - 1, d)` is the calendar day y-m-d in every
// time zone. Day counts never go through getTime(), so time zones and daylight saving play no
// part in them; they use the proleptic Gregorian day number below.

import { floorDiv, mod } from './math_util';

/** Days from 1970-01-01 to y-m-d (Gregorian); months outside 1..12 and days past the month's end roll over. */
export function daysFromCivil(year: number, month: number, day: number): number {
  let y = year;
  let m = month;
  if (m < 1 || m > 12) {
    y += floorDiv(m - 1, 12);
    m = mod(m - 1, 12) + 1;
  }
  // Count from March so the leap day ends the counted year (Hinnant's days_from_civil).
  if (m <= 2) y -= 1;
  const era = Math.floor(y / 400);
  const yoe = y - era * 400;
  const mp = (m + 9) % 12;
  const doy = Math.floor((153 * mp + 2) / 5) + day - 1;
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
  return era * 146097 + doe - 719468;
}

/** The Gregorian day of a day number of `daysFromCivil`. */
export function civilFromDays(dayNumber: number): { year: number; month: number; day: number } {
  const z = dayNumber + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor((doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365);
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const day = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yoe + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

/** Weekday of a day number, 1 = Monday .. 7 = Sunday (1970-01-01 was a Thursday). */
export function weekdayOfDayNumber(dayNumber: number): number {
  // | 0 keeps the remainder an integer operation (a float % is far slower)
  const r = ((dayNumber + 3) | 0) % 7;
  return (r < 0 ? r + 7 : r) + 1;
}

/** A local Date from its fields; unlike `new Date(y, ...)` it keeps the years 0..99 as given. */
export function localDateTime(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(year, month - 1, day, hour, minute, second, ms);
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  return date;
}
