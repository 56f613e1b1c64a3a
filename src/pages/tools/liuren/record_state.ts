// Paging of the saved boards list: twenty boards a page, a board known by its row id.
import type { LiuRen } from '../../../model/gua_model';
import type { PagingOptions } from '../../../widgets/paged/paging';

export const PAGE_SIZE = 20;

/** The list's paging: the table is read by offset, so a board added meanwhile would come again. */
export function boardPaging(read: (page: number) => Promise<LiuRen[]>): PagingOptions<LiuRen> {
  return { pageSize: PAGE_SIZE, keyOf: (b) => b.id, load: (page) => read(page) };
}
