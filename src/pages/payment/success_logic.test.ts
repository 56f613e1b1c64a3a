/*
 * Checks which state the result page takes from the summary and the failure flag, and which
 * address "查看订单" leads to for each payment type and state.
 */
import { describe, expect, it } from 'vitest';
import { orderTarget, resultState } from './success_logic';

describe('result state and "查看订单"', () => {
  const info = { price: 1, orderSn: '', qrcode: null, paid: true };
  it.each([
    [null, false, 'loading'],
    [null, true, 'failed'],
    [info, false, 'paid'],
    [{ ...info, paid: false }, false, 'unpaid'],
  ] as const)('%j failed=%s is %s', (i, failed, state) => {
    expect(resultState(i, failed)).toBe(state);
  });

  // Only 'unpaid' sends a consultation to status=1; 'loading' goes to status=2 like 'paid'. An
  // unknown type such as 2 has no target.
  it.each([
    [1, 'paid', '/record/consult?status=2'],
    [1, 'loading', '/record/consult?status=2'],
    [1, 'unpaid', '/record/consult?status=1'],
    [0, 'paid', '/order/detail?oid=42'],
    [0, 'unpaid', '/order/detail?oid=42'],
    [2, 'paid', null],
  ] as const)('type %s when %s leads to %s', (type, state, target) => {
    expect(orderTarget(type, 42, state)).toBe(target);
  });
});
