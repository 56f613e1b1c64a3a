/*
 * Drives the cart, order and consultation endpoints as one signed-in user and checks both the
 * refusals and their messages. Products are picked from the fixtures by their properties, not by
 * id. Situations the endpoints would refuse to create, such as a line above its stock, are written
 * straight into the server state, which the test shares with the running app. Steps within a test
 * build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, setupCaller } from '../test_client.ts';

const c = setupCaller();

type Row = Record<string, unknown>;
const fx = () => c.s.state.fixtures;
/**
 * A function, so that the cart is read at the moment of use; /cart/remove, for one, replaces the
 * array.
 */
const cartLines = () => c.s.state.owners.get('u:1')!.cart;
const address = () => c.s.state.owners.get('u:1')!.addresses[0].id;
const msg = (r: { json: unknown }) => (r.json as Row).msg;

describe('stock, sale and duplicates', () => {
  it('refuses what the stock or the sale does not allow, with a message the pages show', async () => {
    // A stock below 90 keeps stock + 1 under the cart's cap of 100, so the refusal comes from the
    // stock check and not from the quantity range.
    const plain = fx().products.find((p) => p.status === 1 && !p.skus.length && p.stock < 90)!;
    const withEmptySku = fx().products.find((p) => p.status === 1 && p.skus.some((s) => s.stock === 0))!;
    const emptySku = withEmptySku.skus.find((s) => s.stock === 0)!;
    const offSale = fx().products.find((p) => p.status !== 1)!;
    const lowSku = withEmptySku.skus.find((s) => s.stock > 0)!;

    const line = (await c.post('/cart/add', { pid: plain.id }, DEMO)).json as { id: number };
    // The cases run in order on one line. The refused ones must leave its quantity at 1, and the
    // accepted one comes last.
    const cases: [string, string, Row, number, RegExp][] = [
      ['a quantity above the stock', '/cart/update', { id: line.id, num: plain.stock + 1 }, 400, /库存不足/],
      ['a quantity above the stepper\'s 100', '/cart/update', { id: line.id, num: 999 }, 400, /数量不正确/],
      ['a variant out of stock', '/cart/add', { pid: withEmptySku.id, sku: emptySku.id }, 400, /^商品库存不足$/],
      ['a product off sale', '/cart/add', { pid: offSale.id }, 400, /商品已下架/],
      ['a quantity within the stock', '/cart/update', { id: line.id, num: Math.min(100, plain.stock) }, 200, /.*/],
    ];
    for (const [what, path, body, status, text] of cases) {
      const r = await c.post(path, body, DEMO);
      expect(r.status, what).toBe(status);
      if (status !== 200) expect(msg(r), what).toMatch(text);
    }

    // a variant's own stock bounds its line, not the product's
    const skuLine = (await c.post('/cart/add', { pid: withEmptySku.id, sku: lowSku.id }, DEMO)).json as { id: number };
    // Tries one above the variant's stock, then exactly the stock. The add after that asks for
    // stock + 1 again and is refused as well.
    expect((await c.post('/cart/update', { id: skuLine.id, num: lowSku.stock + 1 }, DEMO)).status).toBe(400);
    expect((await c.post('/cart/update', { id: skuLine.id, num: lowSku.stock }, DEMO)).status).toBe(200);
    expect((await c.post('/cart/add', { pid: withEmptySku.id, sku: lowSku.id }, DEMO)).status).toBe(400);
  });

  it('makes no order of lines short of stock, off sale or named twice, and lets a short line come down', async () => {
    const plain = fx().products.find((p) => p.status === 1 && !p.skus.length && p.stock < 90)!;
    const line = (await c.post('/cart/add', { pid: plain.id }, DEMO)).json as { id: number };
    const orders = () => c.s.state.owners.get('u:1')!.orders.length;
    const before = orders();

    expect(msg(await c.post('/order/create', { ids: [line.id, line.id], address: address() }, DEMO))).toMatch(/重复/);
    // stock that ran out after the line was put in the cart
    cartLines().find((l) => l.id === line.id)!.quantity = plain.stock + 5;
    // The name in the message tells the buyer which line of an order is short.
    const short = await c.post('/order/create', { ids: [line.id], address: address() }, DEMO);
    expect([short.status, msg(short)]).toEqual([400, `${plain.name}库存不足`]);
    // a line in the cart whose product went off sale
    const offSale = fx().products.find((p) => p.status !== 1)!;
    // Pushed by hand because /cart/add refuses an off-sale product.
    cartLines().push({ id: 9999, pid: offSale.id, sku: null, quantity: 1 });
    expect(msg(await c.post('/order/create', { ids: [9999], address: address() }, DEMO))).toBe('商品已下架');
    // The three refusals above must not have left an order behind.
    expect(orders()).toBe(before);

    // The line stands at stock + 5, so this value is still too high but lower than before, and
    // passes. With a stock of 10 it goes 15, 11, 10, and an order for exactly 10 is then accepted.
    expect((await c.post('/cart/update', { id: line.id, num: plain.stock + 1 }, DEMO)).status).toBe(200);
    expect((await c.post('/cart/update', { id: line.id, num: plain.stock }, DEMO)).status).toBe(200);
    expect((await c.post('/order/create', { ids: [line.id], address: address() }, DEMO)).status).toBe(200);
    expect(orders()).toBe(before + 1);
  });

  it('books each service and asks each master once', async () => {
    const [r1, r2] = fx().master.reservations;
    const [m1, m2] = fx().master.masters;
    // Ids are joined with "_". The second body has its repeat apart, so comparing neighbours would
    // not be enough to catch it.
    const bodies: Record<string, string>[] = [{ rids: `${r1.id}_${r1.id}_${r1.id}` }, { rids: `${r1.id}_${r2.id}_${r1.id}` }, { mids: `${m1.id}_${m1.id}` }];
    for (const body of bodies) {
      const confirm = await c.get('/consult/confirm', body, DEMO);
      const create = await c.post('/consult/create', body, DEMO);
      // Confirming and creating must refuse alike, or a buyer could be shown a confirmation that
      // cannot be placed.
      expect([confirm.status, create.status], JSON.stringify(body)).toEqual([400, 400]);
      expect(msg(create)).toMatch(/请勿重复选择/);
    }
    const ok = (await c.post('/consult/create', { mids: `${m1.id}_${m2.id}` }, DEMO)).json as Row;
    expect(ok.status).toBe(0);
  });
});
