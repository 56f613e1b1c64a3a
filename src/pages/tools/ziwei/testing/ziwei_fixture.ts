// A small Ziwei reply for the page and chart tests: twelve palaces with decades of ten years.
import { Ziwei } from '../../../../model/ziwei_model';

const STEMS = ['甲', '乙', '丙', '丁', '戊', '己', '庚', '辛', '壬', '癸'];
/**
 * Palace i takes branch i, so the list starts at 寅, the branch the reply gives as mingGong. There
 * are only ten stems, so palaces 10 and 11 reuse 甲 and 乙.
 */
const BRANCHES = ['寅', '卯', '辰', '巳', '午', '未', '申', '酉', '戌', '亥', '子', '丑'];
const NAMES = ['命宫', '父母', '福德', '田宅', '事业', '交友', '迁移', '疾厄', '财帛', '子女', '夫妻', '兄弟'];

export interface FixtureOptions {
  year?: number;
  age?: number;
  sex?: string;
  yinYang?: string;
  /** startDX of palace i; by default palace i starts at 2 + 10·((i − first) mod 12). */
  first?: number;
  mainStars?: Record<number, string[]>;
  names?: string[];
}

export function ziweiJson(o: FixtureOptions = {}): Record<string, unknown> {
  const first = o.first ?? 0;
  const names = o.names ?? NAMES;
  // A given mainStars map replaces this one whole. A palace without a key gets an empty list
  // further down, just like palace 6 here.
  const main = o.mainStars ?? { 0: ['紫微', '天府'], 4: ['武曲'], 8: ['太阳'], 6: [] };
  const gongList = Array.from({ length: 12 }, (_, i) => {
    // Counts decades from palace first. With first 3, palace 6 gets k = 3 and ages 32 to 41, while
    // palace 0 gets k = 9 and ages 92 to 101; adding 12 keeps the remainder from going negative.
    const k = (i - first + 12) % 12;
    return {
      gan: STEMS[i % 10],
      zhi: BRANCHES[i],
      name: names[i],
      dyName: names[(i + 1) % 12],
      lnName: names[(i + 2) % 12],
      startDX: 2 + 10 * k,
      endDX: 11 + 10 * k,
      csShen: '长生',
      bsShen: '博士',
      jqShen: '将星',
      tsShen: '岁建',
      xiaoXian: i + 1,
      zhengYao: (main[i] ?? []).map((name) => ({ name, mx: '庙', siHua: '', luckSH: '', yearSH: '' })),
      fuYao: [{ name: '文昌' }],
      zaYao: [{ name: '天喜' }],
      yunYao: [{ name: '运禄' }],
      liuYao: [{ name: '流禄' }],
    };
  });
  return {
    mingGong: '寅',
    shenGong: '午',
    person: {
      year: o.year ?? 1990,
      age: o.age ?? 36,
      sex: o.sex ?? '男',
      shiChen: '子',
      daXian: '辰',
      mingZhu: '贪狼',
      shenZhu: '火星',
      wuXing: '水二',
      yinYang: o.yinYang ?? '阳',
    },
    gongList,
  };
}

export function ziweiFixture(o: FixtureOptions = {}): Ziwei {
  return Ziwei.fromJson(ziweiJson(o));
}
