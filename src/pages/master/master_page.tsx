// The masters of one category: paged on the master list page, a fixed number of cards in the
// consultation tab's recommended section. The first page is the content cache's.
import { masterList } from '../../net/master_service';
import { Repository } from '../../net/repository';
import { LoadMoreList, usePagedList } from '../../widgets/paged/load_more_list';
import { PagedRows } from '../../widgets/paged/paged_rows';
import { useRequest } from '../../widgets/use_request';
import { MasterWidget } from './master_widget';

/** Masters per page of every master list. */
export const MASTER_PAGE_SIZE = 10;
/** A master card's height with its margin, in design units, until it is drawn. */
export const MASTER_CARD_HEIGHT = 420;

export interface MasterPageProps {
  paged: boolean;
  count: number;
  /** 0: no category (placeholder cards) */
  cid: number;
}

export function MasterPage({ paged, count, cid }: MasterPageProps) {
  return paged ? <PagedMasters count={count} cid={cid} /> : <FixedMasters count={count} cid={cid} />;
}

function PagedMasters({ count, cid }: { count: number; cid: number }) {
  const list = usePagedList(
    {
      pageSize: MASTER_PAGE_SIZE,
      // page 1 is the cached first page; the following pages come from the server
      load: (page, signal) =>
        cid <= 0 ? Promise.resolve([]) : page === 1 ? Repository.instance.masters(cid, count) : masterList(cid, page, { signal }),
      keyOf: (m) => m.id,
    },
    [cid, count],
  );
  return (
    <LoadMoreList list={list} emptyText="暂无数据" testId="master-page">
      <PagedRows rows={list.rows} keyOf={(m, i) => m.id ?? `n${i}`} estimate={MASTER_CARD_HEIGHT} render={(m) => <MasterWidget master={m} />} />
    </LoadMoreList>
  );
}

function FixedMasters({ count, cid }: { count: number; cid: number }) {
  // a failure keeps the placeholder cards
  const request = useRequest((_signal) => (cid > 0 ? Repository.instance.masters(cid, count) : Promise.resolve([])), [cid, count]);
  const masters = request.status === 'done' ? request.data : [];
  return (
    <div data-testid="master-page" data-cid={cid}>
      {Array.from({ length: count }, (_, i) => (
        <MasterWidget key={masters[i]?.id ?? `p${i}`} master={masters[i] ?? null} />
      ))}
    </div>
  );
}
