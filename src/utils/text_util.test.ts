/*
 * Checks the text helpers, the phone and e-mail patterns and the colour lookup, mostly through
 * tables of an input and its exact result. The rows sit on both sides of the points where a branch
 * changes, such as 1000 and 1001 for counts or four and five characters for masking. Moving a
 * threshold or editing a pattern therefore tends to break one named row. Random text has no fixed
 * result, so it is checked by length, alphabet and spread instead.
 */
import { describe, expect, it } from 'vitest';
import { TextUtil } from './text_util';
import { RegexUtils } from './regex_utils';
import { AppColor } from './app_color';

describe('TextUtil', () => {
  it('randomStr gives n characters of the 64-character alphabet', () => {
    for (const n of [0, 1, 15, 20, 200]) {
      const s = TextUtil.randomStr(n);
      expect(s).toHaveLength(n);
      expect(s).toMatch(/^[0-9A-Za-z_-]*$/);
    }
    // Two draws of 20 from 64 characters coincide with a chance of 1 in 64^20, so this does not
    // fail by luck in practice.
    expect(TextUtil.randomStr(20)).not.toBe(TextUtil.randomStr(20));
    expect(TextUtil.randomStr(40, 'ab')).toMatch(/^[ab]{40}$/);
    // A given character is missing from 4000 draws with a chance of (63/64)^4000, about e^-63, so
    // seeing all 64 is practically certain.
    expect(new Set(TextUtil.randomStr(4000)).size).toBe(64);
  });

  it('serverText: a backslash and n is a line break; a real line break stays', () => {
    // In the source, `\\n` is two characters, a backslash and an n, while `\n` is a real line
    // break; both end up as breaks.
    expect(TextUtil.serverText('第一行\\n第二行\n第三行')).toBe('第一行\n第二行\n第三行');
    expect(TextUtil.serverText(null)).toBe('');
  });

  // 3.999 has a fraction, so it takes the two-decimal branch and only then rounds, giving "4.00"
  // and not "4". 12.0 is the same number as 12 and has no fraction to show.
  it.each<[number | null, string]>([
    [null, '0'],
    [0, '0'],
    [0.1, '0.10'],
    [12.5, '12.50'],
    [3.999, '4.00'],
    [12.0, '12'],
    [128, '128'],
    [99.99, '99.99'],
  ])('priceFormat(%s) = %s', (p, want) => {
    expect(TextUtil.priceFormat(p)).toBe(want);
  });

  // The kept head grows with length: 1 character up to 4, 2 up to 10, then 3, with the stars
  // capped at four. For the 11-digit number the masked range is 3 to 7, which leaves "138" and
  // "5678".
  it.each([
    ['', ''],
    ['张', '张'],
    ['张三', '张*'],
    ['abc', 'a**'],
    ['abcd', 'a***'],
    ['abcde', 'ab**e'],
    ['abcdefgh', 'ab****gh'],
    ['abcdefghij', 'ab****ghij'],
    ['abcdefghijkl', 'abc****hijkl'],
    ['13812345678', '138****5678'],
  ])('autoHide(%s) = %s', (t, want) => {
    expect(TextUtil.autoHide(t)).toBe(want);
  });

  // The unit is chosen before rounding: 9999 is below 10000, so it becomes 9.999 and prints as
  // "10.0k". Exactly 1000 stays plain because the k branch starts above it.
  it.each([
    [0, '0'],
    [1000, '1000'],
    [1001, '1.0k'],
    [1500, '1.5k'],
    [9999, '10.0k'],
    [10000, '1.0w'],
    [123456, '12.3w'],
  ])('formatDigitUnit(%s) = %s', (n, want) => {
    expect(TextUtil.formatDigitUnit(n)).toBe(want);
  });
});

describe('RegexUtils', () => {
  // The refused 11-digit rows fail on their third digit: 146, 154, 174 and 192 are not in the
  // pattern. The anchors refuse 10 or 12 digits, and the text is not trimmed, so a leading space
  // fails too.
  it.each([
    ['13812345678', true],
    ['14712345678', true],
    ['14612345678', false],
    ['15412345678', false],
    ['16212345678', true],
    ['17412345678', false],
    ['19912345678', true],
    ['19212345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [' 13812345678', false],
    ['', false],
  ])('isChinaMobile(%s) = %s', (t, want) => {
    expect(RegexUtils.isChinaMobile(t)).toBe(want);
  });

  // `\w` covers ASCII letters, digits and underscore only, so a Chinese local part fails. A word
  // character must follow the @ directly, which rules out "a@.cn".
  it.each([
    ['a@b.cn', true],
    ['first.last+tag@mail.example.com', true],
    ['a-b@c-d.e-f', true],
    ['a@b', false],
    ['@b.cn', false],
    ['a@.cn', false],
    ['名字@b.cn', false],
    ['', false],
  ])('isEmail(%s) = %s', (t, want) => {
    expect(RegexUtils.isEmail(t)).toBe(want);
  });

  // Empty text is turned away before the pattern runs, so even `^$` and `.*`, which match an empty
  // string, give false.
  it('matches finds a match anywhere, and never in an empty text', () => {
    expect(RegexUtils.matches('b', 'abc')).toBe(true);
    expect(RegexUtils.matches('^$', '')).toBe(false);
    expect(RegexUtils.matches('.*', '')).toBe(false);
  });
});

describe('AppColor', () => {
  it('colours stems and branches by their element', () => {
    expect(AppColor.ganColor('甲')).toBe('#309c77');
    expect(AppColor.ganColor('丁')).toBe('#f1473d');
    expect(AppColor.zhiColor('丑')).toBe('#997a55');
    expect(AppColor.zhiColor('酉')).toBe('#ffa028');
    expect(AppColor.zhiColor('亥')).toBe('#237fdb');
  });

  it('gives black at 54 % for anything else', () => {
    expect(AppColor.ganColor('子')).toBe('rgba(0, 0, 0, 0.541)');
    expect(AppColor.zhiColor('甲')).toBe('rgba(0, 0, 0, 0.541)');
    expect(AppColor.ganColor('')).toBe('rgba(0, 0, 0, 0.541)');
    // "toString" is a name plain objects inherit, so a lookup that did not check for own keys
    // would return a function here instead of the fallback colour.
    expect(AppColor.ganColor('toString')).toBe('rgba(0, 0, 0, 0.541)');
  });
});
