// Shop requests: products, the cart, favourite products and the shop's notice.
import { CartItem, Product } from '../model/product_model';
import { ModelError, asMap, isMap, reqInt, replyList, replyObject, text } from '../model/json';
import { HttpRequest } from './http_request';

const http = (): HttpRequest => HttpRequest.instance;

/** The product list page builds `params` ("page", "type", "sort", "keyword"); the cache sends none. */
export async function productList(
  { params, cancelToken }: { params?: Record<string, unknown> | null; cancelToken?: AbortSignal } = {},
): Promise<Product[]> {
  const reply = await http().get('/product/index', { params: params ?? null, cancelToken });
  return replyList(reply, Product.fromJson, 'productList');
}

/** With the token, so that "collect" tells whether the product is a favourite of this user. */
export async function productDetail(cancelToken: AbortSignal | undefined, id: number): Promise<Product> {
  const reply = await http().get('/product/info', { auth: true, params: { id }, cancelToken });
  return replyObject(reply, Product.fromJson, 'productDetail');
}

export async function collectProducts(cancelToken: AbortSignal | undefined, page: number): Promise<Product[]> {
  const reply = await http().get('/collect/products', { auth: true, params: { page }, cancelToken });
  return replyList(reply, Product.fromJson, 'collectProducts');
}

export interface DealNotice {
  text: string | null;
  date: string | null;
}

/** The shop's notice lines; a reply that is not a list leaves the ticker empty. */
export async function dealNotice(): Promise<DealNotice[]> {
  const reply = await http().get('/product/bulletin');
  if (!Array.isArray(reply)) return [];
  return replyList(reply, (v) => {
    const m = asMap(v, 'notice');
    return { text: text(m, 'text'), date: text(m, 'date') };
  }, 'dealNotice');
}

/** The new cart line's id; 0 when the reply is empty. */
export async function addToCart(pid: number, sku: number | null): Promise<number> {
  const body: Record<string, unknown> = { pid };
  if (sku !== null && sku !== undefined) body.sku = sku;
  const reply = await http().post('/cart/add', body, { auth: true });
  if (reply === null || reply === '') return 0;
  if (!isMap(reply)) throw new ModelError('addToCart: expected an object');
  return reqInt(reply, 'id');
}

/** Cart lines, 20 a page. */
export async function cartItemList(page: number, cancelToken?: AbortSignal): Promise<CartItem[]> {
  const reply = await http().get('/cart', { auth: true, params: { page }, cancelToken });
  return replyList(reply, CartItem.fromJson, 'cartItemList');
}

/** body: {"id": cart line id, "num": new quantity}. */
export async function updateCartNum(body: Record<string, unknown>): Promise<void> {
  await http().post('/cart/update', body, { auth: true });
}

/** body: {"id": -1} empties the cart, {"id": [line ids]} removes those lines. */
export async function removeCartItem(body: Record<string, unknown>): Promise<void> {
  await http().delete('/cart/remove', body, true);
}
