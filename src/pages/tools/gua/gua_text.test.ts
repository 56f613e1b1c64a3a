/*
 * Pins down how section text splits into lead and paragraphs, and how lines are named, using short
 * literal texts with the "\r\n" breaks that the splitting relies on.
 */
import { describe, expect, it } from 'vitest';
import { sectionLayout, yaoName } from './gua_text';

describe('hexagram section layout', () => {
  it('sets one lead paragraph apart by a single empty line', () => {
    expect(sectionLayout('引言\r\n\r\n初九：潜龙勿用。\r\n九二：见龙在田。')).toEqual({
      lead: '引言',
      paragraphs: [
        { label: '初九：', text: '潜龙勿用。' },
        { label: '九二：', text: '见龙在田。' },
      ],
    });
  });

  it('shows a text with two empty-line breaks as paragraphs only, the empty lines empty', () => {
    // Two empty-line breaks give three parts, not two, so there is no lead. The whole text is then
    // split at single breaks, which yields five lines, two of them empty.
    const l = sectionLayout('甲\r\n\r\n乙\r\n\r\n丙');
    expect(l.lead).toBeNull();
    expect(l.paragraphs.map((p) => p.text)).toEqual(['甲', '', '乙', '', '丙']);
  });

  it('bolds a label only before exactly one full-width colon', () => {
    // The second line splits into three pieces and the last has only a half-width colon, so both
    // stay whole.
    const [one, two, none, half] = sectionLayout('子曰：学而\r\n甲：乙：丙\r\n无冒号\r\n半角:冒号').paragraphs;
    expect(one).toEqual({ label: '子曰：', text: '学而' });
    expect(two).toEqual({ label: null, text: '甲：乙：丙' });
    expect(none.label).toBeNull();
    expect(half.label).toBeNull();
  });
});

describe('line names', () => {
  it('names the ends by place first and the middle lines by kind first', () => {
    const cases: [number, boolean, string][] = [
      [1, true, '初九'],
      [1, false, '初六'],
      [2, false, '六二'],
      [3, true, '九三'],
      [5, true, '九五'],
      [6, false, '上六'],
      [6, true, '上九'],
    ];
    for (const [place, yang, name] of cases) expect(yaoName(place, yang)).toBe(name);
  });
});
