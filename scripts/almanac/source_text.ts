// Readers for the rule texts as 《欽定協紀辨方書》 writes them, so that the rule tables can quote the
// source word for word ("正月丁二月坤…", "春亥子夏寅卯…", "三月甲申四月乙未…").
import { parseBranches, parsePillars, parseStems } from './cycle.ts';

const MONTH_NUMERALS: Record<string, number> = {
  正: 1, 二: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9, 十: 10, 十一: 11, 十二: 12,
};
const SEASONS: Record<string, number> = { 春: 0, 夏: 1, 秋: 2, 冬: 3 };

/** "三月甲申四月乙未九月庚寅" → lunar month → its pillars. */
export function pillarsByMonthText(text: string): Map<number, number[]> {
  const out = new Map<number, number[]>();
  const re = /(正|十一|十二|二|三|四|五|六|七|八|九|十)月([甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳午未申酉戌亥夘]+)/gu;
  let used = 0;
  for (const m of text.matchAll(re)) {
    used += m[0].length;
    const mi = MONTH_NUMERALS[m[1]];
    out.set(mi, [...(out.get(mi) ?? []), ...parsePillars(m[2])]);
  }
  if (used !== text.length) throw new Error(`unread text in: ${text}`);
  return out;
}

type SeasonReader = (part: string) => number[];

function bySeason(text: string, read: SeasonReader): number[][] {
  const out: number[][] = [[], [], [], []];
  const re = /([春夏秋冬])([^春夏秋冬]+)/gu;
  let used = 0;
  for (const m of text.matchAll(re)) {
    used += m[0].length;
    out[SEASONS[m[1]]] = read(m[2]);
  }
  if (used !== text.length) throw new Error(`unread text in: ${text}`);
  return out;
}

/** "春戊寅夏甲午秋戊申冬甲子" → the pillars of each season. */
export const pillarsBySeasonText = (text: string): number[][] => bySeason(text, parsePillars);
/** "春亥子夏寅卯…" → the branches of each season. */
export const branchesBySeasonText = (text: string): number[][] => bySeason(text, parseBranches);
/** "春丙丁夏戊巳…" → the stems of each season. */
export const stemsBySeasonText = (text: string): number[][] => bySeason(text, parseStems);

/** Twelve branches, one per lunar month 1..12. */
export function monthBranches(text: string): number[] {
  const list = parseBranches(text);
  if (list.length !== 12) throw new Error(`need twelve months: ${text}`);
  return list;
}

/** Twelve stems, one per lunar month 1..12, "·" where a month has no day. */
export function monthStems(text: string): number[] {
  const list = parseStems(text);
  if (list.length !== 12) throw new Error(`need twelve months: ${text}`);
  return list;
}
