// Sexagenary arithmetic for the almanac generator: pillar k has the stem k mod 10 and the branch
// k mod 12; month branches 寅..丑 are lunar months 1..12.

export const STEMS = '甲乙丙丁戊己庚辛壬癸';
export const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';

export const mod = (a: number, n: number): number => ((a % n) + n) % n;

export const pillarName = (k: number): string => STEMS[k % 10] + BRANCHES[k % 12];

/** The k of a stem and branch (−1 when the pair is no pillar, e.g. 甲丑). */
export function pillarOf(s: number, b: number): number {
  if ((s - b) % 2 !== 0) return -1;
  return mod(6 * s - 5 * b, 60);
}

export const stemIndex = (c: string): number => STEMS.indexOf(c);
export const branchIndex = (c: string): number => BRANCHES.indexOf(c);

/** Month branch of a lunar month 1..12. */
export const branchOfMonth = (mi: number): number => mod(mi + 1, 12);

// The source writes its variants: 夘 for 卯, and 己/巳 in each other's place ("巳卯" for 己卯,
// "癸己" for 癸巳). In a pillar the first character is a stem and the second a branch, which
// settles every case.
function pillarChar(c: string, asStem: boolean): number {
  const ch = c === '夘' ? '卯' : c;
  if (asStem) return stemIndex(ch === '巳' ? '己' : ch);
  return branchIndex(ch === '己' ? '巳' : ch);
}

/** Pillars written one after the other as in the source ("甲子乙丑…"), as their k. */
export function parsePillars(text: string): number[] {
  const chars = [...text.replace(/[\s、，]/g, '')];
  if (chars.length % 2 !== 0) throw new Error(`odd pillar list: ${text}`);
  const out: number[] = [];
  for (let i = 0; i < chars.length; i += 2) {
    const s = pillarChar(chars[i], true);
    const b = pillarChar(chars[i + 1], false);
    const k = s < 0 || b < 0 ? -1 : pillarOf(s, b);
    if (k < 0) throw new Error(`not a pillar: ${chars[i]}${chars[i + 1]} in ${text}`);
    out.push(k);
  }
  return out;
}

/** Branches written one after the other ("午亥申…"), as indexes. */
export function parseBranches(text: string): number[] {
  return [...text].map((c) => {
    const b = pillarChar(c, false);
    if (b < 0) throw new Error(`not a branch: ${c} in ${text}`);
    return b;
  });
}

/** Stems written one after the other, "" where a month has none (written ·). */
export function parseStems(text: string): number[] {
  return [...text].map((c) => {
    if (c === '·') return -1;
    const s = pillarChar(c, true);
    if (s < 0) throw new Error(`not a stem: ${c} in ${text}`);
    return s;
  });
}

/** One day of the almanac: a month (by its branch) and a day pillar. */
export interface Day {
  /** Month branch 0..11 (寅 = 2 is lunar month 1). */
  readonly mb: number;
  /** Lunar month 1..12. */
  readonly mi: number;
  /** Day pillar 0..59, its stem and branch. */
  readonly k: number;
  readonly s: number;
  readonly b: number;
  /** 0 spring (寅卯辰), 1 summer (巳午未), 2 autumn (申酉戌), 3 winter (亥子丑). */
  readonly season: number;
  /** 0 孟 (寅巳申亥), 1 仲 (卯午酉子), 2 季 (辰未戌丑). */
  readonly rank: number;
  /** Day officer 建除: 0 建 1 除 2 满 3 平 4 定 5 执 6 破 7 危 8 成 9 收 10 开 11 闭. */
  readonly officer: number;
  /** A yang month: its branch is 子寅辰午申戌. */
  readonly yangMonth: boolean;
}

export function makeDay(mb: number, k: number): Day {
  const m = mod(mb - 2, 12);
  return {
    mb,
    mi: m + 1,
    k,
    s: k % 10,
    b: k % 12,
    season: Math.floor(m / 3),
    rank: m % 3,
    officer: mod((k % 12) - mb, 12),
    yangMonth: mb % 2 === 0,
  };
}

/** The three branches of a branch's 三合 group (寅午戌, 亥卯未, 申子辰, 巳酉丑). */
export const sanHe = (b: number): number[] => [b, mod(b + 4, 12), mod(b + 8, 12)];
