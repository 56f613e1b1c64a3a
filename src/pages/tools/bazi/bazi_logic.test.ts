/*
 * Checks how the chart's pillars are built and how the selected luck period, flowing year and
 * flowing month follow from today's date or a tap. Each selection is fed into the next call, as
 * successive taps would do, and today travels along inside it. Months are mostly checked against
 * the strip of the same selection, which ties the chosen month to the entry it should match.
 */
import { describe, expect, it } from 'vitest';
import { BaziTool } from '../../../engine/bazi_tool';
import { buildItem, currentPeriod, initialSelection, liuNianRow, monthStrip, selectMonth, selectPeriod, selectYear } from './bazi_logic';
import { baziFixture } from './testing/bazi_fixture';

/**
 * The expected values come from the same rule tables that buildItem uses, so these tests check how
 * the parts are put together, not the tables themselves.
 */
const tool = new BaziTool();
/**
 * Takes the month counted from 1 and gives a local time in mid-morning, well away from the change
 * of day.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 0, 0);
const pillarOf = (i: { gan: string; zhi: string }) => i.gan + i.zhi;

describe('buildItem', () => {
  it('fills a pillar from the day stem with the rule tables', () => {
    const it = buildItem('甲', '丙', '寅', 2026);
    expect(it.year).toBe(2026);
    expect(it.cangGan?.gan).toEqual(tool.zhiHiddenGan('寅'));
    expect(it.cangGan?.ss).toEqual(tool.shiShenZhi('甲', '寅'));
    expect(it.gss).toBe(tool.shiShenGan('甲', '丙'));
    expect(it.zss).toBe(tool.shiShenZhi('甲', '寅')[0]);
    expect(it.naYin).toBe(tool.naYin('丙寅'));
    expect(it.xk).toBe(tool.xunKong('丙寅'));
    expect(it.diShi).toBe(tool.diShi('甲', '寅'));
  });
});

describe('month strip', () => {
  it('runs 立春 .. 大雪 and ends with 小寒 of January of the same year', () => {
    const s = monthStrip(2025);
    expect(s.map((m) => m.termName)).toEqual(['立春', '惊蛰', '清明', '立夏', '芒种', '小暑', '立秋', '白露', '寒露', '立冬', '大雪', '小寒']);
    expect(s.map((m) => m.month)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1]);
    expect(s[0].termDay).toBe(3); // 立春 2025-02-03
    // The last entry is term 1 of the same year, so its date lies before that of the first entry,
    // not after 大雪.
    expect(s[11].termDay).toBe(5); // 小寒 2025-01-05
    expect(pillarOf(s[0])).toBe('戊寅');
    expect(pillarOf(s[11])).toBe('己丑');
  });
});

describe('selections', () => {
  const bazi = baziFixture({ first: 1995 });

  it('takes the last period that has begun and the flowing year and month of today', () => {
    const sel = initialSelection(bazi, at(2025, 6, 15));
    expect(sel.period?.year).toBe(2025);
    expect(sel.year.year).toBe(2025);
    expect(pillarOf(sel.year)).toBe('乙巳');
    // June gives the fifth month, 午
    expect(pillarOf(sel.month)).toBe(pillarOf(sel.strip[4]));
    expect(sel.strip[4].termName).toBe('芒种');
  });

  it('in January before the new year uses the previous lunar year and its 小寒 month', () => {
    // The lunar year is still 2024, so the period of 2025 has not begun and 2015 is the last that
    // has. January maps to month 12, which is strip index 11.
    const sel = initialSelection(bazi, at(2025, 1, 15)); // 2025 begins on 01-29
    expect(sel.period?.year).toBe(2015);
    expect(sel.year.year).toBe(2024);
    expect(pillarOf(sel.month)).toBe(pillarOf(sel.strip[11]));
    expect(sel.strip[11].termName).toBe('小寒');
  });

  it('between 1 February and the new year selects 立春 of the previous lunar year', () => {
    // February maps to month 1, but the lunar year is still 2025, so the strip is that of 2025.
    const sel = initialSelection(bazi, at(2026, 2, 10)); // 2026 begins on 02-17
    expect(sel.year.year).toBe(2025);
    expect(pillarOf(sel.month)).toBe(pillarOf(sel.strip[0]));
  });

  it('a tapped period without today starts at its first year and 立春', () => {
    const today = initialSelection(bazi, at(2025, 6, 15));
    // The period covers 2005 to 2014 and today's lunar year is 2025, so its first year is taken,
    // and with it month 1.
    const sel = selectPeriod(bazi, today, bazi.items[1]);
    expect(sel.year.year).toBe(2005);
    expect(pillarOf(sel.month)).toBe(pillarOf(sel.strip[0]));
    expect(liuNianRow(bazi.liuNians, 2005).map((n) => n.year)).toEqual([2005, 2006, 2007, 2008, 2009, 2010, 2011, 2012, 2013, 2014]);
  });

  it('a tapped flowing year moves the month; today’s year brings today’s month back', () => {
    const today = initialSelection(bazi, at(2025, 6, 15));
    const other = selectYear(bazi, today, 2027);
    expect(other.period).toBe(today.period);
    expect(pillarOf(other.year)).toBe('丁未');
    expect(pillarOf(other.month)).toBe(pillarOf(other.strip[0]));
    // The selection still carries today, so going back to 2025 works out June's month again
    // instead of keeping the first month.
    const back = selectYear(bazi, other, 2025);
    expect(pillarOf(back.month)).toBe(pillarOf(today.month));
    const m = selectMonth(bazi, back, back.strip[8]);
    expect(pillarOf(m.month)).toBe(pillarOf(back.strip[8]));
    // Choosing a month replaces only the month; the strip stays the same array.
    expect(m.strip).toBe(back.strip);
  });

  it('without a begun period falls back to 2021 for the year rule', () => {
    // The only periods begin in 2030 or later, so none has begun by 2025.
    const late = baziFixture({ first: 2030 });
    expect(currentPeriod(late.items, 2025)).toBeNull();
    const sel = initialSelection(late, at(2025, 6, 15));
    expect(sel.period).toBeNull();
    expect(sel.year.year).toBe(2025); // 2021 <= 2025 < 2031
    expect(liuNianRow(late.liuNians, 2021)).toEqual([]);
  });

  it('a flowing-year list ending early gives a shorter row', () => {
    // Only five entries are left from 2070 on, and the slice stops at the end of the list without
    // filling up to ten.
    expect(liuNianRow(bazi.liuNians, 2070)).toHaveLength(5);
  });
});
