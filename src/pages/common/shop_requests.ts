// The request hooks of the shop's pages and the payment result: a product, the checkout lines, addresses and
// an order's payment summary, each on useRequest.
import { useState } from 'react';
import { UserAddress } from '../../model/address_model';
import type { PayInfo } from '../../model/pay_model';
import type { CartItem, Product } from '../../model/product_model';
import { successPayInfo } from '../../net/common_service';
import { orderProduct } from '../../net/order_service';
import { productDetail } from '../../net/product_service';
import { addressInfo, defaultAddress } from '../../net/user_service';
import { useRequest, type RequestHandle } from '../../widgets/use_request';

/** The checkout lines of the cart lines ticked when the page opened, as they are now. */
export function useOrderLines(ids: readonly number[]): RequestHandle<CartItem[]> {
  const [asked] = useState(() => [...ids]);
  return useRequest((signal) => orderProduct(asked, { signal }), [asked]);
}

/** The user's default address; none (the empty state) when there is none or it cannot be read. */
export function useDefaultAddress(): RequestHandle<UserAddress> {
  return useRequest((signal) => defaultAddress({ signal }), []);
}

/** One address of the address book, or a blank one to fill in when there is no id. */
export function useAddressInfo(id: number | null): RequestHandle<UserAddress> {
  return useRequest((signal) => (id === null ? Promise.resolve(new UserAddress()) : addressInfo(id, { signal })), [id]);
}

/** The payment summary of an order (type 0 shop, 1 consultation). */
export function usePayInfo(oid: number, type: number): RequestHandle<PayInfo> {
  return useRequest((signal) => successPayInfo(oid, type, { signal }), [oid, type]);
}

/** One product, with whether it is a favourite of this user. */
export function useProductDetail(id: number): RequestHandle<Product> {
  return useRequest((signal) => productDetail(id, { signal }), [id]);
}
