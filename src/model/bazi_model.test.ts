/*
 * Pins how the chart's JSON is read, from a single pillar up to the whole chart. One sample pillar
 * and one sample header are reused throughout, and the chart rows break a single part at a time to
 * show that one bad part fails the whole chart. Two further tests cover objects built or compared
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { Bazi, BaziItem, CangGan, LiuNian } from './bazi_model';
import { table } from './testing/table';

const item = { year: 1990, age: 3, gan: '甲', zhi: '子', cangGan: { gan: ['癸'], ss: ['正印'] }, diShi: '沐浴', xk: '戌亥', naYin: '海中金', gss: '比肩', zss: '正印', xy: 'x' };
const person = { name: 'n', gender: '男', lunar: 'l', solar: 's', zodiac: '鼠' };

describe('BaziItem', () => {
  table(BaziItem.fromJson, [
    ['full', item, { year: 1990, gan: '甲', cangGan: { gan: ['癸'], ss: ['正印'] } }],
    ['missing keys read as defaults', {}, { year: 0, age: 0, gan: '', zhi: '', cangGan: null, naYin: '' }],
    ['year as text', { year: '1990' }, { year: 1990 }],
    ['cangGan null is none', { cangGan: null }, { cangGan: null }],
    ['cangGan as a list fails', { cangGan: ['癸'] }, 'fail'],
  ]);
  it('can be built by the chart page', () => {
    expect(new BaziItem({ gan: '乙' })).toMatchObject({ gan: '乙', zhi: '', year: 0, cangGan: null });
  });
});

describe('CangGan', () => {
  // The number 1 becomes '1' and null becomes 'null', so elements are never refused for their
  // kind; a missing list is.
  table(CangGan.fromJson, [
    ['elements in text form whatever their kind', { gan: ['癸', 1], ss: [null, true] }, { gan: ['癸', '1'], ss: ['null', 'true'] }],
    ['missing ss fails', { gan: [] }, 'fail'],
  ]);
});

describe('Bazi', () => {
  // `items` and `liuNians` sit under `luck` in the JSON but directly on the parsed chart. The same
  // pillar serves all four positions, so these rows would not notice two of them swapped.
  const bazi = {
    person,
    year: item,
    month: item,
    day: item,
    time: item,
    luck: { items: [item], liuNians: [{ year: 2024, xy: '甲辰', age: 35 }], start: '3年', startTime: '1993-01-01 00:00:00' },
  };
  table(Bazi.formJson, [
    ['full', bazi, { person: { name: 'n', zodiac: '鼠' }, items: [{ year: 1990 }], liuNians: [{ year: 2024, xy: '甲辰' }], start: '3年' }],
    ['luck missing fails', { ...bazi, luck: undefined }, 'fail'],
    ['luck as text fails', { ...bazi, luck: 'x' }, 'fail'],
    ['a pillar missing fails', { ...bazi, time: undefined }, 'fail'],
    ['person star as a number fails', { ...bazi, person: { ...person, star: 1 } }, 'fail'],
  ]);
  it('LiuNian keeps year and xy', () => {
    expect(LiuNian.fromJson({ year: '2024', xy: 'x' })).toEqual(new LiuNian(2024, 'x'));
  });
});
