// Checkout, shop orders, and the payment gateway and result for orders and consultations.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerState } from '../state.ts';
import { dateText, idList, int, money, pageOf, params, text } from '../http.ts';
import { bad, notFound, once, requireUser } from '../api.ts';
import { lineStock } from './product.ts';
import type { CartLine, OrderRec } from '../records.ts';
import * as S from '../serialize.ts';
import { isPaid, isUnpaid, type Payable, type PayProvider } from '../provider.ts';

export const ORDER_PAGE = 20;
/** the checkout's note field takes this many characters */
export const REMARK_MAX = 100;

/** Filter codes of the order tabs: -1 all, 0 unpaid, 1 awaiting shipment, 2 shipped, 3 closed. */
const orderFilter: Record<number, (o: OrderRec) => boolean> = {
  // As a filter code -1 means no filter, while as an order's own status it means closed.
  [-1]: () => true,
  0: (o) => o.status === 0,
  1: (o) => o.status === 1,
  2: (o) => o.status === 2,
  // Code 3 is the one that differs from the stored value: the closed tab asks for 3 and gets the
  // orders with status -1.
  3: (o) => o.status === -1,
};

/**
 * Registers the routes on the given instance. Each handler takes the user from the request and
 * searches only that user's records, so an id owned by someone else looks the same as one that
 * does not exist.
 */
export function orderRoutes(api: FastifyInstance, state: ServerState, provider: PayProvider): void {
  const product = (id: number) => state.fixtures.products.find((p) => p.id === id);

  api.get('/order/product', async (req) => {
    const u = requireUser(req, state);
    const ids = idList(params(req).ids, ',');
    if (!ids) throw bad();
    const cart = state.userData(u).cart;
    return ids.flatMap((id) => {
      const line = cart.find((l) => l.id === id);
      const p = line && product(line.pid);
      return line && p ? [S.cartItem(line, p)] : [];
    });
  });

  api.post('/order/create', async (req) => {
    const u = requireUser(req, state);
    // The work runs inside once, so a repeated request with the same Idempotency-Key gets the
    // first reply. Without that a repeat would fail, as its cart lines are already used up.
    return once(req, state, u, 'order', () => {
      const b = params(req);
      const d = state.userData(u);
      const ids = idList(b.ids, ',');
      if (!ids || !ids.length) throw bad('请选择商品');
      // A line named twice would be put into goods twice and charged twice.
      if (new Set(ids).size !== ids.length) throw bad('请勿重复提交同一商品');
      const addr = d.addresses.find((a) => a.id === int(b.address));
      if (!addr) throw bad('请选择收货地址');
      const remark = text(b.remark)?.trim() ?? '';
      // Spreading counts characters by code point. An emoji that takes two units in length counts
      // as one here.
      if ([...remark].length > REMARK_MAX) throw bad('订单备注不能超过100个字');
      const lines = ids.map((id) => d.cart.find((l) => l.id === id));
      // One missing line refuses the whole order. The cast to CartLine[] below depends on this
      // check.
      if (lines.some((l) => !l)) throw bad('购物车已变化，请刷新后重试');
      const goods: OrderRec['goods'] = [];
      for (const line of lines as CartLine[]) {
        const { p, sku } = lineStock(state, line);
        // Name, picture and price are written into the order itself, with the variant's price
        // going before the product's. The order's total is summed from these entries.
        goods.push({
          goods_id: p.id,
          goods_name: p.name,
          goods_pic: p.picture,
          amount: line.quantity,
          price: sku ? sku.price : p.price,
          prop: sku ? sku.prop : null,
        });
      }
      // The checks of this handler come before this point, so a request they refuse uses no order
      // number and leaves the cart as it was.
      const id = state.next('order');
      // Added at the front, so the lists show the newest first without sorting. The order_sn
      // follows from the id: id 3 gives SO20250021. The price is the sum of price times amount: 2
      // × 1200 + 1 × 500 = 2900.
      d.orders.unshift({
        id,
        order_sn: `SO${20250000 + id * 7}`,
        price: goods.reduce((s, g) => s + g.price * g.amount, 0),
        status: 0,
        postal_code: '',
        insert_time: dateText(new Date(state.now())),
        goods,
        contact_user: addr.name,
        contact_phone: addr.tel,
        contact_address: `${addr.province}${addr.city}${addr.region}${addr.detail}`,
        remark,
      });
      const used = new Set(ids);
      // Only the ordered lines go; the rest of the cart stays.
      d.cart = d.cart.filter((l) => !used.has(l.id));
      return { id };
    });
  });

  api.get('/order/detail', async (req) => {
    const u = requireUser(req, state);
    const o = state.userData(u).orders.find((x) => x.id === int(params(req).id));
    if (!o) throw notFound('订单不存在');
    return S.order(o, true);
  });

  api.get('/order/index', async (req) => {
    const u = requireUser(req, state);
    const q = params(req);
    // A status that is missing or no integer falls back to -1, all orders. An integer without a
    // filter, such as 7, is refused with 400.
    const f = orderFilter[int(q.status) ?? -1];
    if (!f) throw bad();
    // Filters before cutting the page, so that each page is filled with orders of the chosen tab.
    return pageOf(state.userData(u).orders.filter(f), q.page, ORDER_PAGE).map((o) => S.order(o, false));
  });

  // Only the signed-in owner may see or pay an order: its id alone reveals nothing.
  const payable = (req: FastifyRequest): Payable => {
    const d = state.userData(requireUser(req, state));
    const b = params(req);
    const type = int(b.type);
    const oid = int(b.oid);
    // Type 0 is a shop order and 1 a consultation. They are kept in separate lists, so an oid
    // means nothing without its type.
    if ((type !== 0 && type !== 1) || oid === null) throw bad();
    if (type === 0) {
      const rec = d.orders.find((o) => o.id === oid);
      if (rec) return { kind: 0, rec };
    } else {
      const rec = d.consults.find((c) => c.id === oid);
      if (rec) return { kind: 1, rec };
    }
    throw notFound('订单不存在');
  };

  // Alipay gets its signed order string as plain text; WeChat Pay a JSON object of texts.
  api.post('/pay/gateway', async (req, reply) => {
    const method = text(params(req).method);
    if (method !== 'alipay' && method !== 'wechat') throw bad('不支持的支付方式');
    const p = payable(req);
    if (!isUnpaid(p)) throw bad('订单已支付或已关闭');
    // The reply must be returned: in an async handler that tells Fastify the response is being
    // sent through it.
    if (method === 'alipay') return reply.type('text/plain; charset=utf-8').send(provider.alipayOrder(p));
    return provider.wechatOrder(p);
  });

  // Only reads: the provider's notification is what marks a record paid ("paid" "1"), never this call.
  api.post('/pay/info', async (req) => {
    const p = payable(req);
    // Only a consultation can have a qrcode: the contact of the master in its first data entry.
    // With no entry, no such master or no contact it is null.
    const qrcode = p.kind === 1 ? (state.fixtures.master.masters.find((m) => m.id === p.rec.data[0]?.master_id)?.contact ?? null) : null;
    return { price: money(p.rec.price), order_sn: p.rec.order_sn, qrcode, paid: isPaid(p) ? '1' : '0' };
  });
}
