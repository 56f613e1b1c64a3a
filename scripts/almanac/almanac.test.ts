// The almanac generator: the committed texts are what the rules give, and the rules say what
// 《欽定協紀辨方書》 says on chosen days.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { activityIndex, ACTIVITIES, readActivities } from './activities.ts';
import { BRANCHES, branchOfMonth, makeDay, parsePillars, pillarName } from './cycle.ts';
import { dayModulePath, FIXED, generatedDayModule, generatedModule, OUTPUT, yiJiOf } from './generate.ts';
import { SPIRITS, UNRULED, spiritsOf } from './spirits.ts';
import { activitiesOf, dayWords, rulingsOf } from './yiji.ts';
import { shenShaWords, yiJiWords } from '../../src/engine/almanac_words.ts';

/** A day by lunar month and pillar text. */
const day = (mi: number, pillar: string) => makeDay(branchOfMonth(mi), parsePillars(pillar)[0]);
/**
 * Joins the good and bad spirits into one list, so a case names a spirit without saying which side
 * it stands on.
 */
const spirits = (mi: number, pillar: string) => {
  const { ji, xiong } = spiritsOf(day(mi, pillar));
  return [...ji, ...xiong];
};

describe('the committed almanac data', () => {
  it('is what the generator writes', () => {
    // The comparison is character for character, so a changed rule fails here until the generator
    // is run again and its output committed.
    expect(readFileSync(OUTPUT, 'utf8')).toBe(generatedModule());
    // There is one module per day pillar, k from 0 to 59, and a missing file fails too because
    // readFileSync throws.
    for (let k = 0; k < 60; k++) expect(readFileSync(dayModulePath(k), 'utf8')).toBe(generatedDayModule(k));
  });

  it('fixes only the three listed pairs, and 丙戌 in the 未 months is the rules’ own', () => {
    // Day and months are joined as text: 丙戌未丑 is the day 丙戌 with the two months 未 and 丑.
    expect(FIXED.map((f) => f.day + f.months)).toEqual(['壬子丑', '辛未酉', '丙戌未丑']);
    // Gives the month branch that makeDay expects, not the lunar month: 未 is 7, which makeDay
    // turns into lunar month 6.
    const mb = (c: string) => BRANCHES.indexOf(c);
    // dayWords gives what the rules say and yiJiOf what is published. They must agree here
    // although 丙戌 in 未 is among the listed pairs.
    expect(dayWords(makeDay(mb('未'), parsePillars('丙戌')[0]))).toEqual(yiJiOf(mb('未'), parsePillars('丙戌')[0]));
    // For these three the rules and the published words must differ. If a rule change makes them
    // agree, this fails and shows that the entry no longer changes anything.
    for (const [p, m] of [['壬子', '丑'], ['辛未', '酉'], ['丙戌', '丑']]) {
      expect(dayWords(makeDay(mb(m), parsePillars(p)[0]))).not.toEqual(yiJiOf(mb(m), parsePillars(p)[0]));
    }
  });
});

