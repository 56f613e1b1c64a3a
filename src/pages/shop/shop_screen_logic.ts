// What the shop tab's grid of new products shows while its cards are drawn a few per frame.
import type { Product } from '../../model/product_model';

/** The grid's first two rows: placeholders until their cards are drawn. */
export const FIRST_ROWS = 4;

/**
 * The grid's cells: before the products (or without any) the four placeholders; then the cards drawn so far,
 * with placeholders keeping the first two rows' places until their cards come, never more cells than products.
 */
export function gridCells(products: readonly Product[] | null, drawn: number): (Product | null)[] {
  if (!products) return Array<null>(FIRST_ROWS).fill(null);
  const cards: (Product | null)[] = products.slice(0, Math.max(0, drawn));
  const held = Math.min(products.length, FIRST_ROWS);
  while (cards.length < held) cards.push(null);
  return cards;
}
