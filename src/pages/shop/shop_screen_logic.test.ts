/*
 * Checks which cells gridCells yields as the drawn count grows, from no reply at all to a fully
 * drawn list. Cells are reduced to numbers so that one array shows both the cards and the
 * placeholders.
 */
import { describe, expect, it } from 'vitest';
import type { Product } from '../../model/product_model';
import { gridCells } from './shop_screen_logic';

/**
 * Ids start at 1, which leaves 0 free to mean a placeholder.
 */
const products = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }) as Product);
/** a cell as the card's id, or 0 for a placeholder */
const ids = (cells: (Product | null)[]) => cells.map((c) => c?.id ?? 0);

describe('the shop grid while its cards are drawn', () => {
  it.each([
    ['no reply yet', null, 0, [0, 0, 0, 0]],
    ['an empty reply keeps nothing to hold', [], 0, []],
    ['twenty, none drawn yet', products(20), 0, [0, 0, 0, 0]],
    ['twenty, the first row drawn', products(20), 2, [1, 2, 0, 0]],
    ['twenty, two rows drawn', products(20), 4, [1, 2, 3, 4]],
    ['twenty, three rows drawn', products(20), 6, [1, 2, 3, 4, 5, 6]],
    ['three, the first row drawn', products(3), 2, [1, 2, 0]],
    ['three, all drawn', products(3), 4, [1, 2, 3]],
    ['one, drawn', products(1), 2, [1]],
  ] as const)('%s', (_, list, drawn, want) => {
    // With three products and 4 drawn, the slice stops at three and no placeholder is added.
    expect(ids(gridCells(list as readonly Product[] | null, drawn))).toEqual(want);
  });
});
