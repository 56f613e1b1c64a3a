// The user's shop orders in five tabs; each tab pages its own filter and keeps its rows while the page lives.
import { useState } from 'react';
import type { ProductOrder } from '../../model/order_model';
import { orderRecord } from '../../net/order_service';
import { LoadMoreList, usePagedList } from '../../widgets/paged/load_more_list';
import { PageScaffold } from '../../widgets/page_scaffold';
import { TabPager } from '../../widgets/tab_pager';
import { OrderWidget } from './order_widget';
import styles from './order.module.css';

export const ORDER_PAGE = 20;

/** The tabs in order; the route's "status" is an index here, the code is what the server filters by. */
export const ORDER_TABS: readonly { code: number; name: string }[] = [
  { code: -1, name: '全部' },
  { code: 0, name: '待付款' },
  { code: 1, name: '待发货' },
  { code: 2, name: '已发货' },
  { code: 3, name: '已关闭' },
];

/** The tab a route's "status" opens: an index outside the tabs opens the first. */
export function firstTab(status: number): number {
  return Number.isInteger(status) && status >= 0 && status < ORDER_TABS.length ? status : 0;
}

function OrderView({ status }: { status: number }) {
  const list = usePagedList<ProductOrder>(
    { pageSize: ORDER_PAGE, load: (page, signal) => orderRecord(signal, page, status), keyOf: (o) => o.id },
    [status],
  );
  return (
    <LoadMoreList list={list} emptyText="没有相关订单" testId={`orders-${status}`}>
      <div className={styles.list}>
        {list.rows.map((o) => (
          <OrderWidget key={o.id} order={o} />
        ))}
      </div>
    </LoadMoreList>
  );
}

export default function OrderRecord({ status }: { status: number }) {
  const [index, setIndex] = useState(() => firstTab(status));
  return (
    <PageScaffold title="ridu" bodyStyle={{ overflowY: 'hidden', display: 'flex', flexDirection: 'column' }}>
      <TabPager
        tabs={ORDER_TABS.map((t) => t.name)}
        index={index}
        onChange={setIndex}
        look="underline"
        renderPane={(k) => <OrderView status={ORDER_TABS[k].code} />}
        testId="order-tabs"
      />
    </PageScaffold>
  );
}
