import { describe, expect, it } from 'vitest';
import { orderTarget, parsePayInfo, resultState } from './success_logic';

describe('parsePayInfo', () => {
  it.each<[string, unknown, unknown]>([
    ['a full summary', { price: '128.00', order_sn: 'SO1', qrcode: 'http://h/q.png', paid: '1' }, { price: 128, orderSn: 'SO1', qrcode: 'http://h/q.png', paid: true }],
    ['no order number: the empty text', { price: '12.5' }, { price: 12.5, orderSn: '', qrcode: null, paid: true }],
    ['null order number and QR code', { price: '12', order_sn: null, qrcode: null, paid: 1 }, { price: 12, orderSn: '', qrcode: null, paid: true }],
    ['an empty QR address is none', { price: '1', qrcode: '' }, { price: 1, orderSn: '', qrcode: null, paid: true }],
    ['a JSON number price', { price: 99.99, paid: '0' }, { price: 99.99, orderSn: '', qrcode: null, paid: false }],
    ['unpaid as a number', { price: '1', paid: 0 }, { price: 1, orderSn: '', qrcode: null, paid: false }],
    ['an unreadable state is not a confirmation', { price: '1', paid: 'yes' }, { price: 1, orderSn: '', qrcode: null, paid: false }],
    ['a price that is not numeric', { price: 'abc' }, null],
    ['a negative price is no paid sum', { price: '-5', paid: '1' }, null],
    ['a negative JSON number', { price: -0.01, paid: '1' }, null],
    ['a zero price', { price: '0', paid: '1' }, { price: 0, orderSn: '', qrcode: null, paid: true }],
    ['no price', { order_sn: 'SO1' }, null],
    ['a list', [{ price: '1' }], null],
    ['a text', '{"price":"1"}', null],
    ['nothing', null, null],
  ])('%s', (_n, reply, info) => {
    expect(parsePayInfo(reply)).toEqual(info);
  });
});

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
