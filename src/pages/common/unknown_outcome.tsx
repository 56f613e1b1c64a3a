// The answer to a creating submit whose reply was lost (a time-out, a dropped connection): the order may
// exist, so the page does not claim a failure; it says the outcome is not known and offers the records.
// Submitting again is safe: the same submit goes with the same idempotency key.
import { refusalMessage } from '../../net/http_request';
import { outcomeUnknown } from '../../net/submit_key';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { AlertDialog } from '../../widgets/alert_dialog';
import { DialogUtils } from '../../widgets/dialog_utils';
import { Toast } from '../../utils/toast';

export type CreatedRecord = 'order' | 'consult';

export const OUTCOME_UNKNOWN_TITLE = '提交结果未知';

const TEXTS: Record<CreatedRecord, { text: string; confirm: string }> = {
  order: { text: '网络超时，未能确认订单是否已提交。请到订单记录中查看，再次提交不会重复下单。', confirm: '查看订单' },
  consult: { text: '网络超时，未能确认咨询订单是否已提交。请到咨询记录中查看，再次提交不会重复下单。', confirm: '查看记录' },
};

/** The popup; "查看…" opens the unpaid tab of the records in this page's place. */
export function showOutcomeUnknown(kind: CreatedRecord): void {
  const t = TEXTS[kind];
  void DialogUtils.showPopup<boolean>((close) => (
    <AlertDialog
      title={OUTCOME_UNKNOWN_TITLE}
      text={t.text}
      cancelText="取消"
      confirmText={t.confirm}
      tone="primary"
      onCancel={() => close(false)}
      onConfirm={() => close(true)}
    />
  )).then((open) => {
    if (!open) return;
    const path = kind === 'order' ? routes.orderRecord.build({ status: 1 }) : routes.consultRecord.build({ status: 1 });
    NavigatorUtils.push(path, { replace: true });
  });
}

export const CREATE_FAILED = '结算失败';

/** A failed creating submit: the unknown outcome's popup, the server's own refusal, or "结算失败". */
export function showCreateFailure(e: unknown, kind: CreatedRecord): void {
  if (outcomeUnknown(e)) showOutcomeUnknown(kind);
  else Toast.show(refusalMessage(e) ?? CREATE_FAILED);
}
