import { describe, expect, it } from 'vitest';
import { CartItem, Product } from '../model/product_model';
import { ModelError } from '../model/json';
import { ProductOrder } from '../model/order_model';
import * as order from './order_service';
import * as product from './product_service';
import { describeCases, type ServiceCase } from './testing/service_case';
import { setupStandIn } from './testing/stand_in';

/**
 * The token given here is what the rows with token: true expect to see sent.
 */
const s = setupStandIn({ auth_token: 'tok' });

/**
 * The numbers are written as text, the form the cart models must be able to read.
 */
const line = { id: '1', quantity: '2', pid: '3', name: 'n', picture: 'p', price: '8.00', status: '1', stock: '5', sku_id: '0', prop: null };
const orderJson = { id: '9', order_sn: 'S', price: '9.00', status: '0', postal_code: '', insert_time: 't' };

const cases: ServiceCase[] = [
  {
    name: 'productList sends the page map as it is',
    // The caller's map becomes the query unchanged apart from the conversion to text: page 2 is
    // expected as '2'.
    call: () => product.productList({ page: 2, type: 3, sort: 'price_asc', keyword: '香' }),
    reply: { json: [{ id: 1, price: '1.00' }] },
    method: 'GET',
    path: '/product/index',
    query: { page: '2', type: '3', sort: 'price_asc', keyword: '香' },
    token: false,
    check: (r) => expect(r).toEqual([expect.any(Product)]),
  },
  {
    name: 'productList without params sends no query',
    // With no map given there is nothing to serialize, so the row has no query to expect.
    call: () => product.productList(),
    reply: { json: null },
    method: 'GET',
    path: '/product/index',
    token: false,
    check: (r) => expect(r).toEqual([]),
  },
  {
    name: 'productDetail carries the token',
    call: () => product.productDetail(7),
    reply: { json: { id: 7, collect: 1 } },
    method: 'GET',
    path: '/product/info',
    query: { id: '7' },
    token: true,
    // The cast only satisfies the compiler; the value is what proves that collect was read from
    // the reply.
    check: (r) => expect((r as Product).collect).toBe(1),
  },
  {
    name: 'collectProducts',
    call: () => product.collectProducts(2),
    reply: { json: [] },
    method: 'GET',
    path: '/collect/products',
    query: { page: '2' },
    token: true,
  },
  {
    name: 'dealNotice reads the lines, a missing text as the empty text',
    call: () => product.dealNotice(),
    reply: { json: [{ text: 't', date: 'd' }, { text: 'u', date: null }] },
    method: 'GET',
    path: '/product/bulletin',
    token: false,
    // The null date becomes '' and its line stays in the list.
    check: (r) => expect(r).toEqual([{ text: 't', date: 'd' }, { text: 'u', date: '' }]),
  },
  {
    name: 'addToCart(15, null) sends pid only',
    // A null sku is left out of the body, which tells a product without a choice from one with sku
    // 2 in the next row.
    call: () => product.addToCart(15, null),
    reply: { json: { id: 31 } },
    method: 'POST',
    path: '/cart/add',
    body: { pid: 15 },
    token: true,
    check: (r) => expect(r).toBe(31),
  },
  {
    name: 'addToCart with a sku',
    call: () => product.addToCart(15, 2),
    reply: { json: null },
    method: 'POST',
    path: '/cart/add',
    body: { pid: 15, sku: 2 },
    token: true,
    // A null reply gives 0 instead of a cart line id, so callers must not take 0 for a real line.
    check: (r) => expect(r).toBe(0),
  },
  {
    name: 'cartItemList',
    call: () => product.cartItemList(1),
    reply: { json: [line] },
    method: 'GET',
    path: '/cart',
    query: { page: '1' },
    token: true,
    check: (r) => expect(r).toEqual([expect.any(CartItem)]),
  },
  {
    name: 'updateCartNum',
    call: () => product.updateCartNum({ id: 1, num: 3 }),
    reply: { json: {} },
    method: 'POST',
    path: '/cart/update',
    body: { id: 1, num: 3 },
    token: true,
  },
  {
    name: 'removeCartItem with an id list',
    // The ids travel in a JSON body although the method is DELETE, and the list stays an array.
    call: () => product.removeCartItem({ id: [1, 2] }),
    reply: { json: {} },
    method: 'DELETE',
    path: '/cart/remove',
    body: { id: [1, 2] },
    token: true,
  },
  {
    name: 'orderProduct joins the ids',
    // The array is joined before it reaches serializeParams, which would otherwise write it as the
    // JSON text [3,5,9].
    call: () => order.orderProduct([3, 5, 9]),
    reply: { json: [line] },
    method: 'GET',
    path: '/order/product',
    query: { ids: '3,5,9' },
    token: true,
  },
  {
    name: 'orderCreate sends ids as an array, remark when given',
    // orderCreate passes its own options, and the client then adds no token from auth. The token
    // expected here comes from the authHeaders that orderCreate merges with the key; without that
    // merge the order would go out unsigned.
    call: () => order.orderCreate([3, 5, 9], 4, '快递', 'key-3'),
    reply: { json: { id: 88 } },
    method: 'POST',
    path: '/order/create',
    body: { ids: [3, 5, 9], address: 4, remark: '快递' },
    token: true,
    headers: { 'idempotency-key': 'key-3' },
    check: (r) => expect(r).toBe(88),
  },
  {
    name: 'orderCreate without a remark',
    // The empty remark is falsy, so orderCreateBody leaves the field out.
    call: () => order.orderCreate([3], 4, '', 'key-4'),
    reply: { json: { id: '88' } },
    method: 'POST',
    path: '/order/create',
    body: { ids: [3], address: 4 },
    token: true,
    // The reply has the id as the text '88'; toBe(88) requires it to be converted to a number.
    check: (r) => expect(r).toBe(88),
  },
  {
    name: 'orderDetail',
    call: () => order.orderDetail(9),
    reply: { json: { ...orderJson, contact_user: 'u', goods: [] } },
    method: 'GET',
    path: '/order/detail',
    query: { id: '9' },
    token: true,
    check: (r) => expect((r as ProductOrder).goods).toEqual([]),
  },
  {
    name: 'orderRecord sends status then page',
    // The page comes first in the call and the status second: (2, -1) is page 2 of all orders.
    call: () => order.orderRecord(2, -1),
    reply: { json: [orderJson] },
    method: 'GET',
    path: '/order/index',
    query: { status: '-1', page: '2' },
    token: true,
  },
];

