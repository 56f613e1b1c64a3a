// Hexagram names and line changes. A code is six "0"/"1" characters, bottom line first,
// "0" a yang line; read as base 2 the first character is the highest bit.

/** King Wen order: the grid shows them in this order, numbered from 1. */
const GUA_TABLE: ReadonlyArray<readonly [string, string]> = [
  ['000000', '乾为天'],
  ['111111', '坤为地'],
  ['011101', '水雷屯'],
  ['101110', '山水蒙'],
  ['000101', '水天需'],
  ['101000', '天水讼'],
  ['101111', '地水师'],
  ['111101', '水地比'],
  ['000100', '风天小畜'],
  ['001000', '天泽履'],
  ['000111', '地天泰'],
  ['111000', '天地否'],
  ['010000', '天火同人'],
  ['000010', '火天大有'],
  ['110111', '地山谦'],
  ['111011', '雷地豫'],
  ['011001', '泽雷随'],
  ['100110', '山风蛊'],
  ['001111', '地泽临'],
  ['111100', '风地观'],
  ['011010', '火雷噬嗑'],
  ['010110', '山火贲'],
  ['111110', '山地剥'],
  ['011111', '地雷复'],
  ['011000', '天雷无妄'],
  ['000110', '山天大畜'],
  ['011110', '山雷颐'],
  ['100001', '泽风大过'],
  ['101101', '坎为水'],
  ['010010', '离为火'],
  ['110001', '泽山咸'],
  ['100011', '雷风恒'],
  ['110000', '天山遁'],
  ['000011', '雷天大壮'],
  ['111010', '火地晋'],
  ['010111', '地火明夷'],
  ['010100', '风火家人'],
  ['001010', '火泽睽'],
  ['110101', '水山蹇'],
  ['101011', '雷水解'],
  ['001110', '山泽损'],
  ['011100', '风雷益'],
  ['000001', '泽天夬'],
  ['100000', '天风姤'],
  ['111001', '泽地萃'],
  ['100111', '地风升'],
  ['101001', '泽水困'],
  ['100101', '水风井'],
  ['010001', '泽火革'],
  ['100010', '火风鼎'],
  ['011011', '震为雷'],
  ['110110', '艮为山'],
  ['110100', '风山渐'],
  ['001011', '雷泽归妹'],
  ['010011', '雷火丰'],
  ['110010', '火山旅'],
  ['100100', '巽为风'],
  ['001001', '兑为泽'],
  ['101100', '风水涣'],
  ['001101', '水泽节'],
  ['001100', '风泽中孚'],
  ['110011', '雷山小过'],
  ['010101', '水火既济'],
  ['101010', '火水未济'],
];

const NAMES: ReadonlyMap<string, string> = new Map(GUA_TABLE);

const CODE_RE = /^[01]{6}$/;

export class GuaUtils {
  /** [code, name] in King Wen order. */
  static readonly guaList: ReadonlyArray<readonly [string, string]> = GUA_TABLE;

  /** Only six "0"/"1" characters make a code; anything else names no hexagram. */
  static isCode(code: string): boolean {
    return CODE_RE.test(code);
  }

  static nameOf(code: string): string {
    return NAMES.get(code) ?? '';
  }

  /**
   * Flips the given lines (1 = bottom) of `code`; numbers outside 1..6 are skipped and a number
   * listed twice flips twice. Gives [new code, its name or ""].
   */
  static guaChange(code: string, lines: readonly number[]): [string, string] {
    if (lines.length === 0 || !GuaUtils.isCode(code)) return [code, GuaUtils.nameOf(code)];
    let v = parseInt(code, 2);
    for (let i = lines.length - 1; i >= 0; i--) {
      const n = lines[i];
      if (!Number.isInteger(n) || n < 1 || n > 6) continue;
      v ^= 1 << (6 - n);
    }
    const next = GuaUtils._hexString(v);
    return [next, GuaUtils.nameOf(next)];
  }

  /** The base-2 digits of `value`, left-padded with "0" to six characters. */
  static _hexString(value: number): string {
    return value.toString(2).padStart(6, '0');
  }
}
