/*
 * Checks the two payment reply parsers on plain objects, with no network involved. wechatPayValues
 * is all or nothing: one bad field turns the whole result into null. parsePayInfo gives up only
 * over the reply's shape or its price, and puts fallback values in the other fields. Both signal a
 * refusal by returning null, not by throwing.
 */
import { describe, expect, it } from 'vitest';
import { parsePayInfo, wechatPayValues } from './pay_model';

describe('wechatPayValues', () => {
  // The refusal rows below spread this valid reply and spoil one field, so a null there comes from
  // that field alone.
  const reply = { appid: 'wxa', partnerid: '19', prepayid: 'wx1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 's' };
  it('maps the seven values, the time stamp as text whether it came as text or number', () => {
    const want = { appId: 'wxa', partnerId: '19', prepayId: 'wx1', packageValue: 'Sign=WXPay', nonceStr: 'n1', timeStamp: '1700000000', sign: 's' };
    expect(wechatPayValues(reply)).toEqual(want);
    expect(wechatPayValues({ ...reply, timestamp: 1700000000 })).toEqual(want);
  });
  // The list row wraps a valid reply, so it shows that an array is refused whatever it holds.
  it.each<[string, unknown]>([
    ['a missing value', { ...reply, sign: undefined }],
    ['a number where a text belongs', { ...reply, prepayid: 12 }],
    ['no time stamp', { ...reply, timestamp: undefined }],
    ['a time stamp of another kind', { ...reply, timestamp: { t: 1 } }],
    ['a list', [reply]],
    ['a text', 'appid=wxa'],
    ['nothing', null],
  ])('%s is refused', (_name, bad) => {
    expect(wechatPayValues(bad)).toBeNull();
  });
});

describe('parsePayInfo', () => {
  // Each row is a name, a reply and the expected result. A missing paid counts as paid, but a
  // present one confirms only as 1, '1' or true, so 'yes' gives false. Zero is the lowest price
  // accepted: '0' gives 0, while -0.01 gives null.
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
