// The search result: masters for a keyword, page by page.
import { masterSearch } from '../../net/master_service';
import { PageScaffold } from '../../widgets/page_scaffold';
import { LoadMoreList, usePagedList } from '../../widgets/paged/load_more_list';
import { PagedRows } from '../../widgets/paged/paged_rows';
import { MASTER_CARD_HEIGHT, MASTER_PAGE_SIZE } from './master_page';
import { MasterPictures, MasterWidget } from './master_widget';

/**
 * Lists the masters found for one keyword as cards that open a master's detail when tapped. The
 * keyword is the list's only dependency, so a new keyword starts the paging over.
 */
export default function MasterSearch({ keyword }: { keyword: string }) {
  const list = usePagedList(
    {
      pageSize: MASTER_PAGE_SIZE,
      // Page 1 is asked from the server like the later pages; this list does not read the content
      // cache.
      load: (page, signal) => masterSearch(keyword, page, { signal }),
      keyOf: (m) => m.id,
    },
    [keyword],
  );
  // MasterPictures draws nothing; mounted here, it builds the cards' pictures while the first page
  // is still loading.
  return (
    <PageScaffold title="为你智能推荐专属师傅" bodyLayout="fixed">
      <LoadMoreList list={list} emptyText="没有找到合适的师傅" testId="master-search">
        <PagedRows rows={list.rows} keyOf={(m, i) => m.id ?? `n${i}`} estimate={MASTER_CARD_HEIGHT} render={(m) => <MasterWidget master={m} />} />
      </LoadMoreList>
      <MasterPictures />
    </PageScaffold>
  );
}
