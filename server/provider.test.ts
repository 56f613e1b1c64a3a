// The stand-in as payment provider: signed gateway data, notifications that alone mark a record paid.
import { describe, expect, it } from 'vitest';
import { DEMO, FULL, setupCaller } from './test_client.ts';

const c = setupCaller();

type Row = Record<string, unknown>;

/**
 * Takes the first unpaid row of the user's own list, so the user must have one. Id, price and
 * number are converted because replies may carry numbers as text.
 */
async function unpaid(kind: 'order' | 'consult', token = DEMO): Promise<{ id: number; price: string; order_sn: string }> {
  const path = kind === 'order' ? '/order/index' : '/consult/index';
  const rows = (await c.get(path, { status: 0, page: 1 }, token)).json as Row[];
  const r = rows[0];
  return { id: Number(r.id), price: String(r.price), order_sn: String(r.order_sn) };
}

/**
 * Calls the provider's routes without a user token: the signature in the payload is what vouches
 * for it. A string goes as plain text, the Alipay form, and an object as JSON, the WeChat form.
 */
async function notify(method: 'alipay' | 'wechat', payload: string | object, route = 'notify') {
  const isText = typeof payload === 'string';
  const res = await c.s.app.inject({
    method: 'POST',
    url: `/provider/${method}/${route}`,
    headers: { 'content-type': isText ? 'text/plain' : 'application/json' },
    payload: isText ? payload : JSON.stringify(payload),
  });
  return { status: res.statusCode, json: JSON.parse(res.body) as Row };
}

const info = async (type: number, oid: number) => (await c.post('/pay/info', { type, oid }, DEMO)).json as Row;
/**
 * Reads the raw body, since the order string must go back exactly as it was signed.
 */
const alipayOrder = async (type: number, oid: number) => (await c.post('/pay/gateway', { method: 'alipay', type, oid }, DEMO)).body;
const wechatOrder = async (type: number, oid: number) => (await c.post('/pay/gateway', { method: 'wechat', type, oid }, DEMO)).json as Record<string, string>;

