// The Ziwei chart as the server computes it: lunar date from the calendar engine, then the
// placement rules of the palaces, the fourteen main stars, the auxiliary and minor stars, the
// three cycles of gods, the decades and small limits, and the transformations of the year,
// decade and flowing year. Brightness comes from a seeded table (a fixture, not a rule).
import { CalendarTool } from '../../src/engine/calendar_tool.ts';
import { mod } from '../../src/engine/math_util.ts';
import { BaziTool } from '../../src/engine/bazi_tool.ts';
import { hash } from '../hash.ts';

const cal = CalendarTool.instance;
const STEMS = cal.stems;
const BRANCHES = cal.branches;

const PALACE_NAMES = ['命宫', '兄弟', '夫妻', '子女', '财帛', '疾厄', '迁移', '交友', '事业', '田宅', '福德', '父母'];
const BUREAU: Record<string, [number, string]> = { 水: [2, '水二'], 木: [3, '木三'], 金: [4, '金四'], 土: [5, '土五'], 火: [6, '火六'] };
// 禄 权 科 忌 by year stem
const SI_HUA: Record<string, [string, string, string, string]> = {
  甲: ['廉贞', '破军', '武曲', '太阳'],
  乙: ['天机', '天梁', '紫微', '太阴'],
  丙: ['天同', '天机', '文昌', '廉贞'],
  丁: ['太阴', '天同', '天机', '巨门'],
  戊: ['贪狼', '太阴', '右弼', '天机'],
  己: ['武曲', '贪狼', '天梁', '文曲'],
  庚: ['太阳', '武曲', '太阴', '天同'],
  辛: ['巨门', '太阳', '文曲', '文昌'],
  壬: ['天梁', '紫微', '左辅', '武曲'],
  癸: ['破军', '巨门', '太阴', '贪狼'],
};
const HUA = ['禄', '权', '科', '忌'];
const LU_CUN = [2, 3, 5, 6, 5, 6, 8, 9, 11, 0]; // 禄存 by year stem
const KUI_YUE: [number, number][] = [[1, 7], [0, 8], [11, 9], [11, 9], [1, 7], [0, 8], [1, 7], [6, 2], [3, 5], [3, 5]];
const MING_ZHU: Record<number, string> = { 0: '贪狼', 1: '巨门', 2: '禄存', 3: '文曲', 4: '廉贞', 5: '武曲', 6: '破军', 7: '武曲', 8: '廉贞', 9: '文曲', 10: '禄存', 11: '巨门' };
const SHEN_ZHU: Record<number, string> = { 0: '火星', 1: '天相', 2: '天梁', 3: '天同', 4: '文昌', 5: '天机', 6: '铃星', 7: '天相', 8: '天梁', 9: '天同', 10: '文昌', 11: '天机' };
const CHANG_SHENG = ['长生', '沐浴', '冠带', '临官', '帝旺', '衰', '病', '死', '墓', '绝', '胎', '养'];
const BO_SHI = ['博士', '力士', '青龙', '小耗', '将军', '奏书', '飞廉', '喜神', '病符', '大耗', '伏兵', '官府'];
const JIANG_QIAN = ['将星', '攀鞍', '岁驿', '息神', '华盖', '劫煞', '灾煞', '天煞', '指背', '咸池', '月煞', '亡神'];
const SUI_QIAN = ['岁建', '晦气', '丧门', '贯索', '官符', '小耗', '大耗', '龙德', '白虎', '天德', '吊客', '病符'];
const BRIGHTNESS = ['庙', '旺', '得', '利', '平', '陷'];

export interface ZiweiStar {
  name: string;
  mx: string;
  siHua: string;
  luckSH: string;
  yearSH: string;
}

export interface ZiweiGong {
  gan: string;
  zhi: string;
  name: string;
  dyName: string;
  lnName: string;
  startDX: number;
  endDX: number;
  csShen: string;
  bsShen: string;
  jqShen: string;
  tsShen: string;
  xiaoXian: number;
  zhengYao: ZiweiStar[];
  fuYao: ZiweiStar[];
  zaYao: ZiweiStar[];
  yunYao: { name: string }[] | null;
  liuYao: { name: string }[] | null;
}