describeCases('shop and order requests', s, cases);

describe('preconditions and reply forms', () => {
  it('orderProduct and orderCreate with no ids send nothing', async () => {
    expect(await order.orderProduct([])).toEqual([]);
    // 0 is the answer for an order that was never asked for, even with an address, remark and key
    // given.
    expect(await order.orderCreate([], 1, 'x', 'k')).toBe(0);
    expect(s.log()).toHaveLength(0);
  });

  it('addToCart: an empty body gives 0; an object without an integer id fails', async () => {
    // Each fault is set for one use, so the second reply is not shadowed by the first. No body at
    // all gives 0, while an object whose id is null is a malformed reply and rejects.
    s.fault({ path: '/cart/add', body: 'empty', times: 1 });
    expect(await product.addToCart(1, null)).toBe(0);
    s.fault({ path: '/cart/add', json: { id: null }, times: 1 });
    await expect(product.addToCart(1, null)).rejects.toBeInstanceOf(ModelError);
  });

  it('orderCreate fails on a null reply', async () => {
    s.fault({ path: '/order/create', json: null });
    // Unlike addToCart, a missing id is an error here: returning 0 would look like the result of
    // an empty list although the request was sent.
    await expect(order.orderCreate([1], 1, null, 'k')).rejects.toBeInstanceOf(ModelError);
  });

  it.each([null, '', []])('list calls read %j as an empty list', async (json) => {
    // The empty text has to be asked for as an empty body, since as json it would be sent as two
    // quote marks.
    const reply = json === '' ? { body: 'empty' } : { json };
    s.fault({ path: '/cart', ...reply });
    s.fault({ path: '/order/index', ...reply });
    expect(await product.cartItemList(1)).toEqual([]);
    expect(await order.orderRecord(1, 0)).toEqual([]);
  });

  it('a product whose status is a text that is no number fails the list', async () => {
    // The first product has no status and is accepted; the text 'on' in the second is what rejects
    // the whole list.
    s.fault({ path: '/product/index', json: [{ id: 1 }, { id: 2, status: 'on' }] });
    await expect(product.productList()).rejects.toBeInstanceOf(ModelError);
  });
});