describe('payment provider', () => {
  it('the Alipay order string names the order and amount, and its notification marks the order paid', async () => {
    const o = await unpaid('order');
    const order = await alipayOrder(0, o.id);
    const q = new URLSearchParams(order);
    expect(q.get('method')).toBe('alipay.trade.app.pay');
    expect(JSON.parse(q.get('biz_content')!)).toMatchObject({ out_trade_no: o.order_sn, total_amount: o.price });
    // 64 hex digits are the 32 bytes of an HMAC-SHA256.
    expect(q.get('sign')).toMatch(/^[0-9a-f]{64}$/);
    // asking for the result does not pay
    expect(await info(0, o.id)).toMatchObject({ paid: '0' });
    expect(await info(0, o.id)).toMatchObject({ paid: '0' });

    // The signed order string doubles as the notification, so the test needs no key of its own.
    expect(await notify('alipay', order)).toEqual({ status: 200, json: { result: 'success' } });
    expect(await info(0, o.id)).toMatchObject({ price: o.price, order_sn: o.order_sn, paid: '1' });
    expect(((await c.get('/order/detail', { id: o.id }, DEMO)).json as Row).status).toBe('1');
    // the same notification again changes nothing more
    expect((await notify('alipay', order)).status).toBe(400);
    // Once paid, the record gets no new payment data either.
    expect((await c.post('/pay/gateway', { method: 'alipay', type: 0, oid: o.id }, DEMO)).status).toBe(400);
  });

  it('WeChat Pay values are signed, looked up and paid through the prepay order', async () => {
    const k = await unpaid('consult');
    const wx = await wechatOrder(1, k.id);
    // Six signed fields plus `sign`, which covers the others.
    expect(Object.keys(wx).sort()).toEqual(['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp']);
    // The query reads the trade kept with the prepay id and changes nothing, as the `paid: '0'`
    // after it confirms.
    expect(await notify('wechat', wx, 'query')).toEqual({
      status: 200,
      json: { out_trade_no: k.order_sn, total_amount: k.price, subject: '星笺咨询订单' },
    });
    expect(await info(1, k.id)).toMatchObject({ paid: '0' });
    expect((await notify('wechat', wx)).status).toBe(200);
    expect(await info(1, k.id)).toMatchObject({ paid: '1' });
    const doing = (await c.get('/consult/index', { status: 1, page: 1 }, DEMO)).json as Row[];
    expect(doing.map((r) => r.id)).toContain(String(k.id));
  });

  // The edits work on the URL-encoded text, where %22%3A%22 stands for `":"` inside `biz_content`,
  // and the first two keep the old signature. The repeated "ab" has the right 64-digit form, so it
  // reaches the comparison itself; "standin" must be turned away earlier, as `timingSafeEqual`
  // throws on buffers of unequal length.
  it.each<[string, (order: string) => string]>([
    ['a changed amount', (s) => s.replace(/total_amount%22%3A%22[0-9.]+/, 'total_amount%22%3A%220.01')],
    ['a changed order number', (s) => s.replace(/out_trade_no%22%3A%22[A-Z0-9]+/, 'out_trade_no%22%3A%22SO1')],
    ['a signature of another key', (s) => s.replace(/sign=[0-9a-f]{64}$/, `sign=${'ab'.repeat(32)}`)],
    ['no signature', (s) => s.replace(/&sign=[0-9a-f]{64}$/, '')],
    ['a signature that is not hex', (s) => s.replace(/sign=[0-9a-f]{64}$/, 'sign=standin')],
  ])('a forged Alipay notification (%s) changes nothing', async (_name, forge) => {
    const o = await unpaid('order');
    const forged = forge(await alipayOrder(0, o.id));
    // The exact message matters: the refusal has to come from the signature and not from a later
    // check of amount or status.
    expect(await notify('alipay', forged)).toEqual({ status: 400, json: { result: 'fail', msg: 'bad signature' } });
    expect(await info(0, o.id)).toMatchObject({ paid: '0' });
  });

  it('a forged or unknown WeChat notification changes nothing', async () => {
    const o = await unpaid('order');
    const wx = await wechatOrder(0, o.id);
    // The numeric timestamp would sign to the same text as the string, so it is refused for its
    // type. The altered prepay id fails on the signature before any lookup, and the last case is
    // not an object at all.
    for (const forged of [
      { ...wx, sign: 'ab'.repeat(32) },
      { ...wx, prepayid: `${wx.prepayid}0` },
      { ...wx, timestamp: Number(wx.timestamp) },
      {},
      'appid=x',
    ]) {
      expect((await notify('wechat', forged)).status).toBe(400);
      expect((await notify('wechat', forged, 'query')).status).toBe(400);
    }
    expect(await info(0, o.id)).toMatchObject({ paid: '0' });
  });

  it('an order that changed after the gateway signed it is not paid: closed, paid another way, another amount', async () => {
    const o = await unpaid('order');
    const order = await alipayOrder(0, o.id);
    // This is the live record that the provider compares with the trade, not a copy from a reply,
    // so changing it here simulates a later change of the order.
    const rec = [...c.s.state.owners.values()].flatMap((d) => d.orders).find((x) => x.id === o.id)!;
    // Prices are in cents, so this is the smallest possible difference; it is undone below to
    // leave the status as the sole reason for the second refusal.
    rec.price += 1;
    expect((await notify('alipay', order)).json.msg).toBe('amount mismatch');
    rec.price -= 1;
    // Any status but 0 counts as not payable, and that check comes before the amount.
    rec.status = -1;
    expect((await notify('alipay', order)).json.msg).toBe('not payable');
    expect(await info(0, o.id)).toMatchObject({ paid: '0' });
  });

  it('a signed trade of a record that no longer exists changes nothing', async () => {
    const o = await unpaid('order');
    const order = await alipayOrder(0, o.id);
    c.s.state.reset();
    // Removed by order number because the provider finds records by it. The answer "unknown order"
    // instead of "bad signature" also shows that the signature still checks after the state's
    // reset.
    for (const d of c.s.state.owners.values()) d.orders = d.orders.filter((x) => x.order_sn !== o.order_sn);
    expect((await notify('alipay', order)).json.msg).toBe('unknown order');
  });

  it('another user’s order is neither payable nor readable with this token', async () => {
    // The order is found with its owner's token and then asked for with the other user's, so the
    // 404 is about ownership and not about a missing record.
    const other = await unpaid('order', FULL);
    expect((await c.post('/pay/gateway', { method: 'wechat', type: 0, oid: other.id }, DEMO)).status).toBe(404);
    expect((await c.post('/pay/info', { type: 0, oid: other.id }, DEMO)).status).toBe(404);
  });
});