export interface ZiweiChart {
  person: {
    year: number;
    age: number;
    sex: string;
    shiChen: string;
    daXian: string;
    mingZhu: string;
    shenZhu: string;
    wuXing: string;
    yinYang: string;
    birthDay: string;
    tianGan: string;
    diZhi: string;
    liuNianTianGan: string;
    liuNianDiZhi: string;
    month: number;
    day: number;
    hour: number;
  };
  mingGong: string;
  shenGong: string;
  gongList: ZiweiGong[];
}

export interface ZiweiInput {
  /** clock time of birth and true solar time, "yyyy-MM-dd HH:mm[:ss]" */
  birthday: string;
  trueTime: string;
  male: boolean;
  /** 1: a birth from 23:00 counts as the next day's 子 hour; otherwise it stays on its day */
  sect: number;
  /** leap-month rule: 1 the 16th day on counts as the next month, 2 the month itself, 3 the next month */
  split: number;
  /** lunar birth date "y-m-d" as the client worked it out (its leap-month rule already applied) */
  lunar?: string | null;
  /** the flowing year of the decade and year layers */
  year?: number | null;
  /** the current year, for the age of the natal chart */
  today: Date;
}

export interface Moment {
  y: number;
  m: number;
  d: number;
  h: number;
  min: number;
}

export function parseMoment(s: string | null | undefined): Moment | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(s?.trim() ?? '');
  if (!m) return null;
  const v = { y: +m[1], m: +m[2], d: +m[3], h: m[4] ? +m[4] : 0, min: m[5] ? +m[5] : 0 };
  if (v.m < 1 || v.m > 12 || v.d < 1 || v.d > cal.solarDays(v.y, v.m) || v.h > 23 || v.min > 59) return null;
  return v;
}

/** The calendar day a birth counts on: with sect 1 the 23:00 hour belongs to the next day. */
export function birthDay(t: Moment, sect: number): { y: number; m: number; d: number } {
  if (sect !== 1 || t.h < 23) return { y: t.y, m: t.m, d: t.d };
  const next = new Date(Date.UTC(t.y, t.m - 1, t.d + 1));
  return { y: next.getUTCFullYear(), m: next.getUTCMonth() + 1, d: next.getUTCDate() };
}

function star(name: string, branch: number, yearStem: string, bright: boolean): ZiweiStar {
  const k = SI_HUA[yearStem]?.indexOf(name) ?? -1;
  return { name, mx: bright ? BRIGHTNESS[hash(name + BRANCHES[branch]) % BRIGHTNESS.length] : '', siHua: k >= 0 ? HUA[k] : '', luckSH: '', yearSH: '' };
}

/** The lunar year, month and day the chart is built on, or null outside the calendar. */
export function lunarOf(input: ZiweiInput, t: Moment): { y: number; m: number; d: number } | null {
  const given = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(input.lunar?.trim() ?? '');
  if (given) {
    const v = { y: +given[1], m: +given[2], d: +given[3] };
    if (v.m >= 1 && v.m <= 12 && v.d >= 1 && v.d <= 30) return v;
  }
  const day = birthDay(t, input.sect);
  const info = cal.solar2lunar({ year: day.y, month: day.m, day: day.d });
  if (!info) return null;
  let m = info.lunarMonth;
  if ((info.isLeapMonth && input.split === 3) || (info.isLeapMonth && input.split === 1 && info.lunarDay > 15)) m = Math.min(12, m + 1);
  return { y: info.lunarYear, m, d: info.lunarDay };
}

