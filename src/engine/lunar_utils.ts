// The almanac (黄历) rules of one day: fitting and forbidden activities, auspicious and inauspicious
// spirits, the gods of the double hours, the day officer, the clash and the sha direction, the
// Peng Zu taboos, the gods' directions, the foetus god and the lunar mansion.
//
// Pure functions of their arguments and constant tables. Inputs are pillar texts (stem and branch
// joined, e.g. 甲子), stems and branches as the calendar engine writes them, a lunar month number and
// a weekday. An input outside the tables answers a neutral value, never undefined: the one-word lists
// "诸事不宜", "馀事勿取" or "无", an empty text, "空" for a god's direction, or ["-", "-"].
//
// The two index texts are data generated from the rules of 《欽定協紀辨方書》 by scripts/almanac
// (see almanac_data.ts and NOTICE). The hour gods live in almanac_core.ts, which the home header
// reads without the rest.

import { CalendarTool } from './calendar_tool';
import { dayShenShaText, dayYiJiText } from './almanac_data';
import { HOUR_GODS, JIA_ZI, timeTianShen } from './almanac_core';
import { shenShaWords, yiJiWords } from './almanac_words';
import { mod } from './math_util';

const { stems: STEMS, branches: BRANCHES, animals: ANIMALS } = CalendarTool.instance;

const ZHI_XING = Object.freeze(['建', '除', '满', '平', '定', '执', '破', '危', '成', '收', '开', '闭']);
const SHA = Object.freeze(['南', '东', '北', '西']);

const PENG_ZU_GAN = Object.freeze([
  '甲不开仓财物耗散', '乙不栽植千株不长', '丙不修灶必见灾殃', '丁不剃头头必生疮', '戊不受田田主不祥',
  '己不破券二比并亡', '庚不经络织机虚张', '辛不合酱主人不尝', '壬不泱水更难提防', '癸不词讼理弱敌强',
]);
const PENG_ZU_ZHI = Object.freeze([
  '子不问卜自惹祸殃', '丑不冠带主不还乡', '寅不祭祀神鬼不尝', '卯不穿井水泉不香', '辰不哭泣必主重丧',
  '巳不远行财物伏藏', '午不苫盖屋主更张', '未不服药毒气入肠', '申不安床鬼祟入房', '酉不会客醉坐颠狂',
  '戌不吃犬作怪上床', '亥不嫁娶不利新郎',
]);

const TRIGRAM_DIRECTIONS: Readonly<Record<string, string>> = Object.freeze({
  坎: '正北', 艮: '东北', 震: '正东', 巽: '东南', 离: '正南', 坤: '西南', 兑: '正西', 乾: '西北', 中: '中宫',
});
/** Trigram of each god by day stem 甲 .. 癸. */
const XI_SHEN = '艮乾坤离巽艮乾坤离巽';
const CAI_SHEN = '艮艮坤坤坎坎震震离离';
const FU_SHEN = '坎坤乾巽艮坎坤乾巽艮';
const YANG_GUI = '坤坤兑乾艮坎离艮震巽';

const TAI_SHEN = Object.freeze([
  '占门碓外东南', '碓磨厕外东南', '厨灶炉外正南', '仓库门外正南', '房床厕外正南', '占门床外正南',
  '占碓磨外正南', '厨灶厕外西南', '仓库炉外西南', '房床门外西南', '门鸡栖外西南', '碓磨床外西南',
  '厨灶碓外西南', '仓库厕外西南', '房床厕外正南', '房床炉外正西', '碓磨栖外正西', '厨灶床外正西',
  '仓库碓外西北', '房床厕外西北', '占门炉外西北', '碓磨门外西北', '厨灶栖外西北', '仓库床外西北',
  '房床碓外正北', '占门厕外正北', '碓磨炉外正北', '厨灶门外正北', '仓库栖外正北', '占房床房内北',
  '占门碓房内北', '碓磨厕房内北', '厨灶炉房内北', '仓库门房内北', '门鸡栖外西南', '占门床房内南',
  '占碓磨房内南', '厨灶厕房内南', '仓库炉房内南', '房床门房内南', '门鸡栖房内东', '碓磨床房内东',
  '厨灶碓房内东', '仓库厕房内东', '房床炉房内东', '占大门外东北', '碓磨栖外东北', '厨灶床外东北',
  '仓库碓外东北', '房床厕外东北', '占门炉外东北', '碓磨门外正东', '厨灶栖外正东', '仓库床外正东',
  '房床碓外正东', '占门厕外正东', '碓磨炉外东南', '仓库栖外东南', '占房床外东南', '占门碓外东南',
]);

/** Mansion of a day by its branch and the weekday (0 Sunday .. 6 Saturday): four groups of branches. */
const XIU_ROWS: readonly (readonly [string, string])[] = [
  ['子辰申', '虚毕翼箕奎鬼氐'],
  ['丑巳酉', '房危觜轸斗娄柳'],
  ['寅午戌', '星心室参角牛胃'],
  ['卯未亥', '昴张尾壁井亢女'],
];
const XIU_BY_BRANCH_WEEKDAY: ReadonlyMap<string, string> = new Map(
  XIU_ROWS.flatMap(([branches, row]) => [...branches].flatMap((b) => [...row].map((x, w): [string, string] => [b + w, x]))),
);

