// The masters of one category: paged on the master list page, a fixed number of cards in the
// consultation tab's recommended section. The first page is the content cache's.
import { useEffect, useState } from 'react';
import type { Master } from '../../model/master_model';
import { masterList } from '../../net/master_service';
import { Repository } from '../../net/repository';
import { LoadMoreList, usePagedList } from '../../widgets/paged/load_more_list';
import { MasterWidget } from './master_widget';

/** Masters per page of every master list. */
export const MASTER_PAGE_SIZE = 10;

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
        cid <= 0 ? Promise.resolve([]) : page === 1 ? Repository.instance.masters(cid, count) : masterList(cid, { page, cancelToken: signal }),
      keyOf: (m) => m.id,
    },
    [cid, count],
  );
  return (
    <LoadMoreList list={list} emptyText="暂无数据" testId="master-page">
      {list.rows.map((m, i) => (
        <MasterWidget key={m.id ?? `n${i}`} master={m} />
      ))}
    </LoadMoreList>
  );
}

function FixedMasters({ count, cid }: { count: number; cid: number }) {
  const [masters, setMasters] = useState<Master[]>([]);
  useEffect(() => {
    if (cid <= 0) return;
    let alive = true;
    // a failure keeps the placeholder cards
    Repository.instance
      .masters(cid, count)
      .then((list) => {
        if (alive) setMasters(list);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [cid, count]);
  return (
    <div data-testid="master-page" data-cid={cid}>
      {Array.from({ length: count }, (_, i) => (
        <MasterWidget key={masters[i]?.id ?? `p${i}`} master={masters[i] ?? null} />
      ))}
    </div>
  );
}