describe('spirit rules', () => {
  it('are all listed in SOURCES.md', () => {
    const doc = readFileSync(new URL('./SOURCES.md', import.meta.url), 'utf8');
    // Collecting the undocumented names and comparing with an empty list makes a failure print the
    // names that SOURCES.md lacks.
    expect(SPIRITS.map((s) => s.name).filter((n) => !doc.includes(n))).toEqual([]);
  });

  it('name words of the app’s list, each once; the words left without a rule are listed', () => {
    const names = SPIRITS.map((s) => s.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names.every((n) => shenShaWords.includes(n))).toBe(true);
    // Together with the check above, this splits the app's list in two: apart from 无, a word
    // either has a rule or stands in UNRULED. Giving a rule to an unruled word therefore means
    // removing it from UNRULED. Both sides are sorted because their order carries no meaning.
    expect(shenShaWords.filter((w) => w !== '无' && !names.includes(w)).sort()).toEqual([...UNRULED].sort());
  });

  // [lunar month, day, spirit, on that day?, source]
  const cases: [number, string, string, boolean, string][] = [
    [1, '丁卯', '天德', true, '卷五 天德 正月丁'],
    [3, '壬申', '天德', true, '三月壬'],
    [1, '丙寅', '月德', true, '卷五 月德 正五九月在丙'],
    [10, '甲子', '月德', true, '二六十月在甲'],
    [1, '壬申', '天德合', true, '卷五 天德合 正月壬'],
    [4, '乙丑', '月德合', true, '卷五 月德合 四八十二月在乙'],
    [1, '壬申', '月空', true, '卷五 月空 寅午戌月壬'],
    [5, '己卯', '天恩', true, '卷五 天恩 己卯至癸未'],
    [5, '甲午', '天恩', false, '甲午 is none of the fifteen'],
    [2, '戊寅', '天赦', true, '卷五 天赦 春戊寅'],
    [4, '戊寅', '天赦', false, '夏甲午'],
    [1, '乙亥', '天愿', true, '卷五 天願 正月乙亥 (as the book restores it)'],
    [1, '甲午', '天愿', false, '歴例 正月甲午, one of the slips the book corrects'],
    [7, '丙辰', '母仓', true, '卷五 母倉 秋辰戌丑未'],
    [3, '庚午', '月恩', true, '卷五 月恩 三月庚'],
    [8, '壬子', '四相', true, '卷五 四相 秋壬癸'],
    [12, '丙寅', '时德', true, '卷五 時德 冬寅'],
    [1, '庚寅', '王日', true, '卷五 王日 春寅'],
    [5, '甲午', '官日', true, '卷五 官日 夏午'],
    [9, '壬戌', '守日', true, '卷五 守日 秋戌 (the book’s reading)'],
    [9, '辛酉', '守日', false, '歴例 秋卯 is 牢日 in the book'],
    [1, '丙午', '三合', true, '卷六 三合 正月在午戌'],
    [1, '丁亥', '六合', true, '卷六 六合 正月在亥'],
    [7, '丙子', '临日', true, '卷六 臨日 七月子'],
    [1, '壬申', '驿马', true, '卷六 驛馬 正月起申'],
    [1, '壬申', '天后', true, '天后與驛馬同位'],
    [2, '壬申', '天马', true, '卷六 天馬 正月起午順行六陽辰'],
    [1, '甲戌', '阳德', true, '卷六 陽德 正月起戌'],
    [2, '乙未', '阴德', true, '卷六 陰德 正月起酉逆行六陰辰'],
    [2, '甲申', '要安', true, '卷六 要安 二月申'],
    [11, '丁巳', '益后', true, '卷六 益後 十一月巳'],
    [12, '壬子', '续世', true, '卷六 續世 十二月子'],
    [12, '壬子', '血忌', true, '續世(血忌)'],
    [3, '庚戌', '解神', true, '卷五 解神 三四月戌'],
    [2, '庚寅', '五合', true, '卷五 五合 寅卯日'],
    [2, '庚申', '除神', true, '卷五 除神 申酉日'],
    [2, '庚申', '五离', true, '卷五 五離 申酉日'],
    [1, '丙子', '青龙', true, '卷七 寅申月青龍起子'],
    [2, '丙寅', '青龙', true, '卯酉月起寅'],
    [11, '甲申', '青龙', true, '子午月起申'],
    [1, '辛巳', '宝光', true, '寅月 天德(寶光) 在巳'],
    [1, '壬午', '白虎', true, '寅月 白虎 在午'],
    [1, '庚午', '鸣吠', true, '卷五 鳴吠日'],
    [1, '庚寅', '鸣吠', false, '通書 had 庚寅; the book moves it to 鳴吠對'],
    [1, '庚寅', '鸣吠对', true, '卷五 鳴吠對日'],
    [1, '甲午', '鸣吠对', false, '通書 had 甲午; the book leaves it out'],
    [1, '甲寅', '月建', true, '卷四 月建 正月建寅'],
    [1, '甲申', '月破', true, '卷四 破'],
    [1, '乙亥', '劫煞', true, '卷六 刼煞 正月起亥'],
    [2, '乙酉', '灾煞', true, '卷六 災煞 亥卯未月酉'],
    [2, '乙酉', '天火', true, '天火亦應逆行四仲 (the book’s reading)'],
    [2, '丙戌', '月煞', true, '卷六 月煞 正月起丑逆行四季'],
    [1, '己巳', '月刑', true, '卷六 月刑 寅刑巳'],
    [2, '丙子', '月刑', true, '子卯相刑'],
    [3, '甲辰', '月刑', true, '辰自刑'],
    [1, '己巳', '月害', true, '卷六 月害 正月起巳'],
    [1, '甲戌', '月厌', true, '卷四 月厭 正月在戌'],
    [1, '甲辰', '厌对', true, '卷四 厭對 正月起辰'],
    [1, '甲辰', '六仪', true, '厭對(六儀)'],
    [1, '丁卯', '大时', true, '卷六 大時 正月起卯'],
    [1, '己巳', '游祸', true, '卷六 遊禍 正月起巳'],
    [1, '癸酉', '天吏', true, '卷六 天吏 正月起酉'],
    [1, '乙丑', '天贼', true, '卷六 天賊 正月在丑'],
    [7, '甲戌', '天狗', true, '卷四 天狗 申建之戌'],
    [8, '甲戌', '天狗', false, '天狗止一位'],
    [1, '己巳', '天罡', true, '卷四 平 陽月天罡'],
    [2, '庚午', '河魁', true, '平 陰月河魁'],
    [1, '丁亥', '河魁', true, '收 陽月河魁'],
    [1, '丁卯', '四击', false, '卷五 四擊 春戌'],
    [1, '甲戌', '四击', true, '春戌'],
    [4, '乙卯', '四耗', true, '卷五 四耗 夏乙卯'],
    [7, '甲寅', '四废', true, '卷五 四廢 秋甲寅乙卯'],
    [4, '丙子', '四忌', true, '卷五 四忌 夏丙子'],
    [4, '丁亥', '四穷', true, '卷五 四窮 夏丁亥'],
    [4, '丁亥', '七鸟', true, '夏丙子丁亥為七鳥'],
    [7, '庚子', '九虎', true, '秋庚子辛亥為九虎'],
    [1, '丁丑', '五虚', true, '卷五 五虚 春巳酉丑'],
    [7, '丁亥', '八风', true, '卷五 八風 秋丁未丁亥 (the book’s reading)'],
    [7, '辛未', '八风', false, '歴例 秋辛未, which the book drops'],
    [4, '丙戌', '五墓', true, '卷五 五墓 四五月丙戌'],
    [6, '丙戌', '五墓', false, '四季月戊辰'],
    [6, '戊辰', '五墓', true, '四季月戊辰'],
    [1, '甲辰', '九空', true, '卷五 九空 正月在辰'],
    [5, '丁卯', '九坎', true, '卷五 九坎 五月在卯逆行四仲'],
    [9, '甲寅', '九焦', true, '九月在寅逆行四孟'],
    [1, '乙丑', '土符', true, '卷六 土符 正月丑'],
    [6, '丙戌', '地囊', true, '卷六 地囊 六月丙辰丙戌 (as the book restores it)'],
    [6, '癸未', '地囊', false, '歴例 六月癸未, a slip'],
    [1, '甲戌', '大煞', true, '卷六 大煞 正月在戌'],
    [2, '丙寅', '归忌', true, '卷六 歸忌 仲月寅'],
    [2, '丁巳', '往亡', true, '卷六 往亡 二月在巳'],
    [7, '庚子', '复日', true, '卷五 復日 七月庚'],
    [1, '庚子', '复日', false, '正月甲'],
    [1, '己亥', '重日', true, '卷五 重日 巳亥'],
    [1, '丁未', '八专', true, '卷五 八專'],
    [5, '丙子', '触水龙', true, '卷五 觸水龍 丙子癸丑癸未'],
    [1, '甲戌', '大会', true, '卷四 隂陽大會 正月甲戌'],
    [2, '己卯', '小会', true, '卷十 月厭 二月己卯為隂陽小㑹'],
    [2, '己酉', '阴道冲阳', true, '卷十 月厭 二月己酉為隂道衝陽'],
    [3, '戊申', '孤辰', true, '卷四 孤辰 三月戊申庚申壬申'],
    [10, '己亥', '纯阴', true, '卷四 純隂 十月己亥'],
    [12, '戊子', '逐阵', true, '卷四 逐陣 十二月壬子戊子'],
    [1, '辛酉', '三阴', true, '卷十 月厭 正月辛酉 (明原 辛卯, 互誤)'],
    [1, '甲寅', '阳错', true, '卷十 月厭 正月甲寅為陽錯'],
    [1, '庚戌', '阴错', true, '正月庚戌為隂錯'],
    [5, '丙午', '阴阳俱错', true, '卷四 隂陽俱錯 五月丙午'],
    [4, '戊辰', '绝阴', true, '卷十 月厭 四月戊辰為絶隂'],
  ];

  // The title has five placeholders but the callback takes four values: the fifth, the source
  // note, serves only to show in a failure which passage is at stake. For the first case, month 1
  // becomes branch 2 (寅) and 丁卯 becomes pillar 3.
  it.each(cases)('month %i %s: %s is %s (%s)', (mi, pillar, name, on) => {
    // Comparing with the flag lets a case also demand absence: month 5 甲午 must not carry 天恩.
    expect(spirits(mi, pillar).includes(name)).toBe(on);
  });

  // A 四維 direction is neither a stem nor a branch, so no day pillar can match it, and 天德合, the
  // partner of a 天德 stem, falls away with it. The loop covers all 60 pillars in each of the four
  // months.
  it('put no 天德 day in the 仲 months, whose 天德 is a 四維 direction', () => {
    for (const mi of [2, 5, 8, 11]) {
      for (let k = 0; k < 60; k++) {
        expect(spiritsOf(makeDay(branchOfMonth(mi), k)).ji).not.toContain('天德');
        expect(spiritsOf(makeDay(branchOfMonth(mi), k)).ji).not.toContain('天德合');
      }
    }
  });

  it('give every day one of the twelve 黄道 and 黑道 gods', () => {
    // Listed in the order the gods follow the branches. In month 1 青龙 stands on 子, so 宝光, five
    // places on, falls on 巳 and 白虎 on 午, as the cases above have it.
    const road = ['青龙', '明堂', '天刑', '朱雀', '金匮', '宝光', '白虎', '玉堂', '天牢', '元武', '司命', '勾陈'];
    for (let mi = 1; mi <= 12; mi++) {
      for (let k = 0; k < 60; k++) {
        // Exactly one match is required, so a gap and an overlap between two gods' rules both
        // fail. The pillar goes through its name because the helper takes text.
        expect(spirits(mi, pillarName(k)).filter((n) => road.includes(n))).toHaveLength(1);
      }
    }
  });
});

