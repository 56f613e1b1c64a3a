// The Ziwei board's pure rules: where each palace sits, which palaces light up with a selection,
// the star sizes and marks, the palace labels, the lunar birth date sent to the server, the
// decade list and the path of the further readings. No React here, so it runs under Node.
import type { CalendarInfo } from '../../../engine/calendar_tool';
import type { Gong, Star, Ziwei } from '../../../model/ziwei_model';
import { routes } from '../../../router/routes';
import { StarUtil } from '../../../engine/star_util';
import { mod } from '../../../engine/math_util';

/** Colours that carry meaning on the board. */
export const ZiweiColors = {
  natal: '#DD0000',
  decade: '#21ad75',
  year: '#497fc1',
  /** 禄, 权, 科, 忌 backgrounds of the stars the selected palace's stem transforms. */
  siHua: ['#21ad75', '#997a55', '#237fdb', '#f1473d'] as readonly string[],
  auxiliary: '#570186',
  minor: '#333333',
  grey: '#666666',
  palaceName: '#DD453E',
  selected: '#d2ebff',
  related: '#fff3e3',
  line: 'rgba(0,0,0,0.54)',
} as const;

/** The palette as CSS variables (--zw-natal, …, --zw-hua0 to --zw-hua3), for the board's style sheet. */
export function paletteVars(): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [k, v] of Object.entries(ZiweiColors)) {
    if (typeof v === 'string') vars[`--zw-${k}`] = v;
  }
  ZiweiColors.siHua.forEach((c, i) => (vars[`--zw-hua${i}`] = c));
  return vars;
}

/** Column and row (row 0 on top) of palace i: from the bottom row's third cell leftwards, up, right, down. */
export const PALACE_CELLS: readonly (readonly [number, number])[] = Object.freeze([
  [2, 3],
  [1, 3],
  [0, 3],
  [0, 2],
  [0, 1],
  [0, 0],
  [1, 0],
  [2, 0],
  [3, 0],
  [3, 1],
  [3, 2],
  [3, 3],
]);

export type PalaceLight = 'selected' | 'related' | null;

/** The selected palace, the three that go with it (four places either way and the opposite one), or none. */
export function palaceLight(i: number, selected: number): PalaceLight {
  if (i === selected) return 'selected';
  if (i === mod(selected + 4, 12) || i === mod(selected - 4, 12) || i === mod(selected + 6, 12)) return 'related';
  return null;
}

export type StarKind = 'main' | 'auxiliary' | 'minor';

/** A star name of more than two characters shows its first two. */
export function cutName(name: string | null | undefined): string {
  return [...(name ?? '')].slice(0, 2).join('');
}

/**
 * Font size of the star row: the base size, unless n stars of that size overflow the cell
 * (width minus 3 and half a unit per star), then they all shrink alike.
 */
export function starFontSize(count: number, cellWidth: number, base: number): number {
  const avail = cellWidth - 3 - 0.5 * count;
  return count > 0 && count * base > avail ? Math.max(avail / count, 1) : base;
}

/** Background of a transformed star (禄 权 科 忌), or null. Minor stars are never marked. */
export function siHuaMark(name: string, kind: StarKind, siHuaStars: readonly string[] | null): string | null {
  if (kind === 'minor' || !siHuaStars) return null;
  const k = siHuaStars.indexOf(name);
  return k >= 0 && k < 4 ? ZiweiColors.siHua[k] : null;
}

/** A star with no brightness and no tags shows its name alone. */
export function isBareStar(s: Star): boolean {
  return !s.siHua && !s.mx && !s.luckSH && !s.yearSH;
}

const SHORT_NAMES: ReadonlyMap<string, string> = new Map([
  ['命宫', '命'],
  ['子女', '子'],
  ['父母', '父'],
  ['夫妻', '夫'],
  ['兄弟', '兄'],
  ['财帛', '财'],
  ['迁移', '迁'],
  ['疾厄', '疾'],
  ['福德', '福'],
  ['田宅', '宅'],
  ['事业', '业'],
  ['交友', '友'],
]);

/** "运命" style label of a palace in the decade or year chart; an unknown name stands whole, without the prefix. */
export function subName(name: string | null | undefined, prefix: string): string {
  const short = SHORT_NAMES.get(name ?? '');
  return short === undefined ? (name ?? '') : prefix + short;
}

/** The two lines of small-limit ages: x, x+12, x+24, x+36 and x+48 .. x+84. */
export function smallLimitLines(xiaoXian: number): [string, string] {
  const ages = Array.from({ length: 8 }, (_, i) => xiaoXian + 12 * i);
  return [ages.slice(0, 4).join(','), ages.slice(4).join(',')];
}

