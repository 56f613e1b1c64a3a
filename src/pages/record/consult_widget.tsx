// The card of one consultation order: number and state, the masters and services or the question, the
// amounts, and the action that fits the state. A rating changes the card through its list (`rated`).
import type { ReactNode } from 'react';
import type { Consult, ConsultData } from '../../model/consult_model';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { DialogUtils } from '../../widgets/dialog_utils';
import { TextUtil } from '../../utils/text_util';
import { QrcodeDialog } from '../../widgets/qrcode_dialog';
import { fromCents, priceText } from '../../utils/money';
import { MasterStrip } from '../common/master_strip';
import { isServiceBooking, recordActions, recordAmounts, rowRatable, statusLabel } from './consult_logic';
import css from './consult_record.module.css';

/**
 * Both ways of rating build their path here. `consult` is the text of what is rated: the joined
 * service names for a booking, the question for a single master's row. oid and mid are the same
 * two ids by which `rated` finds the record and its entry.
 */
function ratePath(c: Consult, e: ConsultData, consult: string): string {
  return (
    routes.commentPublish.build({
      oid: c.id,
      mid: e.masterId,
      type: c.type,
      name: e.masterName ?? '',
      title: e.masterTitle ?? '',
      avatar: e.masterAvatar ?? '',
      consult,
    })
  );
}

function Button({ label, grey, onTap }: { label: string; grey?: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`hit44 ${css.button} ${grey ? css.grey : ''}`} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Only question cards pass `trailing`; a booking shows its prices on the service lines instead.
 */
function MasterRow({ e, trailing }: { e: ConsultData; trailing?: ReactNode }) {
  return <MasterStrip avatar={e.masterAvatar} name={e.masterName} title={e.masterTitle} trailing={trailing} className={css.masterRow} />;
}

/**
 * The card keeps no state: label, sums and buttons are derived from the record on every render. A
 * rating therefore shows up only when the list passes in a new record object, and changing the
 * record in place would not redraw the card.
 */
export function ConsultWidget({ consult: c }: { consult: Consult }) {
  const label = statusLabel(c.status);
  const sums = recordAmounts(c);
  const data = c.data;
  const service = isServiceBooking(c);

  // A booking is rated once as a whole. The first entry supplies the master, and the service names
  // of all entries are joined, so 合盘 and 流年 become "合盘、流年". Without entries the tap does nothing,
  // matching recordActions, which then offers no such button.
  const rateService = () => {
    const first = data?.[0];
    if (!first) return;
    const names = data.map((e) => e.reservName ?? '').join('、');
    NavigatorUtils.push(ratePath(c, first, names));
  };
  // The index is the row's place in `data`, so the path names that row's own master.
  const rateEntry = (i: number) => {
    const e = data?.[i];
    if (!e) return;
    NavigatorUtils.push(ratePath(c, e, c.note ?? ''));
  };
  // The sum is held in cents and turned back for the path: a price of 98 is 9800 here and 98
  // there. The payment page replaces this one.
  const pay = () => NavigatorUtils.push(routes.paymentPage.build({ oid: c.id, type: 1, price: fromCents(sums.paid) }), { replace: true });
  // An empty contact makes the tap do nothing; otherwise its value is the image the dialog shows.
  const contact = () => {
    if (c.contact !== '') void DialogUtils.showPopup((close) => <QrcodeDialog imageUrl={c.contact} close={() => close()} />);
  };
  const other = () => NavigatorUtils.push(service ? routes.masterList.build({ tab: 0 }) : routes.questionList.build(), { replace: true });

  let content;
  if (!data) {
    // Null data replaces only this middle part; the order number, the amounts and the buttons are
    // still drawn. An empty array is not null and goes on to the branches below.
    content = <div className={css.error}>获取订单数据错误</div>;
  } else if (service) {
    // The strip shows the first entry's master only, and each entry then adds a service line. With
    // an empty array the strip is left out and the heading stays.
    content = (
      <>
        {data[0] && <MasterRow e={data[0]} />}
        <div className={css.heading}>咨询项目</div>
        {data.map((e, i) => (
          <div key={i} className={css.line}>
            {e.reservName ?? ''}
            <span>{priceText(e.price)}</span>
          </div>
        ))}
      </>
    );
  } else {
    // Here each entry is a master's row, ending in either the rating button or the price, never
    // both. Once the entry's comment is 1, rowRatable turns false and the price takes the button's
    // place. Index keys hold because applyRating maps the entries without reordering them.
    content = (
      <>
        {data.map((e, i) => (
          <MasterRow
            key={i}
            e={e}
            trailing={rowRatable(c, e) ? <Button label="评价" onTap={() => rateEntry(i)} /> : <span className={css.rowPrice}>{priceText(e.price)}</span>}
          />
        ))}
        <div className={css.heading}>咨询问题</div>
        <div className={css.note}>{TextUtil.serverText(c.note)}</div>
      </>
    );
  }

  // the card is its own white box (no box widget inside a margin box), and plain text runs are the text of
  // their line, not boxes of their own: a page of records is laid out and painted in one frame
  return (
    <div className={css.card} data-testid="consult-card" data-id={c.id} data-status={c.status}>
      <div className={css.head}>
        <span className={css.sn}>订单号 {c.orderSn ?? ''}</span>
        <span style={{ color: label.color }} data-testid="consult-status">
          {label.text}
        </span>
      </div>
      {content}
      <div className={css.sum}>
        总价{priceText({ cents: sums.total })}，优惠{priceText({ cents: sums.discount })}，
        <span className={css.sumPaid}>实付款{priceText({ cents: sums.paid })}</span>
      </div>
      <div className={css.actions}>
        {recordActions(c).map((a) =>
          a === 'pay' ? (
            <Button key={a} label="付款" onTap={pay} />
          ) : a === 'contact' ? (
            <Button key={a} label="联系师傅" grey onTap={contact} />
          ) : a === 'rate' ? (
            <Button key={a} label="评价" onTap={rateService} />
          ) : (
            <Button key={a} label="咨询其他" grey onTap={other} />
          ),
        )}
      </div>
    </div>
  );
}
