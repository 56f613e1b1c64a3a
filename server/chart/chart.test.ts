/*
 * Sends births to the BaZi and Ziwei routes and checks the charts that come back, partly against
 * fixed pillars and star names, partly against the app's own calendar engine. The two request
 * helpers fill in a complete birth and hand back the parsed body, so a test names only what it
 * varies. Results that depend on the current date are compared with values worked out from today's
 * clock, which keeps them valid in later years. The home card test reads a stored user's chart
 * through a token instead of posting a birth.
 */
import { describe, expect, it } from 'vitest';
import { CalendarTool } from '../../src/engine/calendar_tool.ts';
import { BaziTool } from '../../src/engine/bazi_tool.ts';
import { DEMO, setupCaller, smsLogin } from '../test_client.ts';
import { MAIN_STARS } from '../fixtures/reading.ts';

const c = setupCaller({ reset: false });

const cal = CalendarTool.instance;
const shortForms = new BaziTool().tenGodShort;
type Item = { year: number; age: number; gan: string; zhi: string; gss: string; zss: string; cangGan: { gan: string[]; ss: string[] } };
type Bazi = { person: Record<string, string>; year: Item; month: Item; day: Item; time: Item; luck: { items: Item[]; liuNians: { year: number; xy: string }[]; start: string; startTime: string } };

/**
 * The true solar time defaults to the clock time, so a test passes the third argument only when
 * the two should differ.
 */
const bazi = async (birthday: string, sex = 1, trueTime = birthday) =>
  (await c.post('/bazi', { name: '测试', birthday, sex, sect: 1, true_time: trueTime })).json as Bazi;

