// "/payment/success": the payment's summary as the server states it (amount, order number, the master's QR
// code), and the way on to the order or the consultation records. Says "支付成功" only for a paid order.
import { useEffect } from 'react';
import { PageScaffold } from '../../widgets/page_scaffold';
import { LoadAssetImage } from '../../widgets/load_image';
import { QrcodeDialog } from '../../widgets/qrcode_dialog';
import { DialogUtils } from '../../widgets/dialog_utils';
import { Toast } from '../../utils/toast';
import { NavigatorUtils } from '../../router/navigator_utils';
import { useCloseEntry } from '../../router/entry';
import { usePayInfo } from '../common/shop_requests';
import { orderTarget, resultState, SuccessTexts } from './success_logic';
import css from './success_page.module.css';
import { priceText } from '../../utils/money';

export interface SuccessPageProps {
  type: number;
  oid: number;
}

/** The picture of a payment not (yet) confirmed: a clock on grey. */
function PendingPicture() {
  // Drawn for each state other than 'paid', loading included, so the success picture never appears
  // before the server has confirmed the payment.
  return (
    <svg viewBox="0 0 240 240" className={css.pendingPicture} aria-hidden="true" data-testid="pay-pending-picture">
      <circle cx="120" cy="120" r="112" fill="#eef0f5" />
      <circle cx="120" cy="120" r="84" fill="#b7bcc8" />
      <path d="M120 72v52l32 20" fill="none" stroke="#fff" strokeWidth="14" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The flat look is the default; the page passes flat={false} to the button it wants to stand out.
 * data-flat repeats the choice as an attribute that does not depend on the generated class names.
 */
function Btn({ label, onTap, flat = true }: { label: string; onTap: () => void; flat?: boolean }) {
  return (
    <button type="button" className={flat ? `hit44 ${css.btn} ${css.flat}` : `hit44 ${css.btn}`} onClick={onTap} data-flat={flat ? '1' : '0'}>
      {label}
    </button>
  );
}

export default function SuccessPage({ type, oid }: SuccessPageProps) {
  const close = useCloseEntry();
  const request = usePayInfo(oid, type);
  // Stays null until the request is done, so the state, the amount, the order number and the QR
  // code below all depend on this one value.
  const info = request.status === 'done' ? request.data : null;
  // An empty answer counts as a failure. Otherwise resultState would get no summary and no
  // failure, and the page would stay in 'loading' for good.
  const failed = request.status === 'failed' || request.status === 'empty';
  // Keyed on the flag, so the toast comes once when the request turns to failed and not again on
  // later renders.
  useEffect(() => {
    if (failed) Toast.show(SuccessTexts.loadFailed);
  }, [failed]);

  const state = resultState(info, failed);
  // A missing summary and a missing code both become null, so one strict comparison decides the
  // buttons. Without a code, "查看订单" is flat and "返回首页" stands out; with one, "查看订单" stands out and
  // a flat "联系师傅" opens the code.
  const qrcode = info?.qrcode ?? null;
  // The target is worked out at the tap, from the state of the latest render. For type 1 an unpaid
  // order opens the records with status 1, and any other state, a failed read included, opens them
  // with status 2. A type without a target just closes the page.
  const viewOrder = () => {
    const target = orderTarget(type, oid, state);
    if (target) NavigatorUtils.push(target, { needLogin: true, replace: true });
    else close();
  };

  const footer = (
    <div className={css.footer}>
      <div>{SuccessTexts.thanks}</div>
      <div>{SuccessTexts.help}</div>
    </div>
  );

  // While loading, the page already has its full layout: the pending title and picture, the paid
  // wording of the amount label, and working buttons. Only the order number waits for the summary,
  // and the status lines appear for 'unpaid' and 'failed' alone.
  return (
    <PageScaffold title={state === 'paid' ? SuccessTexts.titlePaid : SuccessTexts.titlePending} bottomBar={footer}>
      <div className={css.body} data-testid="pay-result" data-state={state}>
        {state === 'paid' ? <LoadAssetImage name="success" width={240} height={240} /> : <PendingPicture />}
        {state === 'unpaid' && (
          <>
            <div className={css.status}>{SuccessTexts.unpaid}</div>
            <div className={css.hint}>{SuccessTexts.unpaidHint}</div>
          </>
        )}
        {state === 'failed' && (
          <>
            <div className={css.status}>{SuccessTexts.unknown}</div>
            <div className={css.hint}>{SuccessTexts.unknownHint}</div>
          </>
        )}
        <div className={css.amountLabel}>{state === 'unpaid' ? SuccessTexts.unpaidAmountLabel : SuccessTexts.amountLabel}</div>
        <div className={css.amount} data-testid="pay-result-amount">
          {priceText(info?.price)}
        </div>
        {info && (
          <div className={css.orderNo} data-testid="pay-result-order">
            {SuccessTexts.orderNo}
            {info.orderSn}
          </div>
        )}
        <div className={css.buttons}>
          <Btn label={SuccessTexts.viewOrder} onTap={viewOrder} flat={qrcode === null} />
          {qrcode === null ? (
            <Btn label={SuccessTexts.backHome} onTap={() => close()} flat={false} />
          ) : (
            <Btn label={SuccessTexts.contactMaster} onTap={() => void DialogUtils.showPopup(<QrcodeDialog imageUrl={qrcode} />)} />
          )}
        </div>
      </div>
    </PageScaffold>
  );
}
