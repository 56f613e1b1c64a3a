/*
 * Checks how the master records are read from server objects and cache rows, and what is computed
 * or written back from them. Most cases are rows of a label, an input and either the expected
 * fields or 'fail', handed to the shared table helper. The cases that need a method call on the
 * finished record, toMap and likeRate, are written out separately. Two base objects, master and
 * the r of the Reservation block, are spread into the inputs so that a case states only what
 * differs.
 */
import { describe, expect, it } from 'vitest';
import { Comments, HotComment, Master, MasterInfo, Reservation } from './master_model';
import { table } from './testing/table';

/**
 * Mixes numeric text (years '10', single_price '9.9', score '4.8') with plain numbers (price 99),
 * since both forms must come out as numbers.
 */
const master = {
  id: 5,
  category_id: 12,
  name: 'n',
  title: 't',
  years: '10',
  single_price: '9.9',
  price: 99,
  avatar: 'a',
  introduction: 'i',
  score: '4.8',
  reserv_count: 7,
};

describe('Master', () => {
  // The cache cases show that the presence of master_id decides, not its value: with id 1 and
  // master_id null the result is null and does not fall back to 1.
  table(Master.fromJson, [
    ['server object', master, { id: 5, categoryId: 12, years: 10, singlePrice: 9.9, price: 99, score: 4.8, reservCount: 7 }],
    ['cache row: id from master_id', { ...master, id: 1, master_id: 5 }, { id: 5 }],
    ['master_id present with null wins', { ...master, id: 1, master_id: null }, { id: null }],
    ['no score', { id: 1 }, { score: null, item: null, likeCount: null }],
    ['score as a real, text or integer', { id: 1, score: 5 }, { score: 5 }],
    ['score null reads as none', { id: 1, score: null }, { score: null }],
    ['score as other text fails', { id: 1, score: 'good' }, 'fail'],
    ['detail fields', { id: 1, item: 'a,b', good_at: 'g', view_count: '3', like_count: 4, show_case: 's' }, { item: 'a,b', goodAt: 'g', viewCount: 3, likeCount: 4, showCase: 's' }],
  ]);
  it('toMap is the cache row and reads back', () => {
    const m = Master.fromJson({ ...master, item: 'x' });
    // Object.keys also pins the order, and shows that item is left out of the row although this
    // record has one.
    expect(Object.keys(m.toMap())).toEqual([
      'master_id',
      'name',
      'category_id',
      'avatar',
      'title',
      'introduction',
      'score',
      'price',
      'single_price',
      'years',
      'reserv_count',
    ]);
    // The 99 plays the cache's own row number. toMap has no id key to overwrite it, so id 5 can
    // only come from master_id, and item is null because the row never held it.
    expect(Master.fromJson({ id: 99, ...m.toMap() })).toMatchObject({ id: 5, score: 4.8, item: null });
  });
});

describe('MasterInfo', () => {
  // Inside a rate, a null future_score and an absent speed_score both give 0; a missing rate gives
  // three zeros.
  table(MasterInfo.formJson, [
    [
      'full',
      { master: master, images: ['a', 'b'], rate: { future_score: 4.5, service_score: '5', speed_score: 4 } },
      { master: { id: 5 }, images: ['a', 'b'], rate: { futureScore: 4.5, serviceScore: 5, speedScore: 4 } },
    ],
    ['no rates and no images read as 0 and []', { master }, { images: [], rate: { futureScore: 0, serviceScore: 0, speedScore: 0 } }],
    ['a missing score reads as 0', { master, rate: { future_score: null, service_score: 3.5 } }, { rate: { futureScore: 0, serviceScore: 3.5, speedScore: 0 } }],
    ['image that is not text fails', { master, images: [1] }, 'fail'],
    ['no master fails', { images: [] }, 'fail'],
  ]);
});

describe('Comments', () => {
  // Comments drops the scores, so the last case is about the check alone: 'fast' throws although
  // no field would hold it.
  table(Comments.formJson, [
    ['scores as texts', { avatar: 'a', content: 'c', insert_time: 't', username: 'u', future_score: '5.0', service_score: '4.0', speed_score: '3.0' }, { content: 'c' }],
    ['scores missing', { content: 'c' }, { content: 'c', avatar: null }],
    ['score that is no number fails', { content: 'c', speed_score: 'fast' }, 'fail'],
  ]);
});

describe('HotComment', () => {
  table(HotComment.formJson, [
    ['full', { username: 'u', content: 'c', master_id: '5', mname: 'm', future_score: '4.5', service_score: '5', speed_score: '4' }, { masterId: 5, futureScore: 4.5, serviceScore: 5, speedScore: 4 }],
    ['scores missing read as 0', { master_id: '5' }, { futureScore: 0, serviceScore: 0, speedScore: 0 }],
    ['master_id missing reads as none (no way to a master)', { username: 'u' }, { masterId: null }],
    ['master_id that is no number fails', { master_id: 'x' }, 'fail'],
  ]);
});

describe('Reservation', () => {
  // Has no tags key, so it serves unchanged as the case of missing tags.
  const r = { id: '1', name: 'n', desc: 'd', price: '99.00', order_num: '3', comment: 9, like: '7' };
  // tags may be absent but not null. An order_num of undefined counts as missing, because the
  // reader looks at the value and not just at the key.
  table(Reservation.fromJson, [
    ['two tags', { ...r, tags: '事业,财运' }, { tags: ['事业', '财运'], price: 99, orderNum: 3, comment: 9, like: 7 }],
    ['empty tags is none', { ...r, tags: '' }, { tags: null }],
    ['missing tags is none', r, { tags: null }],
    ['null tags fails', { ...r, tags: null }, 'fail'],
    ['missing order_num fails', { ...r, order_num: undefined }, 'fail'],
    ['null like fails', { ...r, like: null }, 'fail'],
  ]);
  // Expected values follow from rounding up: 7 of 9 is 77.8 and gives 78, 1 of 3 is 33.3 and gives
  // 34. The pair 0 and 0 takes the early return.
  it.each([
    [0, 0, 100],
    [7, 9, 78],
    [7, 100, 7],
    [9, 9, 100],
    [1, 3, 34],
  ])('likeRate of %i good out of %i is %i', (like, comment, rate) => {
    expect(Reservation.fromJson({ ...r, like, comment }).likeRate()).toBe(rate);
  });
});