describe('BaZi chart', () => {
  it('takes the pillars from the true solar time, the year turning at 立春', async () => {
    const b = await bazi('1990-06-15 12:30', 1, '1990-06-15 12:14:20');
    expect(b.year.gan + b.year.zhi).toBe('庚午');
    expect(b.month.gan + b.month.zhi).toBe('壬午');
    expect([b.day.gan, b.day.zhi]).toEqual(cal.dayGanZhi(1990, 6, 15));
    expect([b.time.gan, b.time.zhi]).toEqual(cal.timeGanZhi(b.day.gan, cal.getShiShen(12)));
    expect(b.person).toMatchObject({ gender: '乾造', zodiac: '马', lunarTime: '午时', lunar: '庚午年五月廿三' });
    // 立春 2024 falls on 4 February
    expect((await bazi('2024-02-03 10:00')).year.gan + (await bazi('2024-02-03 10:00')).year.zhi).toBe('癸卯');
    const after = await bazi('2024-02-05 10:00');
    expect(after.year.gan + after.year.zhi).toBe('甲辰');
    expect(after.month.gan + after.month.zhi).toBe('丙寅');
    // a true solar time that crosses midnight moves the day pillar
    const late = await bazi('2000-03-01 00:10', 1, '2000-02-29 23:50:00');
    // With sect 1 the hour from 23:00 counts toward the next day, so 23:50 on 29 February is
    // expected to carry the day pillar of 1 March.
    expect([late.day.gan, late.day.zhi]).toEqual(cal.dayGanZhi(2000, 3, 1));
  });

  it('gives luck periods and flowing years the chart can select from today', async () => {
    for (const [birthday, sex] of [['1985-02-20 08:10', 0], ['1990-06-15 12:30', 1], ['2024-11-30 23:40', 1]] as const) {
      const b = await bazi(birthday, sex);
      // Periods are counted in lunar years, and before the lunar new year that is still the
      // previous one, so the Gregorian year would be one too high in January.
      const todayLunar = cal.solar2lunar(new Date())!.lunarYear;
      const periods = b.luck.items.filter((i) => i.year <= todayLunar);
      expect(periods.length, birthday).toBeGreaterThan(0);
      const selected = periods.at(-1)!;
      // The latest period already begun is the one selected; its first year must occur among the
      // flowing years, with at least ten entries from there on to fill a decade.
      const at = b.luck.liuNians.findIndex((l) => l.year === selected.year);
      expect(at).toBeGreaterThanOrEqual(0);
      expect(b.luck.liuNians.length - at).toBeGreaterThanOrEqual(10);
      for (const i of b.luck.items) {
        expect(shortForms.has(i.gss), i.gss).toBe(true);
        expect(shortForms.has(i.zss), i.zss).toBe(true);
        expect(Number.isInteger(i.year) && Number.isInteger(i.age)).toBe(true);
      }
      expect(b.luck.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(b.luck.start).toMatch(/^出生后\d+年\d+个月$/);
    }
  });

  it('runs the luck forward for a yang-year man and backward for a yang-year woman', async () => {
    const man = await bazi('1990-06-15 12:30', 1);
    const woman = await bazi('1990-06-15 12:30', 0);
    // Skips entries up to age 1 to reach the first pillar that has stepped away from the month
    // pillar. From 壬午 one step forward is 癸未, one step back 辛巳.
    const next = (b: Bazi) => b.luck.items.find((i) => i.age > 1)!;
    expect(next(man).gan + next(man).zhi).toBe('癸未');
    expect(next(woman).gan + next(woman).zhi).toBe('辛巳');
  });

  it('refuses a birth that is no date', async () => {
    expect((await c.post('/bazi', { name: 'x', birthday: 'null-00-00', sex: 1, sect: 1, true_time: 'null-00-00' })).status).toBe(400);
  });
});

type Star = { name: string; mx: string; siHua: string; luckSH: string; yearSH: string };
type Gong = { gan: string; zhi: string; name: string; dyName: string; lnName: string; startDX: number; endDX: number; xiaoXian: number; zhengYao: Star[]; fuYao: Star[]; zaYao: Star[]; yunYao?: { name: string }[] | null; liuYao?: { name: string }[] | null };
type Ziwei = { person: Record<string, string | number>; mingGong: string; shenGong: string; gongList: Gong[] };

/**
 * The extra fields are spread last, so they override the defaults as well as add to them.
 */
const ziwei = async (extra: Record<string, unknown> = {}) =>
  (await c.post('/ziwei', { name: '测试', birthday: '1990-06-15 12:30', sex: 1, sect: 2, split: 1, true_time: '1990-06-15 12:14:20', ...extra })).json as Ziwei;

describe('Ziwei chart', () => {
  it('places twelve palaces by branch, every main star once, and the age by today', async () => {
    const z = await ziwei();
    // The list is ordered by branch from 子, not by palace name, so the life palace has to be
    // looked up by name.
    expect(z.gongList.map((g) => g.zhi)).toEqual(cal.branches);
    const ming = z.gongList.find((g) => g.name === '命宫')!;
    expect(ming.zhi).toBe(z.mingGong);
    expect(z.mingGong).toBe('子'); // 五月 午时: 寅 + 4 − 6
    // In a 庚 year the palace 子 takes the stem 戊, and the nayin of 戊子 is 霹雳火, which gives the
    // bureau 火六.
    expect(z.person).toMatchObject({ year: 1990, sex: '男', shiChen: '午', yinYang: '阳', wuXing: '火六' });
    // Age counts the birth year as 1, hence the − 1: born in 1990, one is 41 in 2030.
    expect((z.person.year as number) + (z.person.age as number) - 1).toBe(new Date().getFullYear());
    const mains = z.gongList.flatMap((g) => g.zhengYao.map((s) => s.name)).sort();
    expect(mains).toEqual([...MAIN_STARS].sort());
    // 庚 year: 太阳 禄, 武曲 权, 太阴 科, 天同 忌
    const hua = Object.fromEntries(z.gongList.flatMap((g) => [...g.zhengYao, ...g.fuYao]).filter((s) => s.siHua).map((s) => [s.name, s.siHua]));
    expect(hua).toEqual({ 太阳: '禄', 武曲: '权', 太阴: '科', 天同: '忌' });
    // decades cover 12 consecutive ranges and the current one is daXian
    const ranges = z.gongList.map((g) => g.startDX).sort((a, b) => a - b);
    // The first decade starts at the bureau number, here 6, so the sorted starts run 6, 16, 26 up
    // to 116.
    expect(ranges).toEqual(Array.from({ length: 12 }, (_, i) => ranges[0] + 10 * i));
    const age = z.person.age as number;
    expect(z.gongList.find((g) => g.startDX <= age && age <= g.endDX)!.zhi).toBe(z.person.daXian);
    // Loose equality accepts both null and an absent field, as the type allows; without a
    // requested year neither layer is filled.
    expect(z.gongList.every((g) => g.yunYao == null && g.liuYao == null)).toBe(true);
  });

  it('adds the decade and year layers when a year is asked for', async () => {
    const z = await ziwei({ lunar: '1990-5-23', year: 2030 });
    expect(z.person.age).toBe(41);
    expect(z.gongList.every((g) => g.dyName !== '' && g.lnName !== '' && Array.isArray(g.yunYao) && Array.isArray(g.liuYao))).toBe(true);
    // Age 41 falls in the range 36–45, three palaces on from 子. The decade layer renames the
    // palaces from that one, so it becomes 命宫 itself.
    const decade = z.gongList.find((g) => g.startDX <= 41 && 41 <= g.endDX)!;
    expect(decade.dyName).toBe('命宫');
    // 2030 is a 戌 year
    expect(z.gongList.find((g) => g.zhi === '戌')!.lnName).toBe('命宫');
    // 2030 has the stem 庚, whose 流禄 sits at 申, with 流羊 one branch after and 流陀 one before.
    // arrayContaining leaves room for the other moving stars.
    expect(z.gongList.flatMap((g) => g.liuYao ?? []).map((s) => s.name)).toEqual(expect.arrayContaining(['流禄', '流羊', '流陀']));
  });

  it('uses the lunar date sent by the page', async () => {
    // The birthday still converts to the fifth month, so a 6 shows that the sent date won. The
    // life palace moves with it: 2 + 6 − 1 − 6 = 1, which is 丑.
    const a = await ziwei({ lunar: '1990-6-23' });
    expect(a.person.month).toBe(6);
    expect(a.mingGong).toBe('丑');
  });

  it('gives the home card the user\'s own chart, or null without birth data', async () => {
    const f = (await c.get('/ziwei/simple', undefined, DEMO)).json as { name: string; sex: number; birth: string; true_time: string; hour: string; gongs: { name: string; stars: string[][] }[] };
    expect(f).toMatchObject({ name: '星笺体验', sex: 1, birth: '1990-06-15 12:30' });
    expect(f.true_time).toMatch(/^1990-06-15 12:\d\d:\d\d$/);
    expect(f.gongs).toHaveLength(12);
    expect(f.gongs[0].name).toBe('命宫');
    for (const g of f.gongs) {
      // The groups are main, auxiliary and minor stars, cut to 2, 4 and 8 names; a group may be
      // empty but is still present.
      expect(g.stars).toHaveLength(3);
      expect(g.stars[0].length).toBeLessThanOrEqual(2);
      expect(g.stars[1].length).toBeLessThanOrEqual(4);
      expect(g.stars[2].length).toBeLessThanOrEqual(8);
    }
    const login = await smsLogin(c, '13344445555');
    const none = await c.get('/ziwei/simple', undefined, login.token);
    // Compares the raw text, because the answer has to be the JSON literal null and not an empty
    // body.
    expect(none.body).toBe('null');
  });
});
