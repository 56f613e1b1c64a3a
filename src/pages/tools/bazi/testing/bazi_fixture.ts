// A BaZi reply for the chart tests: luck periods every ten years from `first`, flowing years for all of them.
import { Bazi } from '../../../../model/bazi_model';

/**
 * Only stem and branch vary. The other values are the same in every pillar and don't follow from
 * them, so a test can't check a god or `naYin` against the stem.
 */
const pillar = (gan: string, zhi: string) => ({
  gan,
  zhi,
  cangGan: { gan: ['癸'], ss: ['正财'] },
  diShi: '长生',
  xk: '戌亥',
  naYin: '海中金',
  gss: '比肩',
  zss: '正财',
});

/**
 * The reply before parsing. The defaults give 8 periods from 1995 and 80 flowing years, 1995 to
 * 2074.
 */
export function baziJson(o: { first?: number; periods?: number; startTime?: string | null } = {}): Record<string, unknown> {
  const first = o.first ?? 1995;
  const periods = o.periods ?? 8;
  const stems = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];
  const branches = ['子', '丑', '寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥'];
  // Period 2 by default is 丙寅, year 2015, age 25.
  const items = Array.from({ length: periods }, (_, i) => ({
    ...pillar(stems[i % 10], branches[i % 12]),
    year: first + 10 * i,
    age: 5 + 10 * i,
  }));
  // Ten entries per period, so period i starts at entry 10 * i: entry 20 is again 2015 at age 25.
  const liuNians = Array.from({ length: periods * 10 }, (_, i) => ({ year: first + i, xy: `小${i}`, age: 5 + i }));
  // An omitted `startTime` gets the default, while an explicit null is kept; `??` would replace
  // both.
  return {
    person: {
      name: '张三',
      gender: '男',
      lunar: '一九九〇年四月初七',
      lunarTime: '辰时',
      preJie: '立夏',
      nextJie: '芒种',
      taiYuan: '壬申',
      tyNaYin: '剑锋金',
      mingGong: '丙戌',
      mgNaYin: '屋上土',
      zodiac: '马',
    },
    year: pillar('庚', '午'),
    month: pillar('庚', '辰'),
    day: pillar('甲', '子'),
    time: pillar('戊', '辰'),
    luck: { items, liuNians, start: '出生后4年3月起运', startTime: o.startTime === undefined ? '1994-08-01 10:20:30' : o.startTime },
  };
}

export function baziFixture(o: { first?: number; periods?: number; startTime?: string | null } = {}): Bazi {
  return Bazi.fromJson(baziJson(o));
}
