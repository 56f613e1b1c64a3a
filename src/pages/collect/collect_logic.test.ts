// A favourite's price or expired chip, and removing a product from the list.
import { describe, expect, it } from 'vitest';
import { collectPrice, withoutProduct } from './collect_logic';

describe('collectPrice', () => {
  // Cents appear only when there are some, and a missing price on an available product reads as
  // zero. With any status but 1 the result is null even though a price is given.
  it.each([
    [1, 12.5, '￥12.50'],
    [1, 12, '￥12'],
    [1, null, '￥0'],
    [0, 12.5, null],
    [2, 12, null],
  ])('status %i, price %s: %s', (status, price, text) => {
    expect(collectPrice({ status, price })).toBe(text);
  });
});

describe('withoutProduct', () => {
  // Product 1 appears twice with another row between, so a removal that stopped at the first match
  // would fail. The absent id 9 leaves the rows as they were.
  it('drops every row of the product and keeps the order of the rest', () => {
    const rows = [{ id: 1 }, { id: 2 }, { id: 1 }, { id: 3 }];
    expect(withoutProduct(rows, 1)).toEqual([{ id: 2 }, { id: 3 }]);
    expect(withoutProduct(rows, 9)).toEqual(rows);
  });
});
