// The product list's query parameters, in the order sent, and its grid's rows.
import { describe, expect, it } from 'vitest';
import { Category } from '../../model/content_model';
import { categoryFilterRows, pairsOf, productQuery } from './product_list_logic';

// The expected object lists its keys in the order productQuery must add them, because that order
// is checked too.
describe('productQuery', () => {
  it.each([
    { c: { keyword: '', categoryId: 0, sort: null }, q: { page: 1 } },
    { c: { keyword: '手串', categoryId: 0, sort: null }, q: { page: 1, keyword: '手串' } },
    { c: { keyword: '', categoryId: 22, sort: 'default' }, q: { page: 1, type: 22, sort: 'default' } },
    { c: { keyword: '香', categoryId: 21, sort: 'price_desc' }, q: { page: 1, type: 21, sort: 'price_desc', keyword: '香' } },
    { c: { keyword: '', categoryId: 0, sort: '' }, q: { page: 1 } },
  ])('$q', ({ c, q }) => {
    const got = productQuery(1, c);
    expect(got).toEqual(q);
    // toEqual ignores key order, so the key lists are compared apart. For category 21, price_desc
    // and 香 the keys must come as page, type, sort, keyword.
    expect(Object.keys(got)).toEqual(Object.keys(q));
  });
});

describe('categoryFilterRows', () => {
  it('puts "全部分类" first and leaves out a category without an id', () => {
    // The second category has no id and is dropped; the third has an id but no name, so it stays
    // with an empty label.
    const cats = [Category.fromJson({ id: 21, name: '香' }), Category.fromJson({ name: '无号' }), Category.fromJson({ id: 22 })];
    expect(categoryFilterRows(cats)).toEqual([
      { val: 0, name: '全部分类' },
      { val: 21, name: '香' },
      { val: 22, name: '' },
    ]);
  });
});

describe('pairsOf', () => {
  // pairsOf compares products with ===, so these same objects must be reused across calls for a
  // pair to count as unchanged.
  const [a, b, c, d, e] = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id }));
  it('pairs the rows, the odd last one alone', () => {
    expect(pairsOf([], [])).toEqual([]);
    expect(pairsOf([a, b, c], [])).toEqual([[a, b], [c]]);
  });
  it('keeps the pairs already shown as they were when a page is added, and fills the odd last one anew', () => {
    const first = pairsOf([a, b, c], []);
    const next = pairsOf([a, b, c, d, e], first);
    expect(next[0]).toBe(first[0]);
    // The old second pair was [c], the new one is [c, d]; the lengths differ, so a new array takes
    // its place.
    expect(next[1]).not.toBe(first[1]);
    expect(next).toEqual([[a, b], [c, d], [e]]);
  });
  it('a new start keeps none', () => {
    const first = pairsOf([a, b], []);
    // Both pairs hold two items, so only the item comparison tells them apart.
    expect(pairsOf([c, d], first)[0]).not.toBe(first[0]);
  });
});