export function ziweiChart(input: ZiweiInput): ZiweiChart | null {
  const t = parseMoment(input.trueTime) ?? parseMoment(input.birthday);
  if (!t) return null;
  const lunar = lunarOf(input, t);
  if (!lunar) return null;
  const h = cal.getShiShen(t.h);
  const yearGz = cal.toGanZhiYear(lunar.y);
  const ys = yearGz[0];
  const ysi = STEMS.indexOf(ys);
  const yb = BRANCHES.indexOf(yearGz[1]);
  const yang = ysi % 2 === 0;
  const forward = yang === input.male;
  const stemAt = (b: number) => cal.monthGanZhi(ys, mod(b - 2, 12) + 1)[0];

  const ming = mod(2 + lunar.m - 1 - h, 12);
  const shen = mod(2 + lunar.m - 1 + h, 12);
  // the bureau is the element of the life palace's nayin (霹雳火: 火六局)
  const [bureau, wuXing] = BUREAU[new BaziTool().naYin(stemAt(ming) + BRANCHES[ming]).slice(-1)] ?? BUREAU['水'];

  // 紫微 from the day and the bureau; the other main stars follow from it
  let add = 0;
  while ((lunar.d + add) % bureau !== 0) add++;
  let zw = 2 + (lunar.d + add) / bureau - 1;
  zw += add % 2 === 1 ? -add : add;
  zw = mod(zw, 12);
  const tf = mod(4 - zw, 12);
  const main: [string, number][] = [
    ['紫微', zw], ['天机', zw - 1], ['太阳', zw - 3], ['武曲', zw - 4], ['天同', zw - 5], ['廉贞', zw - 8],
    ['天府', tf], ['太阴', tf + 1], ['贪狼', tf + 2], ['巨门', tf + 3], ['天相', tf + 4], ['天梁', tf + 5], ['七杀', tf + 6], ['破军', tf + 10],
  ];
  const group = [2, 6, 10].includes(yb) ? 0 : [8, 0, 4].includes(yb) ? 1 : [5, 9, 1].includes(yb) ? 2 : 3;
  const lu = LU_CUN[ysi];
  const [kui, yue] = KUI_YUE[ysi];
  const fire = [1, 2, 3, 9][group] + h;
  const bell = [3, 10, 10, 10][group] + h;
  const aux: [string, number][] = [
    ['文昌', 10 - h], ['文曲', 4 + h], ['左辅', 4 + lunar.m - 1], ['右弼', 10 - (lunar.m - 1)], ['天魁', kui], ['天钺', yue],
    ['禄存', lu], ['擎羊', lu + 1], ['陀罗', lu - 1], ['火星', fire], ['铃星', bell], ['地空', 11 - h], ['地劫', 11 + h],
  ];
  const hong = mod(3 - yb, 12);
  const minor: [string, number][] = [
    ['天马', [8, 2, 11, 5][group]], ['红鸾', hong], ['天喜', hong + 6], ['天刑', 9 + lunar.m - 1], ['天姚', 1 + lunar.m - 1],
    ['咸池', [3, 9, 6, 0][group]], ['华盖', [10, 4, 1, 7][group]], ['孤辰', [2, 2, 5, 5, 5, 8, 8, 8, 11, 11, 11, 2][yb]],
  ];

  const age = (input.year ?? input.today.getFullYear()) - lunar.y + 1;
  const xiaoStart = [4, 10, 7, 1][group];
  const csStart = { 2: 8, 5: 8, 3: 11, 4: 5, 6: 2 }[bureau] ?? 8;
  const jqStart = [6, 0, 9, 3][group];
  const dir = forward ? 1 : -1;

  const gongList: ZiweiGong[] = BRANCHES.map((zhi, b) => {
    const step = mod((b - ming) * dir, 12); // decades run from the life palace in the chart's direction
    return {
      gan: stemAt(b),
      zhi,
      name: PALACE_NAMES[mod(ming - b, 12)],
      dyName: '',
      lnName: '',
      startDX: bureau + step * 10,
      endDX: bureau + step * 10 + 9,
      csShen: CHANG_SHENG[mod((b - csStart) * dir, 12)],
      bsShen: BO_SHI[mod((b - lu) * dir, 12)],
      jqShen: JIANG_QIAN[mod(b - jqStart, 12)],
      tsShen: SUI_QIAN[mod(b - yb, 12)],
      xiaoXian: 1 + mod((b - xiaoStart) * (input.male ? 1 : -1), 12),
      zhengYao: main.filter(([, p]) => mod(p, 12) === b).map(([n]) => star(n, b, ys, true)),
      fuYao: aux.filter(([, p]) => mod(p, 12) === b).map(([n]) => star(n, b, ys, n !== '禄存')),
      zaYao: minor.filter(([, p]) => mod(p, 12) === b).map(([n]) => star(n, b, ys, false)),
      yunYao: null,
      liuYao: null,
    };
  });

  const decade = gongList.find((g) => g.startDX <= age && age <= g.endDX) ?? null;
  const flowYear = input.year ?? null;
  if (flowYear !== null) {
    // decade and year layers: names seen from the decade's and the year's palace, their moving
    // stars and their transformations
    const fy = cal.toGanZhiYear(flowYear);
    const fb = BRANCHES.indexOf(fy[1]);
    const db = decade ? BRANCHES.indexOf(decade.zhi) : ming;
    const dStem = gongList[db].gan;
    const moving = (stem: string, prefix: string): [string, number][] => {
      const si = STEMS.indexOf(stem);
      const l = LU_CUN[si];
      return [[`${prefix}禄`, l], [`${prefix}羊`, l + 1], [`${prefix}陀`, l - 1], [`${prefix}魁`, KUI_YUE[si][0]], [`${prefix}钺`, KUI_YUE[si][1]]];
    };
    const yun = moving(dStem, '运');
    const liu = moving(fy[0], '流');
    for (const [b, g] of gongList.entries()) {
      g.dyName = PALACE_NAMES[mod(db - b, 12)];
      g.lnName = PALACE_NAMES[mod(fb - b, 12)];
      g.yunYao = yun.filter(([, p]) => mod(p, 12) === b).map(([name]) => ({ name }));
      g.liuYao = liu.filter(([, p]) => mod(p, 12) === b).map(([name]) => ({ name }));
      for (const s of [...g.zhengYao, ...g.fuYao]) {
        const dk = SI_HUA[dStem]?.indexOf(s.name) ?? -1;
        const yk = SI_HUA[fy[0]]?.indexOf(s.name) ?? -1;
        s.luckSH = dk >= 0 ? HUA[dk] : '';
        s.yearSH = yk >= 0 ? HUA[yk] : '';
      }
    }
  }

  const current = cal.toGanZhiYear(flowYear ?? input.today.getFullYear());
  return {
    person: {
      year: lunar.y,
      age,
      sex: input.male ? '男' : '女',
      shiChen: BRANCHES[h],
      daXian: decade?.zhi ?? '',
      mingZhu: MING_ZHU[ming],
      shenZhu: SHEN_ZHU[yb],
      wuXing,
      yinYang: yang ? '阳' : '阴',
      birthDay: input.birthday,
      tianGan: ys,
      diZhi: yearGz[1],
      liuNianTianGan: current[0],
      liuNianDiZhi: current[1],
      month: lunar.m,
      day: lunar.d,
      hour: h,
    },
    mingGong: BRANCHES[ming],
    shenGong: BRANCHES[shen],
    gongList,
  };
}

/** The fortune card's brief chart: the palaces from the life palace on, stars in three groups. */
export function fortuneGongs(chart: ZiweiChart): { name: string; stars: string[][] }[] {
  const ming = BRANCHES.indexOf(chart.mingGong);
  return Array.from({ length: 12 }, (_, k) => {
    const g = chart.gongList[mod(ming - k, 12)];
    return {
      name: g.name,
      stars: [g.zhengYao.map((s) => s.name).slice(0, 2), g.fuYao.map((s) => s.name).slice(0, 4), g.zaYao.map((s) => s.name).slice(0, 8)],
    };
  });
}
