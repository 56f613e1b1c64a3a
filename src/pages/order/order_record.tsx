// The user's shop orders in five tabs; each tab pages its own filter and keeps its rows while the page lives.
import { useState } from 'react';
import type { ProductOrder } from '../../model/order_model';
import { orderRecord } from '../../net/order_service';
import { LoadMoreList, usePagedList } from '../../widgets/paged/load_more_list';
import { PagedRows } from '../../widgets/paged/paged_rows';
import { PageScaffold } from '../../widgets/page_scaffold';
import { TabPager } from '../../widgets/tab_pager';
import { ORDER_TABS, firstTab } from './order_logic';
import { OrderWidget } from './order_widget';
import styles from './order.module.css';

/**
 * Shows the shop orders under tabs, each pane with a paged list of its own. The route's status
 * picks only the first tab; after that the index lives in this page, and each pane turns its index
 * into the filter code it asks the server for.
 */
export const ORDER_PAGE = 20;
/** An order card's height in design units, until it is drawn. */
const ORDER_CARD_HEIGHT = 475;

/**
 * The status here is a filter code, not a tab index: the pane at index 4 gets 3. As a dependency
 * of the list, another code starts another list.
 */
function OrderView({ status }: { status: number }) {
  const list = usePagedList<ProductOrder>(
    { pageSize: ORDER_PAGE, load: (page, signal) => orderRecord(page, status, { signal }), keyOf: (o) => o.id },
    [status],
  );
  return (
    <LoadMoreList list={list} emptyText="没有相关订单" testId={`orders-${status}`}>
      <div className={styles.list}>
        <PagedRows rows={list.rows} keyOf={(o) => o.id} estimate={ORDER_CARD_HEIGHT} gap={24} render={(o) => <OrderWidget order={o} />} />
      </div>
    </LoadMoreList>
  );
}

export default function OrderRecord({ status }: { status: number }) {
  // Read once, when the page mounts; a later change of the route's status does not move the tab.
  const [index, setIndex] = useState(() => firstTab(status));
  return (
    <PageScaffold title="ridu" bodyLayout="column">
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
