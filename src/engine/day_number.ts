// The proleptic Gregorian day number of date_util.ts, on its own so that the calendar engine (on the
// first screen with the home header) needs none of the date texts; date_util.ts re-exports it.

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
