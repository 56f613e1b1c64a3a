// The product list's query parameters, in the order sent.
import { describe, expect, it } from 'vitest';
import { Category } from '../../model/content_model';
import { categoryFilterRows, productQuery } from './product_list_logic';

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
    expect(Object.keys(got)).toEqual(Object.keys(q));
  });
});

describe('categoryFilterRows', () => {
  it('puts "全部分类" first and leaves out a category without an id', () => {
    const cats = [Category.fromJson({ id: 21, name: '香' }), Category.fromJson({ name: '无号' }), Category.fromJson({ id: 22 })];
    expect(categoryFilterRows(cats)).toEqual([
      { val: 0, name: '全部分类' },
      { val: 21, name: '香' },
      { val: 22, name: '' },
    ]);
  });
});
