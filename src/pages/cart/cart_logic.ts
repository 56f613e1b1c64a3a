// Cart rules without a view: a line's availability, the stepper's limits and the total of the ticked lines.
import type { CartItem } from '../../model/product_model';
import { toCents } from '../../utils/money';

export const CART_MAX_QUANTITY = 100;

/** The refusal of a checkout holding a line that is sold out or off sale. */
export const STOCK_SHORT = '选中的商品库存不足';

/** On sale and in stock for its quantity. */
export function isAvailable(item: Pick<CartItem, 'status' | 'stock' | 'quantity'>): boolean {
  return item.status === 1 && item.stock >= item.quantity;
}

/** "-" while above 1; "+" while below both 100 and the stock. */
export function stepperState(item: Pick<CartItem, 'stock' | 'quantity'>): { minus: boolean; plus: boolean } {
  const q = item.quantity;
  return { minus: q > 1, plus: q < CART_MAX_QUANTITY && q < item.stock };
}

/**
 * The total in cents of the loaded lines whose id is ticked, and whether one of them is unavailable.
 * Ticked ids without a loaded line count for nothing.
 */
export function cartTotal(items: readonly CartItem[], ticked: readonly number[]): { cents: number; stockShort: boolean } {
  const set = new Set(ticked);
  let cents = 0;
  let stockShort = false;
  for (const item of items) {
    if (!set.has(item.id)) continue;
    cents += toCents(item.price) * item.quantity;
    if (!isAvailable(item)) stockShort = true;
  }
  return { cents, stockShort };
}

/** The checkout's goods amount in cents: quantity × price over the lines. */
export function linesTotal(items: readonly CartItem[]): number {
  let cents = 0;
  for (const item of items) cents += toCents(item.price) * item.quantity;
  return cents;
}
