// Checkout: the ticked cart lines, the delivery address (the default one, or one picked from the address
// book) and a remark become a shop order, which is then paid on the payment page.
import { useState } from 'react';
import { BadgeEvent, CartReloadEvent, CartUpdateEvent, eventBus } from '../../events/event_bus';
import type { UserAddress } from '../../model/address_model';
import { orderCreate, orderCreateBody } from '../../net/order_service';
import { SubmitKey } from '../../net/submit_key';
import { addressInfo } from '../../net/user_service';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { fromCents, priceText } from '../../utils/money';
import { Toast } from '../../utils/toast';
import { BoxWidget } from '../../widgets/box_widget';
import { TextField } from '../../widgets/form/text_field';
import { FailureState, LoadingState } from '../../widgets/load_state';
import { PageScaffold } from '../../widgets/page_scaffold';
import { usePageSignal } from '../../widgets/use_request';
import { BillBar } from '../common/bill_bar';
import { OrderProductWidget } from '../common/order_goods_widget';
import { CartSelection, cartSelectIds } from '../common/cart_selection';
import { STOCK_SHORT, isAvailable, linesTotal } from './cart_logic';
import { useSubmit } from '../../widgets/use_submit';
import { showCreateFailure } from '../common/unknown_outcome';
import { AddressWidget } from './address_widget';
import { useDefaultAddress, useOrderLines } from '../common/shop_requests';
import page from '../common/page_styles.module.css';
import styles from './cart.module.css';

export const NOTE_MAX = 100;

/**
 * Takes an amount already in cents. The object form tells priceText so; a bare 1250 would be read
 * as a price of 1250, not as 12.50.
 */
function PriceInfo({ label, cents }: { label: string; cents: number }) {
  return (
    <div className={styles.priceInfo}>
      <span>{label}</span>
      <span className={styles.priceValue}>{priceText({ cents })}</span>
    </div>
  );
}

/**
 * The ticked lines and the default address load side by side, and the page body waits for both. A
 * tap on the address card goes through pickAddress, whose result overrides the default; submit
 * then turns ticks, address and remark into an order and moves on to payment with the new order's
 * id.
 */
export default function CreatePage() {
  // the ticked lines as they are now; a failure shows the retry panel
  const lines = useOrderLines(cartSelectIds);
  const goods = lines.status === 'done' ? lines.data : null;
  // the default address, none when there is none or it cannot be read: then the user picks one
  const standard = useDefaultAddress();
  const [picked, setPicked] = useState<UserAddress | null>(null);
  // A picked address wins over the default one. Both can be null, and then the card shows its
  // prompt and submit refuses.
  const address = picked ?? (standard.status === 'done' ? standard.data : null);
  // A failed request counts as loaded too. Waiting for 'done' would leave the page on its spinner
  // for good when the default address cannot be read.
  const addressLoaded = standard.status !== 'loading';
  const [note, setNote] = useState('');
  const pageSignal = usePageSignal();
  const submitter = useSubmit();
  // The initialiser runs once, so one SubmitKey lasts across renders; a new one per render would
  // forget the key of an earlier attempt.
  const [intent] = useState(() => new SubmitKey());
  // Summed in whole cents and turned into a price only for display and for the payment page.
  const totalCents = goods ? linesTotal(goods) : 0;

  const pickAddress = () => {
    NavigatorUtils.pushResult<unknown>(routes.addressList.build({ back: true }), (result) => {
      // The result is untyped: 12 and "12" both give 12, while undefined becomes NaN and is turned
      // away by the integer check below.
      const id = typeof result === 'number' ? result : Number.parseInt(String(result), 10);
      const signal = pageSignal();
      if (!Number.isInteger(id) || signal.aborted) return;
      // Picking the address already on the card needs no request.
      if (address && address.id === id) return;
      addressInfo(id, { signal }).then(
        (a) => {
          // The page may have closed while the reply was on its way, so the signal is checked
          // again before the state is set.
          if (!signal.aborted) setPicked(a);
        },
        () => undefined, // the address shown stays
      );
    });
  };

  // The checks run in the order address, ticks, stock, and the first that fails shows its toast
  // and ends the attempt before a key is made or anything is sent.
  const submit = () => {
    if (!address || address.id === null) return Toast.show('请先设定收货地址');
    if (cartSelectIds.length === 0) return Toast.show('获取结算商品信息出错');
    // the cart's own refusal: a line sold out or taken off sale since it was ticked is not ordered
    if (goods?.some((g) => !isAvailable(g))) return Toast.show(STOCK_SHORT);
    // A copy, because cartSelectIds is shared and is emptied on success. The key and the request
    // must work from the same ids.
    const ids = [...cartSelectIds];
    const addressId = address.id;
    const remark = note.trim();
    // The key is drawn from the very ids, address and trimmed remark that orderCreate sends; a
    // field added to one call has to be added to the other.
    const key = intent.keyFor(orderCreateBody(ids, addressId, remark));
    // Fixed before sending, since the total follows lines requested by the ticks, and those are
    // cleared before the payment page opens.
    const price = fromCents(totalCents);
    void submitter.run({
      send: () => orderCreate(ids, addressId, remark, key),
      // The selection is cleared before the events fire, so a listener that reads it finds it
      // empty and not the lines just ordered.
      effect: () => {
        intent.settle();
        CartSelection.clear();
        eventBus.fire(new CartUpdateEvent());
        eventBus.fire(new CartReloadEvent());
        eventBus.fire(new BadgeEvent({ orderUnpaid: 1 }));
      },
      // Replaces checkout instead of stacking on it, so going back from payment does not land on a
      // form whose ticks are gone.
      show: (oid) => NavigatorUtils.push(routes.paymentPage.build({ oid, type: 0, price }), { replace: true }),
      failed: (e) => {
        // Here settle receives the error, whereas after a success it is called with none; keep
        // that difference, as it is how the key learns the outcome.
        intent.settle(e);
        showCreateFailure(e, 'order');
      },
    });
  };

  const bottomBar = <BillBar label="合计：" amount={fromCents(totalCents)} action="提交订单" onTap={submit} testId="total" />;

  // Failed lines come first, because goods is null then as well and would otherwise show the
  // spinner with no way to retry. An empty array is truthy, so zero lines still draw the page,
  // with a total of 0.
  return (
    <PageScaffold title="确认订单" bottomBar={bottomBar}>
      {lines.status === 'failed' ? (
        <FailureState error={lines.error} onRetry={lines.retry} />
      ) : !goods || !addressLoaded ? (
        <LoadingState />
      ) : (
        <div className={page.boxColumn}>
          <AddressWidget address={address} onTap={pickAddress} />
          <BoxWidget shadow={false} padding={36}>
            <div className={page.boxHeading}>订单信息</div>
            {goods.map((g) => (
              <OrderProductWidget key={g.id} item={g} />
            ))}
            <div className={`${page.boxHeading} ${styles.noteHeading}`}>
              订单备注
            </div>
            <TextField
              value={note}
              onChange={setNote}
              label="订单备注"
              hint="选填，如有需要，请输入关于该订单你想要告诉我们的信息"
              multiline={4}
              maxLength={NOTE_MAX}
              counter
            />
          </BoxWidget>
          <BoxWidget shadow={false} padding={36}>
            <div className={page.boxHeading}>支付信息</div>
            <PriceInfo label="商品金额" cents={totalCents} />
            <PriceInfo label="运费" cents={0} />
          </BoxWidget>
        </div>
      )}
    </PageScaffold>
  );
}