/** The 28 mansions: direction, luminary, animal, luck. */
const XIU: ReadonlyMap<string, readonly [string, string, string, string]> = new Map(
  (
    [
      '角东木蛟吉', '亢东金龙凶', '氐东土貉凶', '房东日兔吉', '心东月狐凶', '尾东火虎吉', '箕东水豹吉',
      '斗北木獬吉', '牛北金牛凶', '女北土蝠凶', '虚北日鼠凶', '危北月燕凶', '室北火猪吉', '壁北水獝吉',
      '奎西木狼凶', '娄西金狗吉', '胃西土彘吉', '昴西日鸡凶', '毕西月乌吉', '觜西火猴凶', '参西水猿吉',
      '井南木犴吉', '鬼南金羊凶', '柳南土獐凶', '星南日马凶', '张南月鹿吉', '翼南火蛇凶', '轸南水蚓吉',
    ] as const
  ).map((t) => [t[0], [t[1], t[2], t[3], t[4]] as const]),
);

interface YiJiEntry {
  readonly months: readonly string[];
  readonly yi: string;
  readonly ji: string;
}

// Both texts are read once into maps on first use, an entry under the characters just before its "=".
// A lookup matches that key exactly: the same characters also stand inside and across code lists.
let yiJiByDay: Map<string, YiJiEntry[]> | undefined;
let shenShaByKey: Map<string, string> | undefined;

/** Each entry of an index text: its key (the `keyLength` characters before "=") and its body. */
function entriesOf(text: string, keyLength: number): [string, string][] {
  const eqs: number[] = [];
  for (let i = text.indexOf('='); i >= 0; i = text.indexOf('=', i + 1)) eqs.push(i);
  return eqs.map((eq, n) => {
    const end = n + 1 < eqs.length ? eqs[n + 1] - keyLength : text.length;
    return [text.slice(eq - keyLength, eq), text.slice(eq + 1, end)];
  });
}

function yiJiIndex(): Map<string, YiJiEntry[]> {
  if (!yiJiByDay) {
    const map = new Map<string, YiJiEntry[]>();
    for (const [key, body] of entriesOf(dayYiJiText, 2)) {
      const colon = body.indexOf(':');
      const comma = body.indexOf(',', colon);
      if (colon < 0 || comma < 0) continue;
      const months = body.slice(0, colon).match(/../g) ?? [];
      const list = map.get(key) ?? [];
      list.push({ months, yi: body.slice(colon + 1, comma), ji: body.slice(comma + 1) });
      map.set(key, list);
    }
    yiJiByDay = map;
  }
  return yiJiByDay;
}

function shenShaIndex(): Map<string, string> {
  if (!shenShaByKey) shenShaByKey = new Map(entriesOf(dayShenShaText, 3));
  return shenShaByKey;
}

/** The words named by a run of two-character codes; a code outside the list is skipped. */
function wordsOf(codes: string, words: readonly string[]): string[] {
  const out: string[] = [];
  for (const c of codes.match(/../g) ?? []) {
    const w = words[parseInt(c, 16)];
    if (w !== undefined) out.push(w);
  }
  return out;
}

export class LunarUtils {
  private constructor() {}

  /** The 60 pillars in sexagenary order: 0 甲子, 1 乙丑 … 59 癸亥. */
  static readonly jiaZi = JIA_ZI;
  static readonly yiJiWords = yiJiWords;
  static readonly shenShaWords = shenShaWords;
  static readonly dayYiJiText: string = dayYiJiText;
  static readonly dayShenShaText: string = dayShenShaText;
  /** The twelve gods of the double hours with their luck. */
  static readonly hourGods = HOUR_GODS;
  /** The day officers 建除十二神, index 0..11. */
  static readonly zhiXingNames = ZHI_XING;
  static readonly trigramDirections = TRIGRAM_DIRECTIONS;
  static readonly taiShenTexts = TAI_SHEN;
  static readonly xiuByBranchWeekday = XIU_BY_BRANCH_WEEKDAY;

  /** The jiaZi index of a pillar text, −1 for a text that is no pillar. */
  static jiaZiIndex(pillar: string): number {
    return JIA_ZI.indexOf(pillar);
  }

  private static _toHexString(n: number, pad2: boolean): string {
    const hex = n.toString(16).toUpperCase();
    return pad2 && hex.length === 1 ? '0' + hex : hex;
  }

  private static _yiJiEntry(monthPillar: string, dayPillar: string): YiJiEntry | undefined {
    const d = LunarUtils.jiaZiIndex(dayPillar);
    const m = LunarUtils.jiaZiIndex(monthPillar);
    if (d < 0 || m < 0) return undefined;
    const month = LunarUtils._toHexString(m, true);
    return yiJiIndex()
      .get(LunarUtils._toHexString(d, true))
      ?.find((e) => e.months.includes(month));
  }

