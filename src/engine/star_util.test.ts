/*
 * Pins the star and palace lookups to literal values, each with input outside its table, so that
 * the fallbacks count as part of the contract.
 */
import { describe, expect, it } from 'vitest';
import { StarUtil } from './star_util';

describe('StarUtil', () => {
  it.each([
    ['紫微', 'star/1'],
    ['天机', 'star/2'],
    ['天府', 'star/8'],
    ['破军', 'star/14'],
    ['文昌', 'star/none'],
    ['', 'star/none'],
  ])('icon(%s) = %s', (star, icon) => expect(StarUtil.icon(star)).toBe(icon));

  it('gives the four transformations of a year stem', () => {
    expect(StarUtil.siHua('甲')).toEqual(['廉贞', '破军', '武曲', '太阳']);
    // `toEqual` compares position by position, so the order 禄, 权, 科, 忌 is fixed too.
    expect(StarUtil.siHua('戊')).toEqual(['贪狼', '太阴', '右弼', '天机']);
    expect(StarUtil.siHua('癸')).toEqual(['破军', '巨门', '太阴', '贪狼']);
    // 子 is an earthly branch, not a stem, hence null.
    expect(StarUtil.siHua('子')).toBeNull();
    // a caller changing its list leaves the table as it was
    StarUtil.siHua('甲')?.push('x');
    expect(StarUtil.siHua('甲')).toHaveLength(4);
  });

  it('knows exactly the six malefic stars', () => {
    for (const star of ['擎羊', '陀罗', '火星', '铃星', '地空', '地劫']) expect(StarUtil.isXong(star), star).toBe(true);
    for (const star of ['紫微', '文昌', '天空', '']) expect(StarUtil.isXong(star), star).toBe(false);
  });

  // 1.5 lies within 1..4 but would read index 0.5 of the names, which is undefined; the integer
  // check gives 空.
  it.each([
    [1, '命宫'],
    [2, '事业'],
    [3, '财帛'],
    [4, '迁移'],
    [0, '空'],
    [5, '空'],
    [1.5, '空'],
  ])('gongName(%d) = %s', (position, name) => expect(StarUtil.gongName(position)).toBe(name));

  // A name that is not found has index -1, and adding 1 makes it 0.
  it.each([
    ['命宫', 1],
    ['财帛', 3],
    ['迁移', 4],
    ['福德', 0],
    ['空', 0],
  ])('gongIndex(%s) = %i', (name, position) => expect(StarUtil.gongIndex(name)).toBe(position));
});
