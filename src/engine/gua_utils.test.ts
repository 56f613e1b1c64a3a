/*
 * Checks the line flips, code validation and zero padding of GuaUtils on chosen cases, then its
 * whole table against a naming rule. The trigram words below are written out separately from the
 * table, so a code paired with the wrong name shows up as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import { GuaUtils } from './gua_utils';

// Trigram words by their three lines, bottom first.
const TRIGRAM_WORD: Record<string, string> = {
  '000': '天', '001': '泽', '010': '火', '011': '雷', '100': '风', '101': '水', '110': '山', '111': '地',
};

describe('GuaUtils.guaChange', () => {
  it.each([
    ['000000', [1], '100000', '天风姤'],
    ['000000', [6], '000001', '泽天夬'],
    ['011101', [], '011101', '水雷屯'],
    ['000000', [1, 1], '000000', '乾为天'],
    ['000000', [0, 7], '000000', '乾为天'],
    ['000000', [1, 6], '100001', '泽风大过'],
    ['110001', [3, 0, 9], '111001', '泽地萃'],
  ])('%s with lines %j gives %s %s', (code, lines, next, name) => {
    expect(GuaUtils.guaChange(code, lines)).toEqual([next, name]);
  });

  it('answers an empty name for a code outside the table and leaves a non-code alone', () => {
    expect(GuaUtils.guaChange('0000000', [])).toEqual(['0000000', '']);
    expect(GuaUtils.guaChange('abc', [1])).toEqual(['abc', '']);
  });

  it('pads to six digits', () => {
    expect(GuaUtils._hexString(0)).toBe('000000');
    expect(GuaUtils._hexString(5)).toBe('000101');
    expect(GuaUtils._hexString(63)).toBe('111111');
  });
});

describe('GuaUtils table', () => {
  it('holds all 64 codes once, each named upper word + lower word + name (doubled: name为word)', () => {
    const codes = GuaUtils.guaList.map(([c]) => c);
    expect(new Set(codes).size).toBe(64);
    for (const [code, name] of GuaUtils.guaList) {
      // Codes run bottom line first, so the lower trigram is the first half, while names put the
      // upper word first: 011101 has 雷 below and 水 above, giving 水雷屯.
      const lower = TRIGRAM_WORD[code.slice(0, 3)];
      const upper = TRIGRAM_WORD[code.slice(3)];
      if (code.slice(0, 3) === code.slice(3)) expect(name, code).toMatch(new RegExp(`^.为${upper}$`));
      else expect(name.slice(0, 2), code).toBe(upper + lower);
    }
  });

  it('numbers the grid in King Wen order', () => {
    // Index 30 holds hexagram 31, since the list counts from 0.
    expect(GuaUtils.guaList[30]).toEqual(['110001', '泽山咸']);
    expect(GuaUtils.guaList[38]).toEqual(['110101', '水山蹇']);
  });

  it('takes only six 0/1 characters as a code', () => {
    for (const bad of ['', '00000', '0000000', '00000a', ' 00000', '２２２２２２']) expect(GuaUtils.isCode(bad)).toBe(false);
    expect(GuaUtils.isCode('010101')).toBe(true);
  });
});
