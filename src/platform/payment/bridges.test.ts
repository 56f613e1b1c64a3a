/*
 * Checks the payment bridges with a scripted user and a scripted provider. setup builds the
 * simulated bridges around a WeChat stream whose answers are collected, a presenter that records
 * each sheet and returns the next choice, and a provider client that logs its calls. Alipay
 * outcomes are read from what pay returns; WeChat outcomes are read from the stream after a flush,
 * because that pay resolves before its background work is done. The last block covers the browser
 * bridges, which have no app to ask, and the console lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerStream, type WechatAnswer } from '../social';
import type { SimChoice, SimRequest } from '../social/simulated';
import { alipayTradeOf, simulatedPaymentBridges, type ProviderClient, type TradeInfo } from './simulated';
import { webPaymentBridges } from './web';
import type { WechatPayRequest } from './types';
import { flush } from '../../testing/flush';

/**
 * Shaped like a query string: biz_content is URL-encoded JSON, the one field alipayTradeOf reads.
 * The sign is filler, since the simulated bridge does not check it.
 */
const ORDER = `app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'SO2025', total_amount: '99.99', subject: '星笺商城订单' }))}&sign=${'a'.repeat(64)}`;
const WX: WechatPayRequest = { appId: 'wxa', partnerId: '19', prepayId: 'wx1', packageValue: 'Sign=WXPay', nonceStr: 'n', timeStamp: '17', sign: 's' };
const TRADE: TradeInfo = { orderNo: 'CO3025', amount: '128.00', subject: '星笺咨询订单' };

/**
 * Choices are used up one per sheet, and a sheet beyond the list counts as cancelled. Entries in
 * provider replace the default client methods, which accept everything; a replaced method no
 * longer writes to calls.
 */
