// Shop requests: products, the cart, favourite products and the shop's notice.
import { CartItem, Product, dealNoticeFromJson, type DealNotice } from '../model/product_model';
import { ModelError, isMap, reqInt, replyList, replyObject } from '../model/json';
import { HttpRequest, type RequestOpts } from './http_request';

const http = (): HttpRequest => HttpRequest.instance;

/** The product list page builds `params` ("page", "type", "sort", "keyword"); the cache sends none. */
export async function productList(params: Record<string, unknown> | null = null, { signal }: RequestOpts = {}): Promise<Product[]> {
  const reply = await http().get('/product/index', { params, cancelToken: signal });
  return replyList(reply, Product.fromJson, 'productList');
}

/** With the token, so that "collect" tells whether the product is a favourite of this user. */
export async function productDetail(id: number, { signal }: RequestOpts = {}): Promise<Product> {
  const reply = await http().get('/product/info', { auth: true, params: { id }, cancelToken: signal });
  return replyObject(reply, Product.fromJson, 'productDetail');
}

export async function collectProducts(page: number, { signal }: RequestOpts = {}): Promise<Product[]> {
  const reply = await http().get('/collect/products', { auth: true, params: { page }, cancelToken: signal });
  return replyList(reply, Product.fromJson, 'collectProducts');
}

/** The shop's notice lines; a reply that is not a list leaves the ticker empty. */
export async function dealNotice({ signal }: RequestOpts = {}): Promise<DealNotice[]> {
  const reply = await http().get('/product/bulletin', { cancelToken: signal });
  return Array.isArray(reply) ? replyList(reply, dealNoticeFromJson, 'dealNotice') : [];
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
export async function cartItemList(page: number, { signal }: RequestOpts = {}): Promise<CartItem[]> {
  const reply = await http().get('/cart', { auth: true, params: { page }, cancelToken: signal });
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
