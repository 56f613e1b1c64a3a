// Whole-range check used by the time-zone tests: every day 1900-01-31..2150-12-31, built as a
// local Date at midnight and at 23:59, converted to lunar and back. Run in a child process whose
// TZ is set before the first Date is made (see calendar_tool.zones.node.test.ts).

import { CalendarTool, type CalendarInfo } from './calendar_tool';

export interface RoundTripReport {
  /** The zone's offset on 2000-01-01, so the caller can see the zone took effect. */
  offsetMinutes: number;
  days: number;
  failures: string[];
}

const same = (a: CalendarInfo, b: CalendarInfo): boolean =>
  (Object.keys(a) as (keyof CalendarInfo)[]).every((k) => a[k] === b[k]);

export function roundTripAllDays(): RoundTripReport {
  const tool = CalendarTool.instance;
  const failures: string[] = [];
  let days = 0;
  // Walk the days by UTC fields so the walk itself cannot skip or repeat a local day.
  const cursor = new Date(Date.UTC(1900, 0, 31));
  const end = Date.UTC(2150, 11, 31);
  for (; cursor.getTime() <= end; cursor.setUTCDate(cursor.getUTCDate() + 1)) {
    const y = cursor.getUTCFullYear();
    const m = cursor.getUTCMonth() + 1;
    const d = cursor.getUTCDate();
    days++;
    const label = `${y}-${m}-${d}`;
    const info = tool.solar2lunar(new Date(y, m - 1, d));
    if (!info || info.solarYear !== y || info.solarMonth !== m || info.solarDay !== d) {
      failures.push(`${label}: solar2lunar gave ${JSON.stringify(info)}`);
    } else {
      const late = tool.solar2lunar(new Date(y, m - 1, d, 23, 59, 59));
      if (!late || !same(info, late)) failures.push(`${label}: 23:59 gave ${JSON.stringify(late)}`);
      const back = tool.lunar2solar(info.lunarYear, info.lunarMonth, info.lunarDay, info.isLeapMonth);
      if (!back || !same(info, back)) failures.push(`${label}: lunar2solar gave ${JSON.stringify(back)}`);
    }
    if (failures.length >= 10) break;
  }
  return { offsetMinutes: new Date(2000, 0, 1).getTimezoneOffset(), days, failures };
}
