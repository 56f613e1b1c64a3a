/*
 * Tests for the pure payment rules: amounts as the page prints them, the badge changes for a
 * payment type, and how the answers of Alipay and WeChat and a signed order string are read. Each
 * group is a table of inputs and expected results, so a new case is one more row. The functions
 * share no state and the order of the groups does not matter. Several rows feed malformed input on
 * purpose, since these readers must answer with a fallback value and not throw.
 */
import { describe, expect, it } from 'vitest';
import { alipayOutcome, amountText, badgeDeltas, wechatOutcome, signedAmount } from './payment_logic';
import type { WechatAnswer } from '../../platform/social';
import { toCents } from '../../utils/money';

describe('amountText', () => {
  it.each([
    [0, '￥0.0'],
    [1250, '￥12.5'],
    [12800, '￥128.0'],
    [9999, '￥99.99'],
    [10 + 20, '￥0.3'], // 0.1 + 0.2, summed as cents
    [5, '￥0.05'],
    [100001, '￥1000.01'],
    [-1250, '￥-12.5'],
    [1249.6, '￥12.5'], // cents that came from a rounding step
  ])('%s cents show as %s', (cents, text) => {
    expect(amountText(cents)).toBe(text);
  });

  // Here the price goes through toCents before it is printed. 19.9 + 9.9 carries a binary rounding
  // error and still has to end as 2980 cents. 1.005 is stored slightly below its written value, so
  // a plain Math.round(1.005 * 100) would give 100 cents, where this row wants 101.
  it.each([
    [128.0, '￥128.0'],
    [99.99, '￥99.99'],
    [0.1 + 0.2, '￥0.3'],
    [19.9 + 9.9, '￥29.8'],
    [1.005, '￥1.01'],
  ])('the route price %s shows as %s', (price, text) => {
    expect(amountText(toCents(price))).toBe(text);
  });
});

describe('badgeDeltas', () => {
  it.each([
    [0, { orderUnpaid: -1, orderWait: 1 }],
    [1, { consultUnpaid: -1, consultDoing: 1 }],
    [2, null],
    [-1, null],
  ])('type %s', (type, deltas) => {
    expect(badgeDeltas(type)).toEqual(deltas);
  });
});

describe('alipayOutcome', () => {
  it.each<[unknown, string]>([
    [{ resultStatus: '9000' }, 'paid'],
    [{ resultStatus: 9000 }, 'paid'],
    [{ resultStatus: '6001' }, 'none'],
    [{ resultStatus: '4000' }, 'none'],
    [{ resultStatus: '9000x' }, 'paid'], // parsed as an integer, as the SDK's text is read
    [{ resultStatus: 'abc' }, 'none'],
    [{}, 'none'], // absent counts as "0"
    [null, 'none'],
    [{ resultStatus: '-5' }, 'unavailable'],
  ])('%j → %s', (result, outcome) => {
    expect(alipayOutcome(result)).toBe(outcome);
  });
});

describe('wechatOutcome', () => {
  // The kind is tested before the code, so errCode -2 cancels only for a "pay" answer; the same
  // code on a share gives 'none'.
  it.each<[WechatAnswer, string]>([
    [{ app: 'wechat', kind: 'pay', errCode: 0 }, 'paid'],
    [{ app: 'wechat', kind: 'pay', errCode: -2 }, 'cancelled'],
    [{ app: 'wechat', kind: 'pay', errCode: -1 }, 'none'],
    [{ app: 'wechat', kind: 'pay', errCode: -5 }, 'unavailable'],
    // a share or login that went well is not a payment
    [{ app: 'wechat', kind: 'share', errCode: 0 }, 'none'],
    [{ app: 'wechat', kind: 'auth', errCode: 0, code: 'c' }, 'none'],
    [{ app: 'wechat', kind: 'share', errCode: -2 }, 'none'],
  ])('%j → %s', (answer, outcome) => {
    expect(wechatOutcome(answer)).toBe(outcome);
  });
});

describe('signedAmount', () => {
  // A string is put into biz_content as it stands, which lets the rows pass broken JSON or a bare
  // null; anything else is stringified first.
  const order = (biz: unknown) => new URLSearchParams({ app_id: '1', biz_content: typeof biz === 'string' ? biz : JSON.stringify(biz), sign: 'x' }).toString();
  it.each<[string, string, number | null]>([
    ['the signed total', order({ out_trade_no: 'SO1', total_amount: '280.90' }), 28090],
    ['a whole sum', order({ total_amount: '12' }), 1200],
    ['a JSON number', order({ total_amount: 0.01 }), 1],
    ['a negative total', order({ total_amount: '-5' }), null],
    ['three decimals', order({ total_amount: '1.005' }), null],
    ['no total', order({ out_trade_no: 'SO1' }), null],
    ['broken JSON', order('{"total_amount":'), null],
    ['a JSON null', order('null'), null],
    ['no biz_content', 'app_id=1&sign=x', null],
    ['not an order string', 'hello', null],
  ])('%s', (_n, text, cents) => {
    expect(signedAmount(text)).toBe(cents);
  });
});
