// Shop: product list and detail, favourites list, notice ticker, the server-side cart.
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state.ts';
import { int, pageOf, params, text } from '../http.ts';
import { bad, currentUser, notFound, requireUser } from '../api.ts';
import * as S from '../serialize.ts';
import type { CartLine } from '../records.ts';
import type { ProductFixture, SkuFixture } from '../fixtures/product.ts';

export const PRODUCT_PAGE = 20;
export const COLLECT_PAGE = 15;
export const CART_PAGE = 20;
/** the cart's stepper stops here */
export const CART_MAX_QUANTITY = 100;
export const STOCK_SHORT = '商品库存不足';

/** The stock that bounds a product, or one of its variants: the variant's own, and none without the product's. */
function stockOf(p: ProductFixture, sku: SkuFixture | undefined): number {
  // A product stock of 0 blocks its variants: a variant with 5 left still gives 0. Above that the
  // variant's own figure decides, even when it is larger than the product's.
  if (p.stock <= 0) return 0;
  return sku ? sku.stock : p.stock;
}

/** A cart line's product and variant, refused when off sale, gone, or short of stock for its quantity. */
export function lineStock(state: ServerState, line: CartLine): { p: ProductFixture; sku: SkuFixture | undefined } {
  const p = state.fixtures.products.find((x) => x.id === line.pid);
  if (!p || p.status !== 1) throw bad('商品已下架');
  const sku = line.sku === null ? undefined : p.skus.find((x) => x.id === line.sku);
  if (line.sku !== null && !sku) throw bad('商品规格已变化，请重新选择');
  // The quantity is the total wanted, not an increase: with a stock of 5, a line of 5 passes and
  // one of 6 is refused.
  if (stockOf(p, sku) < line.quantity) throw bad(`${p.name}库存不足`);
  return { p, sku };
}

export function productRoutes(api: FastifyInstance, state: ServerState): void {
  // A null id matches no product, so an id that could not be read ends in the same not-found
  // answer as an unknown one.
  const product = (id: number | null) => state.fixtures.products.find((p) => p.id === id);

  api.get('/product/index', async (req) => {
    const q = params(req);
    const type = int(q.type);
    const keyword = text(q.keyword)?.trim() ?? '';
    // filter() makes a new array, so the in-place sorts below leave the fixtures in their own
    // order. A type of null or 0 means no type filter.
    const list = state.fixtures.products.filter((p) => (!type || p.type === type) && (!keyword || p.name.includes(keyword)));
    const sort = text(q.sort);
    // Equal prices fall back to ascending sort in both price orders, so the order of ties does not
    // flip with the direction.
    if (sort === 'price_asc') list.sort((a, b) => a.price - b.price || a.sort - b.sort);
    else if (sort === 'price_desc') list.sort((a, b) => b.price - a.price || a.sort - b.sort);
    else list.sort((a, b) => a.sort - b.sort);
    return pageOf(list, q.page, PRODUCT_PAGE).map(S.productBrief);
  });

  // "collect" is per user: the token is optional here.
  api.get('/product/info', async (req) => {
    const p = product(int(params(req).id));
    if (!p) throw notFound('商品不存在');
    const u = currentUser(req, state);
    return S.productFull(p, !!u && state.userData(u).collects.includes(p.id));
  });

  api.get('/collect/products', async (req) => {
    const u = requireUser(req, state);
    const ids = state.userData(u).collects;
    // Ids whose product is gone are dropped before paging, so they leave no holes in a page.
    const list = ids.map((id) => product(id)).filter((p) => p !== undefined);
    return pageOf(list, params(req).page, COLLECT_PAGE).map(S.productCollected);
  });

  api.get('/product/bulletin', async () => state.fixtures.notices);

  api.post('/cart/add', async (req) => {
    const u = requireUser(req, state);
    const b = params(req);
    const p = product(int(b.pid));
    if (!p) throw notFound('商品不存在');
    if (p.status !== 1) throw bad('商品已下架');
    const sku = b.sku === undefined || b.sku === null ? null : int(b.sku);
    // This check and the next keep pid and sku consistent: a product with variants needs one of
    // its own, and one without variants must have none. lineStock relies on that null when it
    // picks the stock.
    if (p.skus.length && (sku === null || !p.skus.some((s) => s.id === sku))) throw bad('请选择商品规格');
    if (!p.skus.length && sku !== null) throw bad('商品没有该规格');
    const cart = state.userData(u).cart;
    // Variants of one product get separate lines; adding the same pair again raises the existing
    // line.
    const same = cart.find((l) => l.pid === p.id && l.sku === sku);
    const stock = stockOf(p, p.skus.find((s) => s.id === sku));
    // The total after this add, checked against both limits before anything is changed. A line of
    // 3 with a stock of 3 gives 4, is refused and stays at 3. Stock is tested first, so its
    // message wins when both limits are passed.
    const wanted = (same?.quantity ?? 0) + 1;
    if (wanted > stock) throw bad(STOCK_SHORT);
    if (wanted > CART_MAX_QUANTITY) throw bad('购物车中该商品数量已达上限');
    if (same) {
      same.quantity = wanted;
      return { id: same.id };
    }
    // The id is drawn after the checks, so a refused add uses none up. New lines go to the front
    // of the cart.
    const line = { id: state.next('cart'), pid: p.id, sku, quantity: 1 };
    cart.unshift(line);
    return { id: line.id };
  });

  api.get('/cart', async (req) => {
    const u = requireUser(req, state);
    // Lines whose product is gone are left out of the answer but stay in the stored cart. Status
    // is not looked at, so off-sale products are still listed.
    const lines = state.userData(u).cart.flatMap((l) => {
      const p = product(l.pid);
      return p ? [S.cartItem(l, p)] : [];
    });
    return pageOf(lines, params(req).page, CART_PAGE);
  });

  api.post('/cart/update', async (req) => {
    const u = requireUser(req, state);
    const b = params(req);
    // The search covers the caller's own cart, so the id of another user's line is answered as not
    // found.
    const line = state.userData(u).cart.find((l) => l.id === int(b.id));
    if (!line) throw notFound('购物车中没有该商品');
    const num = int(b.num);
    if (num === null || num < 1 || num > CART_MAX_QUANTITY) throw bad('数量不正确');
    // lowering is always allowed, so a line left short of stock can come down to what is there
    if (num > line.quantity) lineStock(state, { ...line, quantity: num });
    line.quantity = num;
    return { error: 0 };
  });

  // "id": -1 empties the cart, or an array of line ids
  api.delete('/cart/remove', async (req) => {
    const u = requireUser(req, state);
    const d = state.userData(u);
    const id = params(req).id;
    if (int(id) === -1) {
      d.cart = [];
      return { error: 0 };
    }
    if (!Array.isArray(id)) throw bad();
    // Ids that are not in the cart are ignored, so repeating a removal succeeds again.
    const drop = new Set(id.map(int));
    d.cart = d.cart.filter((l) => !drop.has(l.id));
    return { error: 0 };
  });
}
