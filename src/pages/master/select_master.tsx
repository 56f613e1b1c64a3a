// "选择师傅": the masters of the question's category, ticked in order with the running sum of their prices
// for one question; "提问" goes on to the booking confirmation (a login first when there is none).
import { Colours } from '../../data/colors';
import { useState } from 'react';
import { masterList } from '../../net/master_service';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { Toast } from '../../utils/toast';
import { CommonButton } from '../../widgets/common_button';
import { Icon } from '../../widgets/icon';
import { PageScaffold } from '../../widgets/page_scaffold';
import { LoadMoreList, usePagedList } from '../../widgets/paged/load_more_list';
import { MASTER_PAGE_SIZE } from './master_page';
import { NO_TICKS, joinIds, toggleTick } from './master_logic';
import { MasterWidget } from './master_widget';
import css from './master_list.module.css';
import { Glyph } from '../../widgets/glyphs';
import { priceText } from '../../utils/money';

/**
 * Pages through the masters of one category and gathers the ticked ones in a Ticks state, which
 * marks the cards, fills the button's sum and ends up in the booking route. Each card is only told
 * whether it is selected and reports taps through onSelect; the state lives here.
 */
export default function SelectMaster({ cid, question }: { cid: number; question: string | null }) {
  const [ticks, setTicks] = useState(NO_TICKS);
  const list = usePagedList(
    {
      pageSize: MASTER_PAGE_SIZE,
      // Every page, the first included, comes from masterList, unlike the plain master list, whose
      // first page is the cached one.
      load: (page, signal) => masterList(cid, page, { signal }),
      keyOf: (m) => m.id,
    },
    [cid],
  );

  // Without a ticked master it stops at the toast, so the booking route always gets at least one
  // id.
  const ask = () => {
    if (!ticks.ids.length) {
      Toast.show('请选择您要提问的师傅');
      return;
    }
    // Masters travel in `ids` with `rids` null, the reverse of the service sheet. A missing
    // question is sent as an empty text. There is no `replace` here, so this page is not swapped
    // for the confirmation.
    NavigatorUtils.push(routes.reservCreate.build({ ids: joinIds(ticks.ids), question: question ?? '', rids: null }), { needLogin: true });
  };

  return (
    <PageScaffold
      title="选择师傅"
      bodyLayout="fixed"
      bottomBar={
        <div className={css.bottomBar}>
          <CommonButton value={ticks.cents > 0 ? `提问（${priceText({ cents: ticks.cents }, 'decimal')}）` : '提问'} shadow onTap={ask} />
        </div>
      }
    >
      <LoadMoreList
        list={list}
        emptyText="未找到合适的师傅"
        testId="select-master-list"
        header={
          <div className={css.hint}>
            <Icon code={Glyph.info} size={40} color={Colours.hint} />
            <span> 建议您选择多位师傅听取更多意见</span>
          </div>
        }
      >
        {list.rows.map((m, i) => (
          <MasterWidget
            key={m.id ?? `n${i}`}
            master={m}
            selectable
            selected={m.id !== null && ticks.ids.includes(m.id)}
            onSelect={() => {
              // A master without an id cannot be ticked: the tap does nothing.
              if (m.id !== null) {
                const id = m.id;
                // The price added must be singlePrice, the one a selectable card displays; with
                // m.price the sum would not match the cards.
                setTicks((t) => toggleTick(t, id, m.singlePrice));
              }
            }}
          />
        ))}
      </LoadMoreList>
    </PageScaffold>
  );
}
