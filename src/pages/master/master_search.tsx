// The search result: masters for a keyword, page by page.
import { masterSearch } from '../../net/master_service';
import { LoadingWidget } from '../../widgets/loading_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { LoadMoreList, usePagedList } from '../../widgets/paged/load_more_list';
import { MASTER_PAGE_SIZE } from './master_page';
import { MasterWidget } from './master_widget';

export default function MasterSearch({ keyword }: { keyword: string }) {
  const list = usePagedList(
    {
      pageSize: MASTER_PAGE_SIZE,
      load: (page, signal) => masterSearch(keyword, signal, page),
      keyOf: (m) => m.id,
    },
    [keyword],
  );
  return (
    <PageScaffold title="为你智能推荐专属师傅" bodyLayout="fixed">
      {list.loaded ? (
        <LoadMoreList list={list} emptyText="没有找到合适的师傅" testId="master-search">
          {list.rows.map((m, i) => (
            <MasterWidget key={m.id ?? `n${i}`} master={m} />
          ))}
        </LoadMoreList>
      ) : (
        // a failed first search keeps this view; the list below is not mounted to retry it
        <LoadingWidget />
      )}
    </PageScaffold>
  );
}