  /** The activities that suit the day; "诸事不宜" when none. */
  static getDayYi(monthPillar: string, dayPillar: string): string[] {
    const entry = LunarUtils._yiJiEntry(monthPillar, dayPillar);
    const list = entry ? wordsOf(entry.yi, yiJiWords) : [];
    return list.length ? list : ['诸事不宜'];
  }

  /** The activities that do not suit the day; "馀事勿取" when none. */
  static getDayJi(monthPillar: string, dayPillar: string): string[] {
    const entry = LunarUtils._yiJiEntry(monthPillar, dayPillar);
    const list = entry ? wordsOf(entry.ji, yiJiWords) : [];
    return list.length ? list : ['馀事勿取'];
  }

  private static _shenSha(lunarMonth: number, dayPillar: string, part: 0 | 1): string[] {
    const d = LunarUtils.jiaZiIndex(dayPillar);
    if (!Number.isInteger(lunarMonth) || d < 0) return ['无'];
    const key = LunarUtils._toHexString(Math.abs(lunarMonth), false) + LunarUtils._toHexString(d, true);
    const body = shenShaIndex().get(key);
    const list = body === undefined ? [] : wordsOf(body.split(',')[part] ?? '', shenShaWords);
    return list.length ? list : ['无'];
  }

  /** The auspicious spirits (吉神) of the day; "无" for a month outside 1..12 (−1 counts as 1). */
  static dayJiShen(lunarMonth: number, dayPillar: string): string[] {
    return LunarUtils._shenSha(lunarMonth, dayPillar, 0);
  }

  /** The inauspicious spirits (凶煞) of the day; "无" for a month outside 1..12. */
  static dayXiongSha(lunarMonth: number, dayPillar: string): string[] {
    return LunarUtils._shenSha(lunarMonth, dayPillar, 1);
  }

  /** The god of a double hour and its luck: ("子", 0) is 金匮 吉. A text that is no branch starts at 青龙. */
  static timeTianShen(dayBranch: string, hourIndex: number): [string, string] {
    return timeTianShen(dayBranch, hourIndex);
  }

  /** The day officer: 建 when the day's branch is the month's. */
  static getZhiXing(dayBranch: string, monthBranch: string): string {
    const d = BRANCHES.indexOf(dayBranch);
    const m = BRANCHES.indexOf(monthBranch);
    return d < 0 || m < 0 ? '' : ZHI_XING[mod(d - m, 12)];
  }

  /** The animal the day clashes with: 子 gives 马. */
  static dayChong(dayBranch: string): string {
    const b = BRANCHES.indexOf(dayBranch);
    return b < 0 ? '' : ANIMALS[(b + 6) % 12];
  }

  /** The sha direction of the day. */
  static daySha(dayBranch: string): string {
    const b = BRANCHES.indexOf(dayBranch);
    return b < 0 ? '' : SHA[b % 4];
  }

  static pengZhuGan(dayStem: string): string {
    const s = STEMS.indexOf(dayStem);
    return s < 0 ? '' : PENG_ZU_GAN[s];
  }

  static pengZhuZhi(dayBranch: string): string {
    const b = BRANCHES.indexOf(dayBranch);
    return b < 0 ? '' : PENG_ZU_ZHI[b];
  }

  private static _godDirection(trigrams: string, dayStem: string): string {
    const s = STEMS.indexOf(dayStem);
    return (s < 0 ? undefined : TRIGRAM_DIRECTIONS[trigrams[s]]) ?? '空';
  }

  /** Direction of the joy god (喜神). */
  static getXiShen(dayStem: string): string {
    return LunarUtils._godDirection(XI_SHEN, dayStem);
  }

  /** Direction of the wealth god (财神). */
  static getCaiShen(dayStem: string): string {
    return LunarUtils._godDirection(CAI_SHEN, dayStem);
  }

  /** Direction of the fortune god (福神). */
  static getFuShen(dayStem: string): string {
    return LunarUtils._godDirection(FU_SHEN, dayStem);
  }

  /** Direction of the yang noble (阳贵). */
  static getYangGui(dayStem: string): string {
    return LunarUtils._godDirection(YANG_GUI, dayStem);
  }

  /** Where the foetus god sits on the day; an empty text for a stem and branch that make no pillar. */
  static dayTaiShen(dayStem: string, dayBranch: string): string {
    const s = STEMS.indexOf(dayStem);
    const b = BRANCHES.indexOf(dayBranch);
    if (s < 0 || b < 0 || (s - b) % 2 !== 0) return '';
    return TAI_SHEN[5 * mod(s - b, 12) + s];
  }

  /** The lunar mansion, e.g. 东方角木蛟-吉; an empty text for a weekday outside 0..6 or no branch. */
  static getXingXiu(dayBranch: string, weekday: number): string {
    const x = XIU_BY_BRANCH_WEEKDAY.get(dayBranch + String(weekday));
    const info = x === undefined ? undefined : XIU.get(x);
    if (x === undefined || !info) return '';
    const [direction, luminary, animal, luck] = info;
    return `${direction}方${x}${luminary}${animal}-${luck}`;
  }
}
