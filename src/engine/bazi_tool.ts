// Rule tables of a BaZi (four-pillar) chart: ten gods, hidden stems, na yin, void branches and
// the twelve growth stages. Each owner (the chart, the almanac page) creates its own instance.

import { mod } from './math_util';

const STEMS: readonly string[] = Object.freeze(['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸']);
const BRANCHES: readonly string[] = Object.freeze(['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥']);

const GROWTH_STAGES: readonly string[] = Object.freeze([
  '长生', '沐浴', '冠带', '临官', '帝旺', '衰', '病', '死', '墓', '绝', '胎', '养',
]);

// One pair per decade (旬) of the sexagenary cycle.
const VOID_PAIRS: readonly string[] = Object.freeze(['戌亥', '申酉', '午未', '辰巳', '寅卯', '子丑']);

// Stage index of each stem on the branch 子.
const GROWTH_START: ReadonlyMap<string, number> = new Map([
  ['甲', 1], ['乙', 6], ['丙', 10], ['丁', 9], ['戊', 10], ['己', 9], ['庚', 7], ['辛', 0], ['壬', 4], ['癸', 3],
]);

const TEN_GOD_SHORT: ReadonlyMap<string, string> = new Map([
  ['比肩', '比'], ['劫财', '劫'], ['食神', '食'], ['伤官', '伤'], ['偏财', '才'],
  ['正财', '财'], ['七杀', '杀'], ['正官', '官'], ['偏印', '枭'], ['正印', '印'],
]);

// Row = day stem, column = the other stem, both in stem order 甲 .. 癸.
const TEN_GOD_ROWS: readonly (readonly string[])[] = [
  ['比肩', '劫财', '食神', '伤官', '偏财', '正财', '七杀', '正官', '偏印', '正印'],
  ['劫财', '比肩', '伤官', '食神', '正财', '偏财', '正官', '七杀', '正印', '偏印'],
  ['偏印', '正印', '比肩', '劫财', '食神', '伤官', '偏财', '正财', '七杀', '正官'],
  ['正印', '偏印', '劫财', '比肩', '伤官', '食神', '正财', '偏财', '正官', '七杀'],
  ['七杀', '正官', '偏印', '正印', '比肩', '劫财', '食神', '伤官', '偏财', '正财'],
  ['正官', '七杀', '正印', '偏印', '劫财', '比肩', '伤官', '食神', '正财', '偏财'],
  ['偏财', '正财', '七杀', '正官', '偏印', '正印', '比肩', '劫财', '食神', '伤官'],
  ['正财', '偏财', '正官', '七杀', '正印', '偏印', '劫财', '比肩', '伤官', '食神'],
  ['食神', '伤官', '偏财', '正财', '七杀', '正官', '偏印', '正印', '比肩', '劫财'],
  ['伤官', '食神', '正财', '偏财', '正官', '七杀', '正印', '偏印', '劫财', '比肩'],
];

// Hidden stems of each branch, main stem first.
const HIDDEN_STEMS: ReadonlyMap<string, readonly string[]> = new Map([
  ['子', ['癸']], ['丑', ['己', '癸', '辛']], ['寅', ['甲', '丙', '戊']], ['卯', ['乙']],
  ['辰', ['戊', '乙', '癸']], ['巳', ['丙', '庚', '戊']], ['午', ['丁', '己']], ['未', ['己', '丁', '乙']],
  ['申', ['庚', '壬', '戊']], ['酉', ['辛']], ['戌', ['戊', '辛', '丁']], ['亥', ['壬', '甲']],
]);

// Na yin: each pair of consecutive pillars shares one name.
const NA_YIN: readonly (readonly [string, string, string])[] = [
  ['甲子', '乙丑', '海中金'], ['丙寅', '丁卯', '炉中火'], ['戊辰', '己巳', '大林木'], ['庚午', '辛未', '路旁土'],
  ['壬申', '癸酉', '剑锋金'], ['甲戌', '乙亥', '山头火'], ['丙子', '丁丑', '涧下水'], ['戊寅', '己卯', '城头土'],
  ['庚辰', '辛巳', '白蜡金'], ['壬午', '癸未', '杨柳木'], ['甲申', '乙酉', '泉中水'], ['丙戌', '丁亥', '屋上土'],
  ['戊子', '己丑', '霹雳火'], ['庚寅', '辛卯', '松柏木'], ['壬辰', '癸巳', '长流水'], ['甲午', '乙未', '沙中金'],
  ['丙申', '丁酉', '山下火'], ['戊戌', '己亥', '平地木'], ['庚子', '辛丑', '壁上土'], ['壬寅', '癸卯', '金箔金'],
  ['甲辰', '乙巳', '覆灯火'], ['丙午', '丁未', '天河水'], ['戊申', '己酉', '大驿土'], ['庚戌', '辛亥', '钗钏金'],
  ['壬子', '癸丑', '桑柘木'], ['甲寅', '乙卯', '大溪水'], ['丙辰', '丁巳', '沙中土'], ['戊午', '己未', '天上火'],
  ['庚申', '辛酉', '石榴木'], ['壬戌', '癸亥', '大海水'],
];

