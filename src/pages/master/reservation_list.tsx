// The service sheet of a master: tick services in order, the running amount, and "确认" on to the
// booking confirmation (in the sheet's place; the login page when no one is logged in).
import { useState } from 'react';
import type { Reservation } from '../../model/master_model';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { TextUtil } from '../../utils/text_util';
import { Toast } from '../../utils/toast';
import { CheckButton } from '../../widgets/check_button';
import { EmptyWidget } from '../../widgets/empty_widget';
import { SmallButton } from '../../widgets/small_button';
import { Chips } from '../common/master_strip';
import { NO_TICKS, joinIds, toggleTick } from './master_logic';
import page from '../common/page_styles.module.css';
import css from './reservation_list.module.css';
import { priceText } from '../../utils/money';

/**
 * Keeps the ticked services in one Ticks state, from which the checkboxes, the amount in the
 * footer and the booking route are all drawn. Tapping a card toggles it through `select`; "确认"
 * reads the result through `confirm`.
 */
export function ReservationList({ items }: { items: readonly Reservation[]; close?: () => void }) {
  const [ticks, setTicks] = useState(NO_TICKS);

  const select = (r: Reservation) => {
    // a service without an id or a price cannot be ticked
    if (r.id === null || r.price === null) return;
    // The null check above does not carry over into the updater function for a property, so the id
    // is held in a constant typed as number.
    const id = r.id;
    // The updater form works on the latest ticks, so two taps before a redraw both count. Ticking
    // and unticking pass the same r.price, which brings the sum back exactly: 10000 + 5000 - 10000
    // = 5000 cents.
    setTicks((t) => toggleTick(t, id, r.price));
  };

  // With nothing ticked it only shows the toast and stays on the sheet, so the confirmation is
  // never opened with an empty rids.
  const confirm = () => {
    if (!ticks.ids.length) {
      Toast.show('请选择您要咨询的项目');
      return;
    }
    // Services travel in `rids`, with `ids` and `question` null; the choice of masters fills those
    // two instead. Ticking 7 and then 8 sends "7_8", the order of ticking.
    NavigatorUtils.push(routes.reservCreate.build({ ids: null, question: null, rids: joinIds(ticks.ids) }), { needLogin: true, replace: true });
  };

  return (
    <div className={css.sheet} data-testid="reservation-list">
      <div className={css.title}>咨询服务</div>
      <div className={css.body}>
        {items.length === 0 ? (
          <EmptyWidget text="暂无咨询项目" />
        ) : (
          items.map((r, i) => {
            // A service without an id is never shown as ticked, matching `select`, which refuses
            // it.
            const on = r.id !== null && ticks.ids.includes(r.id);
            // Services without an id fall back to their position for the key, with an "n" in front
            // so that it cannot equal a real id.
            return (
              <div
                key={r.id ?? `n${i}`}
                className={`${css.card} ${on ? css.cardOn : ''}`}
                role="checkbox"
                aria-checked={on}
                data-testid="service-card"
                onClick={() => select(r)}
              >
                <div className={css.row}>
                  <span className={css.name}>{r.name ?? ''}</span>
                  <span className={css.price}>{priceText(r.price)}</span>
                </div>
                <Chips texts={r.tags ?? []} />
                <div className={css.desc}>{TextUtil.serverText(r.desc)}</div>
                <div className={css.stats}>
                  <span>
                    <span className={css.num}>{r.orderNum}</span>人下单
                  </span>
                  <span>
                    <span className={css.num}>{r.comment}</span>人评价
                  </span>
                  <span>
                    <span className={css.num}>{r.likeRate()}%</span>好评
                  </span>
                  <span className={page.spacer} />
                  <CheckButton checked={on} size={60} />
                </div>
              </div>
            );
          })
        )}
      </div>
      <div className={css.footer}>
        <span>金额：</span>
        <span className={css.sum} data-testid="service-sum">
          {priceText({ cents: ticks.cents }, 'decimal')}
        </span>
        <SmallButton width={240} height={95} onTap={confirm}>
          <span className={css.confirm}>确认</span>
        </SmallButton>
      </div>
    </div>
  );
}
