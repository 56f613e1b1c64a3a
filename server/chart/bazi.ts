// The BaZi chart as the server computes it with the app's calendar engine and BaZi rules:
// pillars by the solar terms, hidden stems, ten gods, growth stages, void and nayin, the
// conception and life palaces, the luck periods with their start, and the flowing years.
import { CalendarTool } from '../../src/engine/calendar_tool.ts';
import { BaziTool } from '../../src/engine/bazi_tool.ts';
import { mod } from '../../src/engine/math_util.ts';
import { birthDay, parseMoment, type Moment } from './ziwei.ts';

const cal = CalendarTool.instance;
const rules = new BaziTool();
const STEMS = cal.stems;
const BRANCHES = cal.branches;

export interface BaziItemJson {
  year: number;
  age: number;
  gan: string;
  zhi: string;
  cangGan: { gan: string[]; ss: string[] };
  diShi: string;
  xk: string;
  naYin: string;
  gss: string;
  zss: string;
}

export interface BaziChart {
  person: {
    name: string;
    gender: string;
    lunar: string;
    lunarTime: string;
    preJie: string;
    nextJie: string;
    taiYuan: string;
    tyNaYin: string;
    mingGong: string;
    mgNaYin: string;
    zodiac: string;
    solar: string;
    star: string;
  };
  year: BaziItemJson;
  month: BaziItemJson;
  day: BaziItemJson;
  time: BaziItemJson;
  luck: { items: BaziItemJson[]; liuNians: { year: number; age: number; xy: string }[]; start: string; startTime: string };
}

export interface BaziInput {
  name: string;
  birthday: string;
  trueTime: string;
  male: boolean;
  sect: number;
}

/** Periods shown after the one before the luck starts. */
export const LUCK_PERIODS = 9;

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function sexagenary(stem: string, branch: string): number {
  const s = STEMS.indexOf(stem);
  const b = BRANCHES.indexOf(branch);
  for (let k = 0; k < 60; k++) if (k % 10 === s && k % 12 === b) return k;
  return 0;
}

function pillarOf(k: number): [string, string] {
  return [STEMS[mod(k, 10)], BRANCHES[mod(k, 12)]];
}

/** The term (节) that opens Gregorian month m: 小寒 in January, 立春 in February, … 大雪 in December. */
function jie(y: number, m: number): { n: number; date: Date } {
  const n = 2 * m - 1;
  return { n, date: new Date(Date.UTC(y, m - 1, cal.getTerm(y, n))) };
}

function item(dayStem: string, gan: string, zhi: string, extra: { year?: number; age?: number; gss?: string } = {}): BaziItemJson {
  return {
    year: extra.year ?? 0,
    age: extra.age ?? 0,
    gan,
    zhi,
    cangGan: { gan: rules.zhiHiddenGan(zhi), ss: rules.shiShenZhi(dayStem, zhi) },
    diShi: rules.diShi(dayStem, zhi),
    xk: rules.xunKong(gan + zhi),
    naYin: rules.naYin(gan + zhi),
    gss: extra.gss ?? rules.shiShenGan(dayStem, gan),
    zss: rules.ssZhi(dayStem, zhi),
  };
}