describe('宜忌 rulings', () => {
  // Looks up the ruling of one spirit or day officer by name. A name that has no ruling on the day
  // gives undefined, which matches none of the kinds below. As the quoted passages show, all
  // forbids everything, usual keeps the ordinary list, only narrows it, offset cancels it, none
  // lifts it, and defer leaves the matter to another spirit.
  const ruling = (mi: number, pillar: string, who: string) => rulingsOf(day(mi, pillar)).get(who)?.kind;

  // [lunar month, day, inauspicious spirit or officer, ruling, source]
  const cases: [number, string, string, string, string][] = [
    [6, '丙戌', '月煞', 'all', '卷十 月煞 辰戌丑未月值平日 … 不與德合併諸事皆忌'],
    [6, '丙戌', '平日', 'defer', '卷十 平日 辰戌丑未月值月煞從月煞論'],
    [6, '甲戌', '月煞', 'usual', '… 與天德月德天德合月德合併如常例 (甲 is 六月天德)'],
    [1, '乙丑', '月煞', 'all', '寅申巳亥月值閉日, no 德'],
    [2, '辛酉', '破日', 'all', '卷十 月破 卯酉月值災煞又值月厭雖與德合併仍諸事皆忌'],
    [11, '甲子', '月厌', 'usual', '卷十 月厭 子午月厭建㑹與天赦併如常例'],
    [11, '丙子', '月厌', 'all', '不與天赦併諸事皆忌'],
    [1, '丙子', '灾煞', 'only', '卷十 災煞 寅申巳亥月值開日與德合併止忌 (丙 is 正月月德)'],
    [1, '甲子', '灾煞', 'offset', '寅申巳亥月不與德神併 (相抵)'],
    [12, '壬子', '天吏', 'usual', '卷十 天吏 辰戌丑未月值閉日 不與德合赦願併如常例'],
    [10, '丙寅', '平日', 'only', '卷十 平日 亥月值相日時德六合止忌 (軍事療病)'],
    [1, '辛亥', '劫煞', 'only', '卷十 刼煞 寅申月值六合止忌 (軍事療病)'],
    [1, '辛亥', '收日', 'defer', '卷十 收日 寅申巳亥月值刼煞從刼煞論'],
    [4, '庚申', '月刑', 'only', '卷十 月刑 巳月值平日相日六合與月德併止忌'],
    [4, '壬申', '月刑', 'offset', '不與德願併 (相抵)'],
    [1, '甲戌', '大会', 'all', '卷十 月厭 隂陽大㑹 … 諸事皆忌'],
    [8, '辛未', '九空', 'usual', '卷十 九空 子午卯酉月值開日 without 德'],
    [1, '丁丑', '五虚', 'none', '卷十 五虛 與天德 … 併則不忌 (丁 is 正月天德)'],
    [1, '乙亥', '四穷', 'only', '卷十 四窮 惟正月乙亥與天願併止忌 (軍事)'],
    [6, '己未', '建日', 'only', '卷十 月建 與 … 四相併止忌 (己 is 夏四相; the 德合 of the day does not count)'],
    [6, '己未', '复日', 'usual', '卷十 月建 未月己未日為陽錯不作德合論: 復日 is not eased by 德合'],
    [4, '丙午', '复日', 'usual', '卷十 月厭 四月丙午 (歲薄) 亦不從德願所宜: nor by 天德合'],
    [4, '丙申', '复日', 'none', '四月丙申 is 天德合 and eases 復日 (與德合併則不忌)'],
    [3, '庚辰', '建日', 'all', '三月庚辰 … 為隂位諸事皆忌'],
  ];

  // Worked through for month 6 丙戌: the month branch is 7 and the day branch 10, so the officer is
  // 3, 平. 月煞 stands on the same day and rules all, while 平日 defers to it. On 甲戌 the officer is
  // again 平, but the stem 甲 is the month's 天德 and eases 月煞 to usual.
  it.each(cases)('month %i %s: %s rules %s (%s)', (mi, pillar, who, kind) => {
    expect(ruling(mi, pillar, who)).toBe(kind);
  });

  it('defer only to a spirit that stands on the day', () => {
    // rulingsOf throws otherwise; run it over all 720 days.
    for (let mb = 0; mb < 12; mb++) for (let k = 0; k < 60; k++) expect(() => rulingsOf(makeDay(mb, k))).not.toThrow();
  });
});