function setup(choices: SimChoice[], provider: Partial<ProviderClient> = {}) {
  const asked: SimRequest[] = [];
  const stream = new AnswerStream<WechatAnswer>();
  const got: WechatAnswer[] = [];
  stream.listen((a) => got.push(a));
  const calls: string[] = [];
  const p: ProviderClient = {
    notifyAlipay: async (s) => {
      // Logs whether the order string arrived unchanged rather than the string itself, which keeps
      // the expected value short.
      calls.push(`alipay:${s === ORDER}`);
      return true;
    },
    queryWechat: async (v) => {
      calls.push(`query:${v.prepayid}`);
      return TRADE;
    },
    notifyWechat: async (v) => {
      calls.push(`notify:${v.prepayid}:${v.timestamp}:${v.package}`);
      return true;
    },
    ...provider,
  };
  const b = simulatedPaymentBridges(
    () => stream,
    async (req) => {
      asked.push(req);
      return choices.shift() ?? 'cancel';
    },
    p,
  );
  return { b, asked, got, calls };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('simulated Alipay', () => {
  it('shows the order and the amount the provider was given; success is reported only after the notification', async () => {
    const { b, asked, calls } = setup(['ok']);
    // The status is text, because the bridge turns the numeric code into a string for the result
    // map.
    expect(await b.alipay.pay(ORDER)).toMatchObject({ resultStatus: '9000' });
    expect(asked[0]).toMatchObject({
      app: 'alipay',
      kind: 'pay',
      heading: '模拟支付宝支付',
      lines: [
        { label: '订单号', value: 'SO2025' },
        { label: '商品', value: '星笺商城订单' },
        { label: '金额', value: '￥99.99' },
      ],
    });
    expect(asked[0].choices.map((c) => c.label)).toEqual(['支付成功', '取消', '支付失败']);
    expect(calls).toEqual(['alipay:true']);
  });

  it.each<[SimChoice, string]>([
    ['cancel', '6001'],
    ['fail', '4000'],
  ])('%s answers %s and notifies nobody', async (choice, status) => {
    // The provider is told only after "ok", so calls stays empty for both other choices.
    const { b, calls } = setup([choice]);
    expect((await b.alipay.pay(ORDER)).resultStatus).toBe(status);
    expect(calls).toEqual([]);
  });

  // The two failures differ in when they happen: 4000 comes after the user agreed and the provider
  // said no, 4001 before any sheet is shown.
  it('a refused notification is a failed payment; an order string naming no order shows no sheet', async () => {
    const refused = setup(['ok'], { notifyAlipay: async () => false });
    expect((await refused.b.alipay.pay(ORDER)).resultStatus).toBe('4000');
    const junk = setup(['ok']);
    expect((await junk.b.alipay.pay('nonsense')).resultStatus).toBe('4001');
    expect(junk.asked).toEqual([]);
  });

  it.each([
    ['nonsense', null],
    ['biz_content=%7Bbroken', null],
    [`biz_content=${encodeURIComponent('{"out_trade_no":1,"total_amount":"1.00"}')}`, null],
    [`biz_content=${encodeURIComponent('{"out_trade_no":"A","total_amount":"1.00"}')}`, { orderNo: 'A', amount: '1.00', subject: '' }],
  ])('the trade of %s', (s, trade) => {
    // The rows cover a string without biz_content, JSON that fails to parse, an order number that
    // is not text, and a missing subject. The first three give null; the last is still a trade,
    // with an empty subject that paySheetRequest later leaves out of the sheet.
    expect(alipayTradeOf(s)).toEqual(trade);
  });
});

describe('simulated WeChat Pay', () => {
  it('answers on the WeChat stream as a payment: success after the notification, -2 on cancel, -1 on failure', async () => {
    const { b, asked, got, calls } = setup(['ok', 'cancel', 'fail']);
    await b.wechat.pay(WX);
    // pay returns while the query, sheet and notification are still running. Flushing between
    // payments lets each one finish, so choices and answers keep their order.
    await flush();
    await b.wechat.pay(WX);
    await flush();
    await b.wechat.pay(WX);
    await flush();
    // The amount comes from the provider's answer to the query, as WX itself holds none.
    // toMatchObject lets the line labels be left out here.
    expect(asked[0]).toMatchObject({ app: 'wechat', kind: 'pay', heading: '模拟微信支付', lines: [{ value: 'CO3025' }, { value: '星笺咨询订单' }, { value: '￥128.00' }] });
    expect(got).toEqual([
      { app: 'wechat', kind: 'pay', errCode: 0 },
      { app: 'wechat', kind: 'pay', errCode: -2 },
      { app: 'wechat', kind: 'pay', errCode: -1 },
    ]);
    // Each payment queries the order before its sheet, giving three queries, but only the accepted
    // one notifies. The notify entry also shows the wire names of wechatWire: timestamp 17 and
    // package Sign=WXPay.
    expect(calls).toEqual(['query:wx1', 'notify:wx1:17:Sign=WXPay', 'query:wx1', 'query:wx1']);
  });

  it('a prepay order the provider does not know, or a refused notification, fails', async () => {
    const unknown = setup(['ok'], { queryWechat: async () => null });
    await unknown.b.wechat.pay(WX);
    await flush();
    // With no trade there is nothing to show, so the answer is -1 and the prepared "ok" is never
    // asked for.
    expect([unknown.asked, unknown.got]).toEqual([[], [{ app: 'wechat', kind: 'pay', errCode: -1 }]]);
    const refused = setup(['ok'], { notifyWechat: async () => false });
    await refused.b.wechat.pay(WX);
    await flush();
    expect(refused.got).toEqual([{ app: 'wechat', kind: 'pay', errCode: -1 }]);
  });
});

describe('web payment bridges', () => {
  it('have no payment app: Alipay answers "unavailable", WeChat Pay answers "unsupported" on the stream', async () => {
    const stream = new AnswerStream<WechatAnswer>();
    const got: WechatAnswer[] = [];
    stream.listen((a) => got.push(a));
    const b = webPaymentBridges(() => stream);
    expect((await b.alipay.pay(ORDER)).resultStatus).toBe('-5');
    await b.wechat.pay(WX);
    // No flush is needed: the web bridge emits its answer before pay resolves.
    expect(got).toEqual([{ app: 'wechat', kind: 'pay', errCode: -5 }]);
  });

  it('the console lines carry no order string or signature', async () => {
    const lines: string[] = [];
    // Replaces the silent console mock from beforeEach with one that keeps the lines; void drops
    // the number push returns.
    vi.spyOn(console, 'log').mockImplementation((l: string) => void lines.push(l));
    const { b } = setup(['ok']);
    await b.alipay.pay(ORDER);
    await webPaymentBridges(() => new AnswerStream()).alipay.pay(ORDER);
    // Comparing the whole list also proves that nothing else was logged during the two payments.
    expect(lines).toEqual(['alipay pay answer: resultStatus 9000', 'alipay pay answer: resultStatus -5']);
  });
});
