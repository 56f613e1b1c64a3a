// The favourites list's rules: page size, the price or "已失效" of a row, and the removal of one product.
import type { Product } from '../../model/product_model';
import { priceText } from '../../utils/money';

export const COLLECT_PAGE_SIZE = 15;
export const COLLECT_EMPTY_TEXT = '还没有收藏项目哦';

/** The price text of an available product (status 1); null for one no longer on sale. */
export function collectPrice(p: Pick<Product, 'status' | 'price'>): string | null {
  return p.status === 1 ? priceText(p.price) : null;
}

/** Every row of that product goes. */
export function withoutProduct<T extends Pick<Product, 'id'>>(rows: readonly T[], id: number): readonly T[] {
  return rows.filter((p) => p.id !== id);
}
