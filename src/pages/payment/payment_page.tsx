// "/payment": pay a shop order or a consultation with Alipay or WeChat Pay; on success the result page takes
// this page's place, and the "我的" tab's counts follow once the server has the order paid.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { PageScaffold } from '../../widgets/page_scaffold';
import { BoxWidget } from '../../widgets/box_widget';
import { CheckButton } from '../../widgets/check_button';
import { CommonButton } from '../../widgets/common_button';
import { Icon } from '../../widgets/icon';
import { alipayOrder, successPayInfo, wechatPayOrder } from '../../net/common_service';
import { paymentBridges } from '../../platform/payment';
import { WechatUtil } from '../../platform/social/wechat_util';
import { Toast } from '../../utils/toast';
import { BadgeEvent, eventBus } from '../../events/event_bus';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { PaymentController, type PaymentDeps } from './payment_controller';
import { amountText, METHOD_ROWS, PayTexts, type MethodRow } from './payment_logic';
import { toCents } from '../../utils/money';
import css from './payment_page.module.css';

/**
 * The price is in yuan and comes with the route; it is only what the page shows until the
 * controller knows the server's cents. What gets charged is decided by the order the server signs
 * for oid and type.
 */
export interface PaymentPageProps {
  oid: number;
  type: number;
  price: number;
}

/**
 * Builds the controller's link to the app's services. Each call has its own indicator variable, so
 * two payment pages never dismiss each other's loading toast.
 */
function pageDeps(): PaymentDeps {
  const wechat = WechatUtil.instance;
  // the page's own indicator: a close or a late reply dismisses that one and no later toast
  let indicator = 0;
  return {
    // The controller hands this function on detached from its object, as a bare callback, so it
    // must not depend on "this"; an arrow function meets that.
    alipayOrder: (oid, type) => alipayOrder(oid, type),
    wechatOrder: (oid, type) => wechatPayOrder(oid, type),
    // A failed read rejects here and does not give null: load() logs the rejection, while the
    // check after a payment turns it into null and goes on to its next try. That check passes no
    // signal, so closing the page does not stop it.
    payInfo: async (oid, type, signal) => {
      const info = await successPayInfo(oid, type, { signal });
      return { cents: toCents(info.price), paid: info.paid };
    },
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    alipay: (orderString) => paymentBridges().alipay.pay(orderString),
    wechat: {
      isInstalled: () => wechat.isInstalled(),
      pay: (req) => wechat.pay(req),
      // A getter, so the stream is looked up when the controller first subscribes, which is in a
      // WeChat attempt after the install check, and not when the page opens.
      get responses() {
        return wechat.responses;
      },
    },
    toast: {
      show: (t) => Toast.show(t),
      loading: () => {
        // The handle is kept for cancel. The controller calls loading before any path that
        // cancels, so the initial 0 is not what gets dismissed.
        indicator = Toast.loading();
      },
      cancel: () => Toast.dismiss(indicator),
    },
    fireBadge: (d) => eventBus.fire(new BadgeEvent(d)),
    // With replace, going back from the result page does not land on a payment page for an order
    // already paid.
    openResult: (oid, type) => NavigatorUtils.push(routes.paySuccess.build({ oid, type }), { replace: true }),
    log: (line) => console.log(line),
  };
}

function MethodItem({ row, checked, onTap }: { row: MethodRow; checked: boolean; onTap: () => void }) {
  return (
    <button type="button" className={css.row} onClick={onTap} data-method={row.method} aria-pressed={checked}>
      <Icon code={row.icon} size={80} color={row.colour} />
      <span className={css.rowText}>
        <span className={css.rowTitle}>{row.title}</span>
        <span className={css.rowSubtitle}>{row.subtitle}</span>
      </span>
      <CheckButton checked={checked} size={56} />
    </button>
  );
}

export default function PaymentPage({ oid, type, price }: PaymentPageProps) {
  // The initializer runs once per mount, so one controller lives as long as the component; an oid
  // or type changed by a later render would not reach it.
  const [ctl] = useState(() => new PaymentController(oid, type, pageDeps()));
  useSyncExternalStore(ctl.subscribe, ctl.getVersion);
  // Loading starts after the first render, so the route's price is on screen first. The cleanup is
  // final: a closed controller ignores select and confirm.
  useEffect(() => {
    ctl.load();
    return () => ctl.close();
  }, [ctl]);

  return (
    <PageScaffold title={PayTexts.title}>
      <div className={css.body} data-testid="payment-page">
        <div className={css.amountLabel}>{PayTexts.amountLabel}</div>
        {/* the address's amount only until the server has said what the order costs */}
        <div className={css.amount} data-testid="payment-amount" data-source={ctl.serverCents === null ? 'route' : 'server'}>
          {amountText(ctl.serverCents ?? toCents(price))}
        </div>
        <div className={css.chooseLabel}>{PayTexts.chooseMethod}</div>
        <BoxWidget shadow>
          {METHOD_ROWS.map((row, i) => (
            <div key={row.method}>
              {i > 0 && <div className={css.divider} />}
              <MethodItem row={row} checked={ctl.method === row.method} onTap={() => ctl.select(row.method)} />
            </div>
          ))}
        </BoxWidget>
        <div className={css.confirm}>
          <CommonButton value={PayTexts.confirm} onTap={() => ctl.confirm()} shadow />
        </div>
      </div>
    </PageScaffold>
  );
}
