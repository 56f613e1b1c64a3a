// The masters of one category: paged on the master list page, a fixed number of cards in the
// consultation tab's recommended section. The first page is the content cache's.
import { masterList } from '../../net/master_service';
import { Repository } from '../../net/repository';
import { LoadMoreList, usePagedList } from '../../widgets/paged/load_more_list';
import { PagedRows } from '../../widgets/paged/paged_rows';
import { useRequest } from '../../widgets/use_request';
import { useStaged } from '../../widgets/use_staged';
import type { Master } from '../../model/master_model';
import { MasterWidget } from './master_widget';

/** Masters per page of every master list. */
export const MASTER_PAGE_SIZE = 10;
/** A master card's height with its margin, in design units, until it is drawn. */
export const MASTER_CARD_HEIGHT = 570;

export interface MasterPageProps {
  paged: boolean;
  count: number;
  /** 0: no category (placeholder cards) */
  cid: number;
  /** the fixed cards' masters when the caller has them already: drawn at once, not asked again */
  masters?: readonly Master[];
}

export function MasterPage({ paged, count, cid, masters }: MasterPageProps) {
  if (paged) return <PagedMasters count={count} cid={cid} />;
  return masters ? <FixedCards count={count} cid={cid} masters={masters} /> : <FixedMasters count={count} cid={cid} />;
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
  return <FixedCards count={count} cid={cid} masters={request.status === 'done' ? request.data : []} />;
}

function FixedCards({ count, cid, masters }: { count: number; cid: number; masters: readonly Master[] }) {
  // the first card in the frame the list arrives in, the others in the frames after it (placeholders till then)
  const drawn = useStaged(Math.min(count, masters.length), 1);
  return (
    <div data-testid="master-page" data-cid={cid}>
      {Array.from({ length: count }, (_, i) => {
        const m = i < drawn ? masters[i] : undefined;
        return <MasterWidget key={m?.id ?? `p${i}`} master={m ?? null} />;
      })}
    </div>
  );
}
