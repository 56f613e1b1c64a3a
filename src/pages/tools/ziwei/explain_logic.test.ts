/*
 * Pins down the pure rules of the reading box and the boards: splitting readings, pairing palace
 * numbers with stars, the consulting figure and the avatar filter. Random values are passed in as
 * functions, so the results are exact.
 */
import { describe, expect, it } from 'vitest';
import { avatarUrl, consultingFigure, paragraphs, starsByGong } from './explain_logic';

describe('readings', () => {
  it('splits a reading at @@', () => {
    expect(paragraphs('一段')).toEqual(['一段']);
    expect(paragraphs('一@@二')).toEqual(['一', '二']);
    expect(paragraphs(null)).toEqual(['']);
  });

  it('groups the stars by palace number in query order', () => {
    expect([...starsByGong('1_1_2_4', '紫微_天府_武曲_太阳')]).toEqual([
      [1, ['紫微', '天府']],
      [2, ['武曲']],
      [4, ['太阳']],
    ]);
    // a part that is no number and an unpaired part are skipped
    expect([...starsByGong('x_3_2', '甲_乙')]).toEqual([[3, ['乙']]]);
  });

  it.each([
    [21, 200, 299],
    [22, 2, 11],
    [8, 2, 11],
    [9, 200, 299],
    [0, 2, 11],
  ])('at %i o’clock the figure lies in %i..%i', (hour, lo, hi) => {
    // The two values of rand reach both ends of the range: 0 gives 2 + 0 = 2, and 0.9999 gives 2 +
    // floor(9.999) = 11, or 200 + 99 = 299.
    expect(consultingFigure(hour, () => 0)).toBe(lo);
    expect(consultingFigure(hour, () => 0.9999)).toBe(hi);
  });

  it('loads avatars only from http(s) addresses', () => {
    expect(avatarUrl('https://x.test/a.png')).toBe('https://x.test/a.png');
    expect(avatarUrl('http://x.test/a.png')).toBe('http://x.test/a.png');
    expect(avatarUrl('javascript:alert(1)')).toBeNull();
    expect(avatarUrl('data:image/png;base64,AAAA')).toBeNull();
    expect(avatarUrl('')).toBeNull();
    expect(avatarUrl(null)).toBeNull();
  });
});
