// Cart rules: availability, stepper limits, the ticked total in cents, and the selection without repeats.
import { afterEach, describe, expect, it } from 'vitest';
import { CartItem } from '../../model/product_model';
import { CartSelection, cartSelectIds } from '../common/cart_selection';
import { cartTotal, isAvailable, linesTotal, stepperState } from './cart_logic';

/**
 * Sets what the rules read and leaves the display fields null. The defaults, stock 50 and status
 * 1, make a line available up to quantity 50, so a test passes stock or status only when that is
 * its point.
 */
function line(id: number, price: number, quantity: number, stock = 50, status = 1): CartItem {
  return new CartItem({ id, quantity, pid: id, name: null, picture: null, price, status, stock, prop: null });
}

describe('cart line rules', () => {
  // The rows sit on the limits: quantity 3 of stock 3 is still available but cannot grow, and 99
  // and 100 lie on either side of the stepper's maximum. The last row pins down that the stepper
  // ignores status: the line is off sale, yet both buttons stay enabled.
  it.each([
    { q: 1, stock: 0, status: 1, available: false, minus: false, plus: false },
    { q: 1, stock: 5, status: 1, available: true, minus: false, plus: true },
    { q: 3, stock: 3, status: 1, available: true, minus: true, plus: false },
    { q: 100, stock: 500, status: 1, available: true, minus: true, plus: false },
    { q: 99, stock: 500, status: 1, available: true, minus: true, plus: true },
    { q: 2, stock: 9, status: 0, available: false, minus: true, plus: true },
  ])('quantity $q, stock $stock, status $status', ({ q, stock, status, available, minus, plus }) => {
    const l = line(1, 1, q, stock, status);
    expect(isAvailable(l)).toBe(available);
    expect(stepperState(l)).toEqual({ minus, plus });
  });
});

describe('cartTotal', () => {
  // In cents the lines come to 3980, 20 and 30. The third has no stock, which raises stockShort
  // but does not take its 30 out of the total.
  const items = [line(1, 19.9, 2), line(2, 0.2, 1), line(3, 0.1, 3, 0)];

  // The id 99 matches no line and adds nothing, leaving 3980. The order of the ticks does not
  // matter: [2, 3, 1] gives 20 + 30 + 3980 = 4030.
  it.each([
    { ticked: [], cents: 0, stockShort: false },
    { ticked: [1, 2], cents: 4000, stockShort: false },
    { ticked: [3], cents: 30, stockShort: true },
    { ticked: [1, 99], cents: 3980, stockShort: false },
    { ticked: [2, 3, 1], cents: 4030, stockShort: true },
  ])('ticked $ticked', ({ ticked, cents, stockShort }) => {
    expect(cartTotal(items, ticked)).toEqual({ cents, stockShort });
  });

  // Adding 0.1 ten times as a float ends at 0.9999999999999999; converting each price first gives
  // ten times 10, exactly 100.
  it('sums in cents where floating point would drift', () => {
    const tenths = Array.from({ length: 10 }, (_, i) => line(i + 1, 0.1, 1));
    expect(cartTotal(tenths, tenths.map((l) => l.id)).cents).toBe(100);
    expect(linesTotal([line(1, 19.9, 2), line(2, 0.2, 1)])).toBe(4000);
    expect(linesTotal([])).toBe(0);
  });
});

describe('CartSelection', () => {
  // The selection is shared module state, so ids left by one test would show up in the next.
  afterEach(() => CartSelection.clear());

  // Adding 5 again neither repeats it nor moves it behind 7, and set drops repeats in the same
  // way.
  it('never holds an id twice; unticking removes it', () => {
    CartSelection.add(5);
    CartSelection.add(7);
    CartSelection.add(5);
    expect(cartSelectIds).toEqual([5, 7]);
    CartSelection.remove(5);
    expect(cartSelectIds).toEqual([7]);
    expect(CartSelection.has(5)).toBe(false);
    CartSelection.set([3, 3, 4]);
    expect(cartSelectIds).toEqual([3, 4]);
    CartSelection.clear();
    expect(CartSelection.isEmpty).toBe(true);
  });
});
