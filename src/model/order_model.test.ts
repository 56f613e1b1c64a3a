/*
 * Checks how shop orders and their goods lines are read, both as short list items and as details
 * with goods and a receiver. The cases spread a small base order or goods line and change the key
 * under test, then give the expected fields or 'fail' to the shared table helper.
 */
import { describe, expect, it } from 'vitest';
import { OrderGoods, ProductOrder } from './order_model';
import { table } from './testing/table';

/**
 * The numbers come as text here and must turn into numbers, whereas order_sn must stay text: as a
 * number, '000123' would lose its zeros.
 */
const order = { id: '9', order_sn: '2024010100001', price: '99.00', status: '0', postal_code: '', insert_time: 't' };
const goods = { goods_id: '3', goods_name: 'g', goods_pic: 'p', amount: '2', price: '12.5' };

describe('ProductOrder', () => {
  // The left_time cases test a check without a field: 600 passes and leaves no trace in the
  // record, 'soon' throws.
  table(ProductOrder.formJson, [
    ['list item', order, { id: 9, orderSn: '2024010100001', price: 99, status: 0, goods: null, contactUser: null }],
    ['order_sn stays text', { ...order, order_sn: '000123' }, { orderSn: '000123' }],
    ['status -1 closed', { ...order, status: '-1' }, { status: -1 }],
    ['no contact_user: remark not read', { ...order, remark: 'r' }, { remark: null, contactPhone: null }],
    [
      'detail',
      { ...order, contact_user: 'u', contact_phone: '1', contact_address: 'a', remark: 'r', goods: [goods] },
      { contactUser: 'u', contactPhone: '1', contactAddress: 'a', remark: 'r', goods: [{ goodsId: 3, amount: 2, price: 12.5, prop: null }] },
    ],
    ['empty goods is an empty list', { ...order, goods: [] }, { goods: [] }],
    ['null goods fails', { ...order, goods: null }, 'fail'],
    ['left_time as text that is no number fails', { ...order, left_time: 'soon' }, 'fail'],
    ['left_time as integer', { ...order, left_time: 600 }, { id: 9 }],
    ['missing price fails', { ...order, price: undefined }, 'fail'],
  ]);
  it('formJson and fromJson are the same reader', () => {
    // toBe compares the function itself, so a wrapper with the same behaviour would not pass.
    expect(ProductOrder.formJson).toBe(ProductOrder.fromJson);
  });
});

describe('OrderGoods', () => {
  // prop must be a text that contains JSON. The same data sent as a real object fails, as does an
  // amount of 1.5, which is no integer.
  table(OrderGoods.fromJson, [
    ['prop text', { ...goods, prop: '[{"name":"a","value":"b"}]' }, { prop: [{ name: 'a', value: 'b' }] }],
    ['prop null is none', { ...goods, prop: null }, { prop: null }],
    ['prop as an object fails', { ...goods, prop: { name: 'a' } }, 'fail'],
    ['amount as a real fails', { ...goods, amount: 1.5 }, 'fail'],
  ]);
});