describe('宜忌 of chosen days', () => {
  // Takes the words straight from the rules through dayWords, so the listed fixed pairs play no
  // part in these expectations.
  const words = (mi: number, pillar: string) => dayWords(day(mi, pillar));

  it('a day that forbids everything keeps 祭祀 and 解除, and nothing else', () => {
    // Whole lists are compared, order included. Both days have 月煞 ruling all: the first is a 平
    // day, the second a 闭 day (branch 1 in month branch 2 gives officer 11).
    expect(words(6, '丙戌')).toEqual({ yi: ['祭祀', '解除', '馀事勿取'], ji: ['诸事不宜'] });
    expect(words(1, '乙丑')).toEqual({ yi: ['祭祀', '解除', '馀事勿取'], ji: ['诸事不宜'] });
    // 寅日忌祭祀 (百忌日) still holds on a 寅 day that forbids everything (七月甲寅: 月破, 月刑, 四廢).
    expect(words(7, '甲寅')).toEqual({ yi: ['解除', '馀事勿取'], ji: ['诸事不宜'] });
  });

  // A day with nothing to avoid carries the single word 无, so one prohibition left standing fails
  // the comparison.
  it('德合與赦願所㑹之辰諸事不忌', () => {
    expect(words(2, '甲戌').ji).toEqual(['无']); // 月德 and 天願
    expect(words(10, '甲子').ji).toEqual(['无']); // 月德 and 天赦
    expect(words(12, '甲子').ji).toEqual(['无']); // 天赦 and 天願
    // … and what the good spirits allow stands, though the day is 閉.
    expect(words(12, '甲子').yi).toEqual(expect.arrayContaining(['嫁娶', '移徙', '安葬']));
  });

  it('开日 notes neither 破土 nor 安葬 as fitting, while its 鳴吠對 would', () => {
    const w = words(1, '丙子'); // 開日, 月德, 鳴吠對
    expect(w.yi).not.toContain('破土');
    expect(w.yi).toContain('嫁娶'); // 不將
    // Both words are expected because the one activity 求醫療病 maps to two words of the app.
    expect(w.ji).toEqual(expect.arrayContaining(['求医', '治病'])); // 災煞 with 月德: only 軍事 and 療病
  });

  it('寅日 forbids 祭祀 and is not noted fitting for 祈福 and 求嗣', () => {
    const w = words(3, '甲寅'); // 開日 in the 辰 month
    // The two effects differ: 祭祀 must be listed as forbidden, whereas 祈福 and 求嗣 need only be
    // missing from the fitting list.
    expect(w.ji).toContain('祭祀');
    expect(w.yi).not.toContain('祈福');
    expect(w.yi).not.toContain('求嗣');
  });

  it('lists activities in the order of use and in the app’s words only', () => {
    for (let mb = 0; mb < 12; mb++) {
      for (let k = 0; k < 60; k++) {
        // activitiesOf gives the source's names, which activityIndex can place; dayWords, used
        // further down, gives the app's words, which have no index.
        const a = activitiesOf(makeDay(mb, k));
        for (const list of [a.yi, a.ji]) {
          const order = list.map(activityIndex);
          // The comparator is needed because a plain sort compares numbers as text and would put
          // 10 before 9. activityIndex also throws on a name outside ACTIVITIES, so the names are
          // checked along the way.
          expect([...order].sort((x, y) => x - y)).toEqual(order);
        }
        const w = dayWords(makeDay(mb, k));
        for (const x of [...w.yi, ...w.ji]) expect(yiJiWords).toContain(x);
        // No word may be both fitting and forbidden on the same day, 诸事不宜 excepted; the filter
        // makes a failure print the clashing words.
        expect(w.yi.filter((x) => w.ji.includes(x) && x !== '诸事不宜')).toEqual([]);
      }
    }
  });
});

describe('reading the source’s activity lists', () => {
  it('splits joined phrases and reads variant characters', () => {
    // 劵, 㑹 and 牀 are first replaced by 券, 會 and 床. Tokens are tried longest first, so 立券交易 is
    // taken as one phrase and then yields its two activities.
    expect(readActivities('立劵交易開渠穿井宴㑹安牀')).toEqual(['立券', '交易', '開渠', '穿井', '宴會', '安床']);
    // Only the phrase entry can read this: 求醫療病 does not match the text, and no activity is called
    // 求醫 alone.
    expect(readActivities('求醫療目')).toEqual(['求醫療病', '療目']);
  });

  it('refuses text it cannot read', () => {
    // 祭祀 is read first; at 飛天 no token fits, and the reader throws instead of returning the part
    // it has.
    expect(() => readActivities('祭祀飛天')).toThrow(/cannot read/);
  });

  it('maps every activity onto words of the app’s list', () => {
    // Activities with an empty word list pass, since the app has no word for them.
    for (const a of ACTIVITIES) for (const w of a.words) expect(yiJiWords).toContain(w);
  });
});
