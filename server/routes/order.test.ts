/*
 * Walks shop purchases through the HTTP routes: cart, checkout, order, payment and favourites,
 * mostly as the DEMO user, with FULL as the other user whose records must stay apart. The long
 * first test is one chain in which each step uses ids from the step before, so its order matters.
 * Besides the values, the tests check the kind of each field, since many numbers travel as text
 * and the client reads them that way.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, FULL, kinds, payViaProvider, setupCaller } from '../test_client.ts';

const c = setupCaller();

type Row = Record<string, unknown>;
const badge = async (token: string) => (await c.get('/user/badge', undefined, token)).json as Record<string, number>;

describe('cart, order and payment', () => {
  it('takes a product from the cart through an order to a paid order', async () => {
    // Needs a product that is on sale and has variants, so that adding it without a sku can be
    // refused with 400.
    const withSku = c.s.state.fixtures.products.find((p) => p.skus.length && p.status === 1)!;
    expect((await c.post('/cart/add', { pid: withSku.id }, DEMO)).status).toBe(400); // a variant must be chosen
    const sku = withSku.skus.find((s) => s.stock > 0)!;
    const line = (await c.post('/cart/add', { pid: withSku.id, sku: sku.id }, DEMO)).json as { id: number };
    expect(Number.isInteger(line.id)).toBe(true);
    // the same variant again adds to the same line
    expect((await c.post('/cart/add', { pid: withSku.id, sku: sku.id }, DEMO)).json).toEqual(line);
    // num replaces the quantity and is not added to it: after two adds of the same variant the
    // line must read 3.
    expect((await c.post('/cart/update', { id: line.id, num: 3 }, DEMO)).status).toBe(200);

    const cart = (await c.get('/cart', { page: 1 }, DEMO)).json as Row[];
    // The add reply gives the line's id as a number, but the cart list sends it as text, hence the
    // String().
    const row = cart.find((r) => r.id === String(line.id))!;
    expect(row).toMatchObject({ quantity: '3', pid: String(withSku.id), sku_id: String(sku.id) });
    expect(JSON.parse(row.prop as string)).toEqual(sku.prop);
    // kinds returns the fields that do not have the expected kind, so an empty array means that
    // all fit.
    expect(kinds(row, { id: 'int-text', quantity: 'int-text', pid: 'int-text', s_price: 'real-text', price: 'real-text', s_status: 'int-text', status: 'int-text', s_stock: 'int-text', stock: 'int-text', sku_id: 'int-text' })).toEqual([]);
    // A line without a variant has a null prop, null s_ fields and sku_id "0". Ordering it
    // together with the variant line covers both price sources in one order.
    const plain = cart.find((r) => r.prop === null)!;
    expect(plain).toMatchObject({ s_price: null, s_status: null, s_stock: null, sku_id: '0' });

    const ids = [line.id, Number(plain.id)];
    const checkout = (await c.get('/order/product', { ids: ids.join(',') }, DEMO)).json as Row[];
    // The checkout must keep the order in which the ids were asked for.
    expect(checkout.map((r) => r.id)).toEqual(ids.map(String));

    const addr = (await c.get('/address/default', undefined, DEMO)).json as Row;
    const before = await badge(DEMO);
    const made = (await c.post('/order/create', { ids, address: Number(addr.id), remark: '周末送达' }, DEMO)).json as { id: number };
    expect(Number.isInteger(made.id)).toBe(true);
    const left = (await c.get('/cart', { page: 1 }, DEMO)).json as Row[];
    // Ordering takes the lines out of the cart, so neither id may be left there.
    expect(left.some((r) => ids.map(String).includes(r.id as string))).toBe(false);
    expect((await badge(DEMO)).order_unpaid).toBe(before.order_unpaid + 1);

    const detail = (await c.get('/order/detail', { id: made.id }, DEMO)).json as Row;
    // Prices are whole hundredths in the fixtures but decimal text in replies. Dropping the dot
    // from "12.50" gives 1250, which relies on two decimals. With a variant at 1000 and one plain
    // item at 1250 the sum is (3000 + 1250) / 100 = 42.5.
    const expected = (sku.price * 3 + Number(String(plain.price).replace('.', '')) * Number(plain.quantity)) / 100;
    expect(detail).toMatchObject({ id: String(made.id), status: '0', remark: '周末送达', contact_user: addr.name });
    expect(Number(detail.price)).toBeCloseTo(expected, 2);
    expect(kinds(detail, { id: 'int-text', order_sn: 'text', price: 'real-text', status: 'int-text', postal_code: 'text', insert_time: 'text', goods: 'array' })).toEqual([]);
    expect(kinds((detail.goods as Row[])[0], { goods_id: 'int-text', goods_name: 'text', goods_pic: 'text', amount: 'int-text', price: 'real-text', prop: 'text|null' })).toEqual([]);
    const unpaid = (await c.get('/order/index', { status: 0, page: 1 }, DEMO)).json as Row[];
    // The newest order comes first in the list.
    expect(unpaid[0].id).toBe(String(made.id));
    // Contact data belongs to the detail reply only; list rows go without it.
    expect(unpaid[0]).not.toHaveProperty('contact_user');

    const ali = await c.post('/pay/gateway', { method: 'alipay', type: 0, oid: made.id }, DEMO);
    expect(ali.type).toMatch(/^text\/plain/);
    expect(ali.body).toContain('alipay.trade.app.pay');
    const wx = (await c.post('/pay/gateway', { method: 'wechat', type: 0, oid: made.id }, DEMO)).json as Row;
    for (const k of ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign']) expect(typeof wx[k], k).toBe('string');

    const unpaidInfo = (await c.post('/pay/info', { type: 0, oid: made.id }, DEMO)).json as Row;
    // qrcode is null for a shop order, as only consultations can have one. Asking for the payment
    // info must not change paid.
    expect(unpaidInfo).toEqual({ price: detail.price, order_sn: detail.order_sn, qrcode: null, paid: '0' });
    // This step is what marks the order paid. The gateway calls above only prepared a payment and
    // left it unpaid.
    expect(await payViaProvider(c, 0, made.id, DEMO)).toBe(200);
    const info = (await c.post('/pay/info', { type: 0, oid: made.id }, DEMO)).json as Row;
    expect(info).toEqual({ price: detail.price, order_sn: detail.order_sn, qrcode: null, paid: '1' });
    expect(((await c.get('/order/detail', { id: made.id }, DEMO)).json as Row).status).toBe('1');
    expect((await badge(DEMO)).order_wait).toBe(before.order_wait + 1);
    // A paid order can't be sent to the gateway again, which keeps it from being paid twice.
    expect((await c.post('/pay/gateway', { method: 'alipay', type: 0, oid: made.id }, DEMO)).status).toBe(400);
  });

  it('refuses an order without an address or with lines that are not in the cart', async () => {
    const cart = (await c.get('/cart', { page: 1 }, DEMO)).json as Row[];
    const addr = (await c.get('/address/default', undefined, DEMO)).json as Row;
    // The cart line is real here and only the address is unknown; the next request turns that
    // round, so each check is tested alone.
    expect((await c.post('/order/create', { ids: [Number(cart[0].id)], address: 9999 }, DEMO)).status).toBe(400);
    expect((await c.post('/order/create', { ids: [987654], address: Number(addr.id) }, DEMO)).status).toBe(400);
    // another user's order is not payable with this token
    const other = (await c.get('/order/index', { status: 0, page: 1 }, FULL)).json as Row[];
    // 404 and not a "forbidden" reply: the answer is the same as for an order that does not exist.
    expect((await c.post('/pay/gateway', { method: 'alipay', type: 0, oid: Number(other[0].id) }, DEMO)).status).toBe(404);
  });

  it('removes chosen cart lines or empties the cart', async () => {
    const cart = (await c.get('/cart', { page: 1 }, DEMO)).json as Row[];
    await c.del('/cart/remove', { id: [Number(cart[0].id)] }, DEMO);
    expect(((await c.get('/cart', { page: 1 }, DEMO)).json as Row[]).length).toBe(cart.length - 1);
    // An id of -1 in place of a list empties the whole cart.
    await c.del('/cart/remove', { id: -1 }, DEMO);
    expect((await c.get('/cart', { page: 1 }, DEMO)).json).toEqual([]);
  });

  it('keeps favourites per user and reports them in the product detail', async () => {
    const p = c.s.state.fixtures.products[40];
    expect(((await c.get('/product/info', { id: p.id }, DEMO)).json as Row).collect).toBe(0);
    await c.post('/collect/add', { id: p.id }, DEMO);
    expect(((await c.get('/product/info', { id: p.id }, DEMO)).json as Row).collect).toBe(1);
    expect(((await c.get('/product/info', { id: p.id }, FULL)).json as Row).collect).toBe(0);
    // Without a token there is no user to look up, so collect is 0 and the detail is still sent.
    expect(((await c.get('/product/info', { id: p.id })).json as Row).collect).toBe(0);
    expect(((await c.get('/collect/products', { page: 1 }, DEMO)).json as Row[])[0].id).toBe(p.id);
    await c.del('/collect/remove', { id: p.id }, DEMO);
    expect(((await c.get('/product/info', { id: p.id }, DEMO)).json as Row).collect).toBe(0);
  });

  it('sends a favourite with whether it is still on sale, as numeric text', async () => {
    // Picks a product that is off sale. It can still be added as a favourite and stays in the list
    // with its own status.
    const offSale = c.s.state.fixtures.products.find((x) => x.status !== 1)!;
    await c.post('/collect/add', { id: offSale.id }, DEMO);
    const rows = (await c.get('/collect/products', { page: 1 }, DEMO)).json as Row[];
    expect(rows[0]).toMatchObject({ id: offSale.id, status: String(offSale.status) });
    // The other favourites on the page are all on sale, so any other value here would mean a
    // status was mixed up between rows.
    expect(rows.slice(1).map((r) => r.status)).toEqual(rows.slice(1).map(() => '1'));
  });

  it('sends a product detail with the kinds the product model reads', async () => {
    const p = c.s.state.fixtures.products.find((x) => x.skus.length)!;
    const d = (await c.get('/product/info', { id: p.id })).json as Row;
    expect(kinds(d, { id: 'int', name: 'text', price: 'real-text', picture: 'text', sold: 'int', sort: 'int', original_price: 'real-text', status: 'int-text', stock: 'int-text', collect: 'int', description: 'text', gallery: 'array', skus: 'array' })).toEqual([]);
    const sku = (d.skus as Row[])[0];
    expect(kinds(sku, { id: 'int-text', price: 'real-text', original_price: 'real-text', prop: 'text', stock: 'int-text' })).toEqual([]);
    // prop is JSON inside a text field and must be parsed again. It holds the colour first and the
    // size second.
    expect(JSON.parse(sku.prop as string)).toEqual([expect.objectContaining({ name: '颜色' }), expect.objectContaining({ name: '尺寸' })]);
    expect(kinds((d.gallery as Row[])[0], { id: 'int-text', picture: 'text' })).toEqual([]);
  });
});
