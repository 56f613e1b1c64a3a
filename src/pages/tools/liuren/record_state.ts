// Paging of the saved boards list.
import type { LiuRen } from '../../../model/gua_model';

export const PAGE_SIZE = 20;

export interface RecordState {
  list: LiuRen[];
  hasMore: boolean;
  /** the next page to read, from 1 */
  page: number;
}

/**
 * Appends a page read from the table; fewer than twenty boards end the paging. A board already shown
 * (the table moved under the paging) is not shown twice.
 */
export function appendPage(s: RecordState, boards: readonly LiuRen[]): RecordState {
  const seen = new Set(s.list.map((b) => b.id));
  return {
    list: [...s.list, ...boards.filter((b) => b.id === null || !seen.has(b.id))],
    hasMore: boards.length >= PAGE_SIZE,
    page: s.page + 1,
  };
}