/** The zodiac animal of a birth year (non-negative remainder). */
export function animalOf(year: number, animals: readonly string[]): string {
  return animals[mod(year - 4, 12)] ?? '';
}

/**
 * The lunar birth date sent to the server ("Y-M-D") and the one shown (干支 year, month and day names).
 * Only a birth in a leap month moves to the next month: always with split 3, from the 16th with split 1.
 */
export function lunarBirth(info: CalendarInfo | null, split: number): { lunar: string; lunarText: string } | null {
  if (!info) return null;
  let month = info.lunarMonth;
  if (info.isLeapMonth && (split === 3 || (split === 1 && info.lunarDay > 15))) month += 1;
  // there is no leap twelfth month, so the month stays within 1..12
  return {
    lunar: `${info.lunarYear}-${month}-${info.lunarDay}`,
    lunarText: info.ganZhiYear + info.monthName + info.dayName,
  };
}

export const NATAL_KEY = 'default';

/** Cache key of a reply: the natal one, or one asked with a year (a decade and a year view share it). */
export function cacheKey(year: number | null): string {
  return year === null ? NATAL_KEY : `nl_${year}`;
}

/** The decades run forward for a yang man or a yin woman. */
export function isForward(yinYang: string | null | undefined, sex: string | null | undefined): boolean {
  return (yinYang === '阳' && sex === '男') || (yinYang === '阴' && sex === '女');
}

export interface XianEntry {
  index: number;
  name: string;
}

/** What a reply says about the decade: the palace whose age range holds the age, the first decade, the life palace. */
export function scanPalaces(z: Ziwei): { xianIndex: number | null; firstIndex: number; mingIndex: number | null } {
  const age = z.person.age ?? 0;
  let xianIndex: number | null = null;
  let firstIndex = 0;
  let mingIndex: number | null = null;
  z.gongList.forEach((g, i) => {
    if (g.startDX <= age && age <= g.endDX) xianIndex = i;
    if (g.startDX < z.gongList[firstIndex].startDX) firstIndex = i;
    if (mingIndex === null && g.name === '命宫') mingIndex = i;
  });
  return { xianIndex, firstIndex, mingIndex };
}

/** The twelve decades in life order, from the first decade's palace, forward or backward round the list. */
export function buildXianList(gongs: readonly Gong[], firstIndex: number, forward: boolean): XianEntry[] {
  const n = gongs.length;
  if (n === 0) return [];
  const out: XianEntry[] = [];
  let p = firstIndex;
  for (let k = 0; k < 12; k++) {
    const g = gongs[p];
    if (g) out.push({ index: p, name: `${g.gan ?? ''}${g.zhi ?? ''}限 （${g.startDX}~${g.endDX}岁）` });
    p = forward ? mod(p + 1, 12) : mod(p - 1, 12);
  }
  return out;
}

/** The decade stepper's text. */
export function xianLabel(g: Gong): string {
  return `${g.gan ?? ''}${g.zhi ?? ''}限（${g.startDX}~${g.endDX}岁）`;
}

/** Next decade position: with the direction of the decades it goes +1, against it -1, round 0..11. */
export function stepXian(index: number, next: boolean, forward: boolean): number {
  return next === forward ? mod(index + 1, 12) : mod(index - 1, 12);
}

/** The flowing year runs round from the birth year to the birth year + 100 (101 years). */
export function stepYear(year: number, birthYear: number, next: boolean): number {
  if (next) return year < birthYear + 100 ? year + 1 : birthYear;
  return year > birthYear ? year - 1 : birthYear + 100;
}

export const YEAR_PICKER_COUNT = 80;

export function yearPickerEntries(birthYear: number): string[] {
  return Array.from({ length: YEAR_PICKER_COUNT }, (_, i) => `${birthYear + i}年`);
}

/** Start row of the year picker, kept within its 80 entries (a year past them starts on the last). */
export function yearPickerStart(year: number, birthYear: number): number {
  return Math.min(Math.max(year - birthYear, 0), YEAR_PICKER_COUNT - 1);
}

/** Path of the further readings: the main stars of 命宫, 事业, 财帛 and 迁移 with their palace numbers. */
export function explainPath(z: Ziwei | null): string | null {
  if (!z) return null;
  const gongs: number[] = [];
  const stars: string[] = [];
  for (const g of z.gongList) {
    const n = StarUtil.gongIndex(g.name ?? '');
    if (n === 0) continue;
    for (const s of g.zhengYao) {
      gongs.push(n);
      stars.push(s.name ?? '');
    }
  }
  return routes.ziWeiExplain.build({ gongs: gongs.join('_'), stars: stars.join('_') });
}
