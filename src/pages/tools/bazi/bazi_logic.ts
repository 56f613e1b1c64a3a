// The BaZi chart's device-side rules: pillars built from the rule tables, which luck period,
// flowing year and flowing month are current, and the month strip of a flowing year.
import { BaziItem, CangGan, LiuYue, type Bazi, type LiuNian } from '../../../model/bazi_model';
import { BaziTool } from '../../../engine/bazi_tool';
import { CalendarTool, type CalendarInfo } from '../../../engine/calendar_tool';

const tool = new BaziTool();
const cal = CalendarTool.instance;

/** Stands in for the period's year when the reply has no period that has begun. */
export const FALLBACK_PERIOD_YEAR = 2021;

/** A pillar seen from the day stem: hidden stems with their ten gods, stage, void, nayin, ten gods. */
export function buildItem(dayStem: string, stem: string, branch: string, year = 0): BaziItem {
  const hidden = tool.zhiHiddenGan(branch);
  const ss = tool.shiShenZhi(dayStem, branch);
  return new BaziItem({
    year,
    gan: stem,
    zhi: branch,
    cangGan: new CangGan(hidden, ss),
    diShi: tool.diShi(dayStem, branch),
    xk: tool.xunKong(stem + branch),
    naYin: tool.naYin(stem + branch),
    gss: tool.shiShenGan(dayStem, stem),
    zss: ss[0] ?? '',
  });
}

/** The last period, in reply order, that began by the given lunar year. */
export function currentPeriod(items: readonly BaziItem[], lunarYear: number): BaziItem | null {
  let found: BaziItem | null = null;
  for (const it of items) if (it.year <= lunarYear) found = it;
  return found;
}

/** Today's lunar year when it lies in the period's ten years, else the period's first year. */
export function flowingYearOf(periodYear: number, todayLunarYear: number): number {
  return periodYear <= todayLunarYear && todayLunarYear < periodYear + 10 ? todayLunarYear : periodYear;
}

/** Lunar month (1 = the 寅 month) of the flowing month: today's in today's lunar year, else the first. */
export function flowingMonthOf(year: number, today: CalendarInfo): number {
  if (year !== today.lunarYear) return 1;
  return today.solarMonth === 1 ? 12 : today.solarMonth - 1;
}

export function stemBranchOfYear(year: number): [string, string] {
  const gz = cal.toGanZhiYear(year);
  return [gz.slice(0, 1), gz.slice(1, 2)];
}

/** The twelve months of a flowing year: 立春 (February) .. 大雪 (December), then 小寒 of January of that year. */
export function monthStrip(year: number): LiuYue[] {
  const [stem] = stemBranchOfYear(year);
  return Array.from({ length: 12 }, (_, i) => {
    const [gan, zhi] = cal.monthGanZhi(stem, i + 1);
    const n = i < 11 ? 2 * i + 3 : 1;
    const month = i < 11 ? i + 2 : 1;
    return new LiuYue(month, cal.getTerm(year, n), cal.termNames[n - 1] ?? '', gan, zhi);
  });
}

/** The flowing-year row: the entry with the period's year and the nine after it (fewer when the list ends). */
export function liuNianRow(liuNians: readonly LiuNian[], periodYear: number): LiuNian[] {
  const at = liuNians.findIndex((n) => n.year === periodYear);
  return at < 0 ? [] : liuNians.slice(at, at + 10);
}

export interface BaziSelection {
  today: CalendarInfo | null;
  period: BaziItem | null;
  year: BaziItem;
  month: BaziItem;
  strip: LiuYue[];
}

function withYear(bazi: Bazi, sel: Omit<BaziSelection, 'year' | 'month' | 'strip'>, year: number): BaziSelection {
  const day = bazi.day.gan;
  const [s, b] = stemBranchOfYear(year);
  const yearItem = buildItem(day, s, b, year);
  const base = { ...sel, year: yearItem };
  return { ...base, ...monthOf(bazi, base.today, year) };
}

function monthOf(bazi: Bazi, today: CalendarInfo | null, year: number): { month: BaziItem; strip: LiuYue[] } {
  const [s] = stemBranchOfYear(year);
  const m = today ? flowingMonthOf(year, today) : 1;
  const [g, z] = cal.monthGanZhi(s, m);
  return { month: buildItem(bazi.day.gan, g, z), strip: monthStrip(year) };
}

/** The chart's first selections from today's date. */
export function initialSelection(bazi: Bazi, now: Date): BaziSelection {
  const today = cal.solar2lunar(now);
  const lunarYear = today?.lunarYear ?? now.getFullYear();
  const period = currentPeriod(bazi.items, lunarYear);
  return selectPeriod(bazi, { today, period }, period);
}

/** A tapped luck period: the flowing year and month follow it. */
export function selectPeriod(bazi: Bazi, sel: Pick<BaziSelection, 'today'> & Partial<BaziSelection>, period: BaziItem | null): BaziSelection {
  const lunarYear = sel.today?.lunarYear ?? FALLBACK_PERIOD_YEAR;
  const y = flowingYearOf(period?.year ?? FALLBACK_PERIOD_YEAR, lunarYear);
  return withYear(bazi, { today: sel.today, period }, y);
}

/** A tapped flowing year: the period stays, the month follows the year. */
export function selectYear(bazi: Bazi, sel: BaziSelection, year: number): BaziSelection {
  return withYear(bazi, { today: sel.today, period: sel.period }, year);
}

/** A tapped month of the strip. */
export function selectMonth(bazi: Bazi, sel: BaziSelection, m: LiuYue): BaziSelection {
  return { ...sel, month: buildItem(bazi.day.gan, m.gan, m.zhi) };
}
