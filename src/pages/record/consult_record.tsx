// "我的咨询": the consultation orders in five tabs, each its own paged list of cards.
import { useState } from 'react';
import { consultRecord } from '../../net/consult_service';
import { PageScaffold } from '../../widgets/page_scaffold';
import { LoadMoreList, usePagedList } from '../../widgets/paged/load_more_list';
import { PagedRows } from '../../widgets/paged/paged_rows';
import { TabPager } from '../../widgets/tab_pager';
import { CONSULT_PAGE_SIZE, CONSULT_TABS, rated, recordTab } from './consult_logic';
import { ConsultWidget } from './consult_widget';
import { ConsultRatedEvent, useEvent } from '../../events/event_bus';
import css from './consult_record.module.css';

/** A record card's height with its margin, in design units, until it is drawn (a question record with one master; a booking is 715). */
const CONSULT_CARD_HEIGHT = 890;

function ConsultPage({ code }: { code: number }) {
  const list = usePagedList(
    {
      pageSize: CONSULT_PAGE_SIZE,
      load: (page, signal) => consultRecord(page, code, { signal }),
      keyOf: (c) => c.id,
    },
    [code],
  );
  // one subscription for the list: the rated card alone gets a new row value and renders again
  useEvent(ConsultRatedEvent, (e) => list.update((rows) => (rows.some((c) => c.id === e.oid) ? rows.map((c) => rated(c, e)) : rows)));
  return (
    <LoadMoreList list={list} emptyText="没有相关记录" testId={`consult-page-${code}`}>
      <PagedRows rows={list.rows} keyOf={(c) => c.id} estimate={CONSULT_CARD_HEIGHT} render={(c) => <ConsultWidget consult={c} />} />
      <div className={css.listEnd} />
    </LoadMoreList>
  );
}

export default function ConsultRecord({ status }: { status: number }) {
  const [index, setIndex] = useState(() => recordTab(status));
  return (
    <PageScaffold title="我的咨询" bodyLayout="fixed">
      <TabPager tabs={CONSULT_TABS.map((t) => t.text)} index={index} onChange={setIndex} renderPane={(k) => <ConsultPage code={CONSULT_TABS[k].code} />} />
    </PageScaffold>
  );
}
