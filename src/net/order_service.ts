// Checkout and shop order requests.
import { CartItem } from '../model/product_model';
import { replyId, replyList, replyObject } from '../model/json';
import { ProductOrder } from '../model/order_model';
import { HttpRequest, type RequestOpts } from './http_request';
import { IDEMPOTENCY_HEADER } from './submit_key';

const http = (): HttpRequest => HttpRequest.instance;

/** The checkout lines of the chosen cart lines; an empty list asks nothing. */
export async function orderProduct(ids: number[], { signal }: RequestOpts = {}): Promise<CartItem[]> {
  if (ids.length === 0) return [];
  const reply = await http().get('/order/product', { auth: true, params: { ids: ids.join(',') }, cancelToken: signal });
  return replyList(reply, CartItem.fromJson, 'orderProduct');
}

/** The body of a new order: "remark" only when there is one (the page trims it). */
export function orderCreateBody(ids: number[], address: number, remark: string | null): Record<string, unknown> {
  const body: Record<string, unknown> = { ids, address };
  if (remark) body.remark = remark;
  return body;
}

/**
 * The new order's id; an empty list asks nothing and gives 0. `key` is the submit's idempotency key
 * (net/submit_key): a repeat with the same key is answered with the order already made.
 */
export async function orderCreate(ids: number[], address: number, remark: string | null, key: string): Promise<number> {
  if (ids.length === 0) return 0;
  const headers = { ...http().authHeaders(), [IDEMPOTENCY_HEADER]: key };
  return replyId(await http().post('/order/create', orderCreateBody(ids, address, remark), { options: { headers } }), 'orderCreate');
}

export async function orderDetail(id: number, { signal }: RequestOpts = {}): Promise<ProductOrder> {
  const reply = await http().get('/order/detail', { auth: true, params: { id }, cancelToken: signal });
  return replyObject(reply, ProductOrder.fromJson, 'orderDetail');
}

/** status: -1 all, 0 unpaid, 1 awaiting shipment, 2 shipped, 3 closed; 20 a page. */
export async function orderRecord(page: number, status: number, { signal }: RequestOpts = {}): Promise<ProductOrder[]> {
  const reply = await http().get('/order/index', { auth: true, params: { status, page }, cancelToken: signal });
  return replyList(reply, ProductOrder.fromJson, 'orderRecord');
}
