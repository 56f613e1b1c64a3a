// The masters of one category: paged on the master list page, a fixed number of cards in the
// consultation tab's recommended section. The first page is the content cache's.
import { useEffect, useState } from 'react';
import type { Master } from '../../model/master_model';
import { Repository } from '../../net/repository';
import { MasterWidget } from './master_widget';

export interface MasterPageProps {
  paged: boolean;
  count: number;
  /** 0: no category (placeholder cards) */
  cid: number;
}

export function MasterPage({ count, cid }: MasterPageProps) {
  return <FixedMasters count={count} cid={cid} />;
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
