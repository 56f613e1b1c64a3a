// The part of the almanac the home header shows on the first screen: the gods of the double hours and a
// day's fitting and forbidden activities. The activities come from one small generated module per day
// pillar (almanac_days/, the same lists as almanac_data.ts), loaded on demand, so that the first screen
// carries neither the whole index nor the almanac page's other tables (lunar_utils.ts).

import { mod } from './math_util';
import { BRANCHES, STEMS } from './stems_branches';

export const JIA_ZI: readonly string[] = Object.freeze(Array.from({ length: 60 }, (_, k) => STEMS[k % 10] + BRANCHES[k % 12]));

export const HOUR_GODS: readonly (readonly [string, string])[] = Object.freeze([
  ['青龙', '吉'], ['明堂', '吉'], ['天刑', '凶'], ['朱雀', '凶'], ['金匮', '吉'], ['天德', '吉'],
  ['白虎', '凶'], ['玉堂', '吉'], ['天牢', '凶'], ['玄武', '凶'], ['司命', '吉'], ['勾陈', '凶'],
] as const);
/** Where the hour gods start, by day branch 子 .. 亥. */
const HOUR_GOD_OFFSET = Object.freeze([4, 2, 0, 10, 8, 6, 4, 2, 0, 10, 8, 6]);

/** The god of a double hour and its luck: ("子", 0) is 金匮 吉. A text that is no branch starts at 青龙. */
export function timeTianShen(dayBranch: string, hourIndex: number): [string, string] {
  if (!Number.isInteger(hourIndex)) return ['-', '-'];
  const b = BRANCHES.indexOf(dayBranch);
  const [god, luck] = HOUR_GODS[mod(hourIndex + (b < 0 ? 0 : HOUR_GOD_OFFSET[b]), 12)];
  return [god, luck];
}

type DayRows = readonly (readonly [string, string])[];

const dayModules = import.meta.glob<DayRows>('./almanac_days/*.ts', { import: 'default' });
const loadedDays = new Map<number, DayRows>();

const dayModuleKey = (k: number) => `./almanac_days/${String(k).padStart(2, '0')}.ts`;

export interface DayYiJi {
  yi: string[];
  ji: string[];
}

const words = (text: string | undefined) => (text ? text.split(' ') : []);

/**
 * Loads the activities of a day pillar; a text that is no pillar needs nothing. Rejects when the
 * module cannot be fetched (a later call tries again).
 */
export async function loadDayYiJi(dayPillar: string): Promise<void> {
  const k = JIA_ZI.indexOf(dayPillar);
  const load = dayModules[dayModuleKey(k)];
  if (k < 0 || loadedDays.has(k) || !load) return;
  loadedDays.set(k, await load());
}

/**
 * The day's activities as LunarUtils.getDayYi and getDayJi give them ("诸事不宜" / "馀事勿取" when none,
 * both for texts that are no pillars), or null while the day's module has not been loaded.
 */
export function dayYiJi(monthPillar: string, dayPillar: string): DayYiJi | null {
  const k = JIA_ZI.indexOf(dayPillar);
  const mb = JIA_ZI.indexOf(monthPillar) < 0 ? -1 : BRANCHES.indexOf(monthPillar.slice(1));
  let row: readonly [string, string] | undefined;
  if (k >= 0 && mb >= 0) {
    const rows = loadedDays.get(k);
    if (!rows) return null;
    row = rows[mb];
  }
  const yi = words(row?.[0]);
  const ji = words(row?.[1]);
  return { yi: yi.length ? yi : ['诸事不宜'], ji: ji.length ? ji : ['馀事勿取'] };
}