export function baziChart(input: BaziInput): BaziChart | null {
  const t: Moment | null = parseMoment(input.trueTime) ?? parseMoment(input.birthday);
  if (!t || t.y < 1901 || t.y > 2149) return null;
  const day = birthDay(t, input.sect);
  const here = Date.UTC(day.y, day.m - 1, day.d);
  const birth = Date.UTC(t.y, t.m - 1, t.d, t.h, t.min);

  // month by the term that opened it; the year turns at 立春
  const thisJie = jie(day.y, day.m);
  const passed = here >= thisJie.date.getTime();
  const monthBranch = mod(passed ? day.m : day.m - 1, 12);
  const pillarYear = day.m < 2 || (day.m === 2 && !passed) ? day.y - 1 : day.y;
  const yearGz = cal.toGanZhiYear(pillarYear);
  const monthNum = mod(monthBranch - 2, 12) + 1;
  const monthP = cal.monthGanZhi(yearGz[0], monthNum);
  const dayP = cal.dayGanZhi(day.y, day.m, day.d);
  const h = cal.getShiShen(t.h);
  const timeP = cal.timeGanZhi(dayP[0], h);
  const ds = dayP[0];

  const prev = passed ? thisJie : day.m === 1 ? jie(day.y - 1, 12) : jie(day.y, day.m - 1);
  const next = passed ? (day.m === 12 ? jie(day.y + 1, 1) : jie(day.y, day.m + 1)) : thisJie;
  const dateText = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  const daysFrom = (a: number, b: number) => Math.round((b - a) / 86400000);

  // luck runs forward for a yang year and a man, or a yin year and a woman; three days to the
  // term in the luck's direction make one year of waiting, one day four months
  const forward = (STEMS.indexOf(yearGz[0]) % 2 === 0) === input.male;
  const waitDays = Math.max(0, (forward ? next.date.getTime() - birth : birth - prev.date.getTime()) / 86400000);
  const years = Math.floor(waitDays / 3);
  const months = Math.floor((waitDays - years * 3) * 4);
  const start = new Date(birth);
  start.setUTCFullYear(start.getUTCFullYear() + years, start.getUTCMonth() + months);
  const startYear = start.getUTCFullYear();

  const dir = forward ? 1 : -1;
  const km = sexagenary(monthP[0], monthP[1]);
  const items: BaziItemJson[] = [];
  // before the luck starts the month pillar rules; a chart whose luck starts at birth has none
  if (startYear > t.y) items.push(item(ds, monthP[0], monthP[1], { year: t.y, age: 1 }));
  for (let i = 1; i <= LUCK_PERIODS; i++) {
    const [g, z] = pillarOf(km + dir * i);
    const year = startYear + (i - 1) * 10;
    items.push(item(ds, g, z, { year, age: year - t.y + 1 }));
  }
  const kt = sexagenary(timeP[0], timeP[1]);
  const liuNians = [];
  for (let year = t.y; year <= startYear + (LUCK_PERIODS - 1) * 10 + 9; year++) {
    const age = year - t.y + 1;
    const [g, z] = pillarOf(kt + dir * age);
    liuNians.push({ year, age, xy: g + z });
  }

  const info = cal.solar2lunar({ year: day.y, month: day.m, day: day.d });
  const taiYuan = STEMS[mod(STEMS.indexOf(monthP[0]) + 1, 10)] + BRANCHES[mod(monthBranch + 3, 12)];
  // life palace: 14 less the month and hour numbers (寅 month 1, 子 hour 1), on the 寅-first count
  const sum = monthNum + h + 1;
  const mg = sum < 14 ? 14 - sum : 26 - sum;
  const mgP = cal.monthGanZhi(yearGz[0], mg);
  const startText = `${start.getUTCFullYear()}-${pad(start.getUTCMonth() + 1)}-${pad(start.getUTCDate())} ${pad(start.getUTCHours())}:${pad(start.getUTCMinutes())}:00`;

  return {
    person: {
      name: input.name,
      gender: input.male ? '乾造' : '坤造',
      lunar: info ? `${info.ganZhiYear}年${info.monthName}${info.dayName}` : '',
      lunarTime: `${BRANCHES[h]}时`,
      preJie: `${cal.termNames[prev.n - 1]}：${dateText(prev.date)}（出生前${daysFrom(prev.date.getTime(), here)}天）`,
      nextJie: `${cal.termNames[next.n - 1]}：${dateText(next.date)}（出生后${daysFrom(here, next.date.getTime())}天）`,
      taiYuan,
      tyNaYin: rules.naYin(taiYuan),
      mingGong: mgP[0] + mgP[1],
      mgNaYin: rules.naYin(mgP[0] + mgP[1]),
      zodiac: cal.animals[BRANCHES.indexOf(yearGz[1])],
      solar: input.birthday,
      star: cal.toAstro(t.m, t.d),
    },
    year: item(ds, yearGz[0], yearGz[1]),
    month: item(ds, monthP[0], monthP[1]),
    day: item(ds, dayP[0], dayP[1], { gss: input.male ? '元男' : '元女' }),
    time: item(ds, timeP[0], timeP[1]),
    luck: { items, liuNians, start: `出生后${years}年${months}个月`, startTime: startText },
  };
}
