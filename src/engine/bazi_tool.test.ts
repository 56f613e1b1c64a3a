/*
 * Tests the BaZi rule tables in two ways: whole tables against the rules that generate them, and
 * single lookups against known answers, including the neutral results for unknown texts. The stems
 * and branches of CalendarTool serve as the reference order, so index arithmetic here matches the
 * rows of the tables only while both classes list them alike.
 */
import { describe, expect, it } from 'vitest';
import { CalendarTool } from './calendar_tool';
import { BaziTool } from './bazi_tool';

const bazi = new BaziTool();
const cal = CalendarTool.instance;

describe('BaziTool tables', () => {
  it('have the documented sizes', () => {
    expect(bazi.stemTenGods.size).toBe(100);
    // The twelve branches hold 28 hidden stems in all, times ten day stems.
    expect(bazi.hiddenTenGods.size).toBe(280);
    expect(bazi.naYinNames.size).toBe(60);
    // A name typed twice for different pairs would leave fewer than 30 distinct names.
    expect(new Set(bazi.naYinNames.values()).size).toBe(30);
    expect(bazi.stems).toEqual(cal.stems);
    expect(bazi.branches).toEqual(cal.branches);
  });

  it('give the ten gods of the five-element rule (a mistyped cell would break this)', () => {
    const produces = (a: number, b: number) => (a + 1) % 5 === b; // wood fire earth metal water
    const controls = (a: number, b: number) => (a + 2) % 5 === b;
    for (let d = 0; d < 10; d++) {
      for (let s = 0; s < 10; s++) {
        // Stems come in pairs per element, so index / 2 gives the element and index % 2 the
        // polarity. 甲 (0) against 庚 (6) is element 0 against 3; (3 + 2) % 5 is 0, so 庚 controls 甲,
        // and equal parity picks 七杀 over 正官.
        const [ed, es] = [Math.floor(d / 2), Math.floor(s / 2)];
        const same = d % 2 === s % 2;
        const names =
          ed === es ? ['比肩', '劫财']
          : produces(ed, es) ? ['食神', '伤官']
          : controls(ed, es) ? ['偏财', '正财']
          : controls(es, ed) ? ['七杀', '正官']
          : ['偏印', '正印'];
        expect(bazi.shiShenGan(cal.stems[d], cal.stems[s]), cal.stems[d] + cal.stems[s]).toBe(names[same ? 0 : 1]);
      }
    }
  });

  it('give every hidden ten god as the ten god of its hidden stem', () => {
    // The key is day stem, branch, hidden stem; dropping the middle character leaves a key of the
    // stem table.
    for (const [key, god] of bazi.hiddenTenGods) expect(god, key).toBe(bazi.stemTenGods.get(key[0] + key[2]));
  });

  it('name consecutive pillars of the cycle alike', () => {
    for (let k = 0; k < 60; k += 2) {
      const a = cal.stems[k % 10] + cal.branches[k % 12];
      const b = cal.stems[(k + 1) % 10] + cal.branches[(k + 1) % 12];
      // Without this check, two missing pillars would both give an empty text and pass as alike.
      expect(bazi.naYin(a), a).not.toBe('');
      expect(bazi.naYin(b), b).toBe(bazi.naYin(a));
    }
  });
});

describe('BaziTool lookups', () => {
  it.each([
    ['甲', '庚', '七杀'],
    ['甲', '辛', '正官'],
    ['癸', '癸', '比肩'],
    ['甲', '子', '--'],
    ['x', '甲', '--'],
  ])('shiShenGan(%s, %s) = %s', (day, stem, god) => expect(bazi.shiShenGan(day, stem)).toBe(god));

  it('gives the ten gods of hidden stems', () => {
    expect(bazi.shiShenZhi('甲', '丑')).toEqual(['正财', '正印', '正官']);
    expect(bazi.shiShenZhi('甲', '子')).toEqual(['正印']);
    expect(bazi.ssZhi('甲', '丑')).toBe('正财');
    expect(bazi.ssZhi('x', '丑')).toBe('');
    expect(bazi.ssZhi('甲', 'x')).toBe('');
    expect(bazi.shiShenZhi('x', '丑')).toEqual([]);
    expect(bazi.shiShenZhi('甲', 'x')).toEqual([]);
  });

  it('gives hidden stems, short names and na yin, neutral for unknown texts', () => {
    expect(bazi.zhiHiddenGan('寅')).toEqual(['甲', '丙', '戊']);
    expect(bazi.zhiHiddenGan('甲')).toEqual([]);
    expect(bazi.shiShenSimple('偏财')).toBe('才');
    expect(bazi.shiShenSimple('偏印')).toBe('枭');
    // A plain object used as the table would answer this key with an inherited function.
    expect(bazi.shiShenSimple('constructor')).toBe('');
    expect(bazi.naYin('甲子')).toBe('海中金');
    expect(bazi.naYin('乙丑')).toBe('海中金');
    expect(bazi.naYin('壬戌')).toBe('大海水');
    expect(bazi.naYin('--')).toBe('');
    // The caller gets its own array; a push into the shared table would show up in every later
    // lookup.
    bazi.zhiHiddenGan('寅').push('x');
    expect(bazi.zhiHiddenGan('寅')).toHaveLength(3);
  });

  // The distance from branch back to stem names the decade: 甲申 gives mod(0 - 8, 12) = 4, and half
  // of that, 2, is 午未.
  it.each([
    ['甲子', '戌亥'],
    ['癸酉', '戌亥'],
    ['甲戌', '申酉'],
    ['甲申', '午未'],
    ['甲午', '辰巳'],
    ['甲辰', '寅卯'],
    ['甲寅', '子丑'],
    ['癸亥', '子丑'],
  ])('xunKong(%s) = %s', (pillar, pair) => expect(bazi.xunKong(pillar)).toBe(pair));

  it('gives one void pair to every pillar of a decade', () => {
    for (let k = 0; k < 60; k++) {
      const pillar = cal.stems[k % 10] + cal.branches[k % 12];
      expect(bazi.xunKong(pillar), pillar).toBe(bazi.voidPairs[Math.floor(k / 10)]);
    }
  });

  // Yang stems add the branch index to their start, yin stems subtract it: 甲 on 卯 is 1 + 3 = 4 and
  // 乙 on 寅 is 6 - 2 = 4, both 帝旺.
  it.each([
    ['甲', '亥', '长生'],
    ['甲', '子', '沐浴'],
    ['乙', '午', '长生'],
    ['乙', '巳', '沐浴'],
    ['辛', '子', '长生'],
    ['癸', '寅', '沐浴'],
    ['丙', '寅', '长生'],
    ['戊', '寅', '长生'],
    ['庚', '巳', '长生'],
    ['壬', '申', '长生'],
    ['丁', '酉', '长生'],
    ['己', '酉', '长生'],
    ['癸', '卯', '长生'],
    ['甲', '卯', '帝旺'],
    ['乙', '寅', '帝旺'],
    ['x', '子', ''],
    ['甲', 'x', ''],
  ])('diShi(%s, %s) = %s', (stem, branch, stage) => expect(bazi.diShi(stem, branch)).toBe(stage));
});
