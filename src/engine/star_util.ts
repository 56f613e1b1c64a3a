// Ziwei (紫微斗数) star lookups shared by the Ziwei pages and the home fortune wheel.

const STAR_ICONS: ReadonlyMap<string, string> = new Map(
  ['紫微', '天机', '太阳', '太阴', '武曲', '天同', '廉贞', '天府', '贪狼', '巨门', '天相', '天梁', '七杀', '破军'].map(
    (star, i) => [star, `star/${i + 1}`],
  ),
);

// 四化 by year stem, in the order 禄 权 科 忌.
const SI_HUA: ReadonlyMap<string, readonly string[]> = new Map([
  ['甲', ['廉贞', '破军', '武曲', '太阳']],
  ['乙', ['天机', '天梁', '紫微', '太阴']],
  ['丙', ['天同', '天机', '文昌', '廉贞']],
  ['丁', ['太阴', '天同', '天机', '巨门']],
  ['戊', ['贪狼', '太阴', '右弼', '天机']],
  ['己', ['武曲', '贪狼', '天梁', '文曲']],
  ['庚', ['太阳', '武曲', '太阴', '天同']],
  ['辛', ['巨门', '太阳', '文曲', '文昌']],
  ['壬', ['天梁', '紫微', '左辅', '武曲']],
  ['癸', ['破军', '巨门', '太阴', '贪狼']],
]);

const MALEFIC_STARS: ReadonlySet<string> = new Set(['擎羊', '陀罗', '火星', '铃星', '地空', '地劫']);

/** Palace names at positions 1..4. */
const PALACE_NAMES: readonly string[] = Object.freeze(['命宫', '事业', '财帛', '迁移']);

export class StarUtil {
  private constructor() {}

  /** Picture name of a main star ("star/1" .. "star/14"), "star/none" for any other star. */
  static icon(star: string): string {
    return STAR_ICONS.get(star) ?? 'star/none';
  }

  /** The four transformations [禄, 权, 科, 忌] of a year stem, or null for a text that is no stem. */
  static siHua(yearStem: string): string[] | null {
    const stars = SI_HUA.get(yearStem);
    return stars ? [...stars] : null;
  }

  /** True for the six malefic stars. */
  static isXong(star: string): boolean {
    return MALEFIC_STARS.has(star);
  }

  /** "命宫", "事业", "财帛", "迁移" for 1..4; "空" otherwise. */
  static gongName(position: number): string {
    return Number.isInteger(position) && position >= 1 && position <= 4 ? PALACE_NAMES[position - 1] : '空';
  }

  /** Position 1..4 of a palace name, 0 when it is none of the four. */
  static gongIndex(palaceName: string): number {
    return PALACE_NAMES.indexOf(palaceName) + 1;
  }
}
