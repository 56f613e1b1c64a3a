// Times the calendar conversions over the engine's whole range (1900-01-31..2150-12-31, 91,646
// days) against reading a precomputed array of the same records, and prints the ratios.
// Run: npx tsx bench/calendar.ts
//
// Baseline: the same question answered from the array: take the Date's local fields, turn them
// into the day's index and read the stored record. A bare sequential scan of the array (no date
// to read) is printed as well; every Date-taking conversion pays ~20 ns for the three local-field
// getters alone, so that figure is only a floor, not the target.
import { CalendarTool, type CalendarInfo, type SolarDate } from '../src/engine/calendar_tool';
import { daysFromCivil } from '../src/utils/date_util';

const cal = CalendarTool.instance;
const ROUNDS = 25;
const FIRST = daysFromCivil(1900, 1, 31);

const dates: Date[] = [];
const fields: SolarDate[] = [];
for (const d = new Date(1900, 0, 31); d.getFullYear() <= 2150; d.setDate(d.getDate() + 1)) {
  dates.push(new Date(d.getFullYear(), d.getMonth(), d.getDate()));
  fields.push({ year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() });
}
const records: CalendarInfo[] = dates.map((d) => {
  const info = cal.solar2lunar(d);
  if (!info) throw new Error(`no record for ${d.toDateString()}`);
  return info;
});

let sink = 0; // keeps the work observable so it is not optimised away

/** Best time in ms of `ROUNDS` passes over the range. */
function time(pass: () => void): number {
  let best = Infinity;
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    pass();
    best = Math.min(best, performance.now() - t0);
  }
  return best;
}

const lookup = time(() => {
  for (let i = 0; i < dates.length; i++) {
    const d = dates[i];
    const r = records[daysFromCivil(d.getFullYear(), d.getMonth() + 1, d.getDate()) - FIRST];
    if (r) sink += r.lunarDay + r.lunarMonth + r.dayName.length;
  }
});
const scan = time(() => {
  for (let i = 0; i < records.length; i++) {
    const r = records[i];
    sink += r.lunarDay + r.lunarMonth + r.dayName.length;
  }
});
const fromDates = time(() => {
  for (let i = 0; i < dates.length; i++) {
    const r = cal.solar2lunar(dates[i]);
    if (r) sink += r.lunarDay + r.lunarMonth + r.dayName.length;
  }
});
const fromFields = time(() => {
  for (let i = 0; i < fields.length; i++) {
    const r = cal.solar2lunar(fields[i]);
    if (r) sink += r.lunarDay + r.lunarMonth + r.dayName.length;
  }
});
const back = time(() => {
  for (let i = 0; i < records.length; i++) {
    const s = records[i];
    const r = cal.lunar2solar(s.lunarYear, s.lunarMonth, s.lunarDay, s.isLeapMonth);
    if (r) sink += r.solarDay + r.solarMonth;
  }
});

const line = (name: string, ms: number) =>
  console.log(
    `${name.padEnd(36)} ${ms.toFixed(2).padStart(7)} ms ${((ms * 1e6) / records.length).toFixed(1).padStart(7)} ns/day` +
      `  ${(ms / lookup).toFixed(2).padStart(6)}x baseline`,
  );
console.log(`${records.length} days, best of ${ROUNDS} passes`);
line('baseline: array read by Date', lookup);
line('solar2lunar (local Date)', fromDates);
line('solar2lunar (SolarDate fields)', fromFields);
line('lunar2solar', back);
line('bare sequential scan of the array', scan);
const ratio = fromDates / lookup;
console.log(`solar2lunar / array read: ${ratio.toFixed(2)}x (target within 5x: ${ratio <= 5 ? 'met' : 'NOT met'})`);
if (sink === 0) console.log('');
