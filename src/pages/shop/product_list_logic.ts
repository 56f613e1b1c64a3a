// The product list's query: the page, then the category, sort and keyword when they are set; the category panel's rows.
import type { Category } from '../../model/content_model';
import type { FilterRow } from './product_filter';

export interface ProductFilterChoice {
  keyword: string;
  /** 0 = every category */
  categoryId: number;
  /** null until a sort row is picked */
  sort: string | null;
}

export const SORT_ROWS: readonly FilterRow<string>[] = [
  { val: 'default', name: '默认排序' },
  { val: 'price_asc', name: '价格升序' },
  { val: 'price_desc', name: '价格降序' },
];

export function productQuery(page: number, c: ProductFilterChoice): Record<string, string | number> {
  const q: Record<string, string | number> = { page };
  if (c.categoryId > 0) q.type = c.categoryId;
  if (c.sort) q.sort = c.sort;
  if (c.keyword) q.keyword = c.keyword;
  return q;
}

/** "全部分类", then the categories that have an id. */
export function categoryFilterRows(categories: readonly Category[]): FilterRow<number>[] {
  return [{ val: 0, name: '全部分类' }, ...categories.flatMap((c) => (c.id === null ? [] : [{ val: c.id, name: c.name ?? '' }]))];
}

/**
 * The products two by two, a row of the grid each. A pair whose products are those of the pair at its place in
 * `before` is that same array, so that adding a page renders only the new rows (and the odd last one filled).
 */
export function pairsOf<T>(rows: readonly T[], before: readonly (readonly T[])[]): (readonly T[])[] {
  const out: (readonly T[])[] = [];
  for (let i = 0; i < rows.length; i += 2) {
    const pair = i + 1 < rows.length ? [rows[i], rows[i + 1]] : [rows[i]];
    const old = before[i / 2];
    out.push(old && old.length === pair.length && old.every((p, k) => p === pair[k]) ? old : pair);
  }
  return out;
}
