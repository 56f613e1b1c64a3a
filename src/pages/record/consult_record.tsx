// "我的咨询": the consultation orders in five tabs, each its own paged list of cards.
import { useState } from 'react';
import { consultRecord } from '../../net/consult_service';
import { PageScaffold } from '../../widgets/page_scaffold';
import { LoadMoreList, usePagedList } from '../../widgets/paged/load_more_list';
import { CONSULT_PAGE_SIZE, CONSULT_TABS, recordTab } from './consult_logic';
import { ConsultWidget } from './consult_widget';
import css from '../master/master_list.module.css';

function ConsultPage({ code }: { code: number }) {
  const list = usePagedList(
    {
      pageSize: CONSULT_PAGE_SIZE,
      load: (page, signal) => consultRecord(signal, page, code),
      keyOf: (c) => c.id,
    },
    [code],
  );
  return (
    <LoadMoreList list={list} emptyText="没有相关记录" testId={`consult-page-${code}`}>
      {list.rows.map((c) => (
        <ConsultWidget key={c.id} consult={c} />
      ))}
      <div className={css.listEnd} />
    </LoadMoreList>
  );
}

export default function ConsultRecord({ status }: { status: number }) {
  const [index, setIndex] = useState(() => recordTab(status));
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([recordTab(status)]));
  const select = (i: number) => {
    setIndex(i);
    setSeen((s) => new Set([...s, i]));
  };
  return (
    <PageScaffold title="我的咨询" bodyStyle={{ overflowY: 'hidden' }}>
      <div className={css.page}>
        <div className={css.tabs} role="tablist">
          {CONSULT_TABS.map((t, i) => (
            <button key={t.code} type="button" role="tab" aria-selected={i === index} className={`${css.tab} ${i === index ? css.tabOn : ''}`} style={{ flex: 1 }} onClick={() => select(i)}>
              {t.text}
            </button>
          ))}
        </div>
        <div className={css.panes}>
          {CONSULT_TABS.map((t, i) =>
            seen.has(i) ? (
              <div key={t.code} className={css.pane} hidden={i !== index}>
                <ConsultPage code={t.code} />
              </div>
            ) : null,
          )}
        </div>
      </div>
    </PageScaffold>
  );
}