const STEM_TEN_GODS: ReadonlyMap<string, string> = new Map(
  TEN_GOD_ROWS.flatMap((row, d) => row.map((god, s): [string, string] => [STEMS[d] + STEMS[s], god])),
);

// Key: day stem + branch + one of the branch's hidden stems.
const HIDDEN_TEN_GODS: ReadonlyMap<string, string> = new Map(
  STEMS.flatMap((day) =>
    [...HIDDEN_STEMS].flatMap(([branch, hidden]) =>
      hidden.map((h): [string, string] => [day + branch + h, STEM_TEN_GODS.get(day + h) ?? '']),
    ),
  ),
);

const NA_YIN_NAMES: ReadonlyMap<string, string> = new Map(
  NA_YIN.flatMap(([a, b, name]): [string, string][] => [[a, name], [b, name]]),
);

export class BaziTool {
  readonly stems: readonly string[] = STEMS;
  readonly branches: readonly string[] = BRANCHES;
  readonly growthStages: readonly string[] = GROWTH_STAGES;
  readonly voidPairs: readonly string[] = VOID_PAIRS;
  readonly growthStart: ReadonlyMap<string, number> = GROWTH_START;
  readonly tenGodShort: ReadonlyMap<string, string> = TEN_GOD_SHORT;
  readonly naYinNames: ReadonlyMap<string, string> = NA_YIN_NAMES;
  /** Day stem followed by another stem → ten-god name (100 keys). */
  readonly stemTenGods: ReadonlyMap<string, string> = STEM_TEN_GODS;
  /** Day stem, branch and one of its hidden stems → ten-god name (280 keys). */
  readonly hiddenTenGods: ReadonlyMap<string, string> = HIDDEN_TEN_GODS;
  /** Branch → its hidden stems, main stem first. */
  readonly hiddenStems: ReadonlyMap<string, readonly string[]> = HIDDEN_STEMS;

  /** Ten god of a stem seen from the day stem; "--" when either text is no stem. */
  shiShenGan(dayStem: string, stem: string): string {
    return STEM_TEN_GODS.get(dayStem + stem) ?? '--';
  }

  /** Ten gods of the branch's hidden stems, main stem first; empty for a text that is no stem or branch. */
  shiShenZhi(dayStem: string, branch: string): string[] {
    if (!STEMS.includes(dayStem)) return [];
    return (HIDDEN_STEMS.get(branch) ?? []).map((h) => HIDDEN_TEN_GODS.get(dayStem + branch + h) ?? '');
  }

  /** Ten god of the branch's main hidden stem; an empty text when there is none. */
  ssZhi(dayStem: string, branch: string): string {
    const main = HIDDEN_STEMS.get(branch)?.[0];
    return (main !== undefined && HIDDEN_TEN_GODS.get(dayStem + branch + main)) || '';
  }

  /** One-character short form of a ten-god name (偏财 才); an empty text for another text. */
  shiShenSimple(tenGod: string): string {
    return TEN_GOD_SHORT.get(tenGod) ?? '';
  }

  /** Hidden stems of a branch, main stem first; empty for a text that is no branch. */
  zhiHiddenGan(branch: string): string[] {
    return [...(HIDDEN_STEMS.get(branch) ?? [])];
  }

  /** Na yin of a two-character pillar (甲子 海中金); an empty text for a text that is no pillar. */
  naYin(pillar: string): string {
    return NA_YIN_NAMES.get(pillar) ?? '';
  }

  /** The two void branches of a pillar's decade (甲子 戌亥); unknown characters count as index -1. */
  xunKong(pillar: string): string {
    const s = STEMS.indexOf(pillar.slice(0, 1));
    const b = BRANCHES.indexOf(pillar.slice(1));
    return VOID_PAIRS[Math.floor(mod(s - b, 12) / 2)];
  }

  /** Growth stage of a stem on a branch: yang stems advance with the branches, yin stems go back. */
  diShi(stem: string, branch: string): string {
    const start = GROWTH_START.get(stem);
    const b = BRANCHES.indexOf(branch);
    if (start === undefined || b < 0) return '';
    const yang = STEMS.indexOf(stem) % 2 === 0;
    return GROWTH_STAGES[mod(yang ? start + b : start - b, 12)];
  }
}
