// "确认订单": what is booked, the amount, the discount and the total; "提交订单" creates the consultation
// order and gives this page's place (in the question flow: the question page's) to the payment page.
import { useMemo, useState } from 'react';
import { BadgeEvent, eventBus } from '../../events/event_bus';
import { consultConfirm, consultCreate, consultCreateBody } from '../../net/consult_service';
import { SubmitKey } from '../../net/submit_key';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { Toast } from '../../utils/toast';
import { BoxWidget } from '../../widgets/box_widget';
import { FailureState, LoadingState } from '../../widgets/load_state';
import { PageScaffold } from '../../widgets/page_scaffold';
import { SmallButton } from '../../widgets/small_button';
import { useRequest } from '../../widgets/use_request';
import { useSubmit } from '../../widgets/use_submit';
import { showCreateFailure } from '../common/unknown_outcome';
import { Colours } from '../../data/colors';
import { MasterStrip, MasterStripName } from '../common/master_strip';
import { fromCents, priceText } from '../../utils/money';
import { confirmSums, readBooking, type ConfirmSums } from './reserv_logic';

/**
 * The bottom bar is drawn in every state, so it needs sums before the confirmation is in and shows
 * a total of 0 until then. These zeros are never sent, because submit returns early without info.
 */
const NO_SUMS: ConfirmSums = { amount: 0, discount: 0 };
import css from './create_reserv.module.css';

/**
 * The first two steps are lit below by the fixed test i < 2, so reordering or inserting a step
 * means changing that test too. The texts also serve as keys and must stay distinct.
 */
const STEPS = ['选择项目', '确认订单', '完成支付', '进行咨询'];

/**
 * Which values are null selects the flow. A null rids means the masters' prices are shown and
 * summed, otherwise the services are; a non-null ids means the page is left by way of the question
 * page.
 */
export interface CreateReservProps {
  ids: string | null;
  question: string | null;
  rids: string | null;
}

/** In the question flow the pages down to the question page go; the shell itself always stays. */
function leaveFor(path: string, questionFlow: boolean): void {
  // The pops come first, so that the replace below takes the question page's place and not this
  // page's. canPop is asked only afterwards: when nothing can be popped any more, the shell is on
  // top and replacing it would remove it, so the path is pushed over it.
  if (questionFlow) {
    NavigatorUtils.popUntil(routes.questionList.path);
    if (!NavigatorUtils.canPop()) {
      NavigatorUtils.push(path);
      return;
    }
  }
  // In the service flow nothing was popped, so this replaces the confirmation page itself.
  NavigatorUtils.push(path, { replace: true });
}

/**
 * The confirmation request fills `info`, the sums are derived from it, and submit sends the order
 * and leaves the page according to the reply.
 */
export default function CreateReserv({ ids, question, rids }: CreateReservProps) {
  // a failed confirmation shows the retry panel (a refused login opens the login page)
  const request = useRequest((signal) => consultConfirm(ids, rids, { signal }), [ids, rids]);
  // Null both while loading and after a failure; submit and the body look at request.status to
  // tell the two apart.
  const info = request.status === 'done' ? request.data : null;
  // The sums are in cents, and the flag says whether services rather than masters are added up.
  // Masters at 100 and 50 with 30 off give 15000 and 3000, so the bar shows 12000 as ￥120.
  const sums = useMemo(() => (info ? confirmSums(info, rids !== null) : NO_SUMS), [info, rids]);
  const submitter = useSubmit();
  // The initialiser function runs once, so one SubmitKey lasts for the life of the page and
  // repeated submits all go through it. Building it in the render body would start a new one on
  // every render.
  const [intent] = useState(() => new SubmitKey());

  const submit = () => {
    // the server charges its own sum: nothing is sent before the confirmation is here
    if (!info) {
      // A tap during loading is ignored silently; only a failed confirmation is answered with a
      // message.
      if (request.status === 'failed') Toast.show('结算失败');
      return;
    }
    // The key is derived from the same three arguments that consultCreate sends below, so the two
    // calls must be kept in step. If building the body throws, the failure is shown and no request
    // is made.
    let key: string;
    try {
      key = intent.keyFor(consultCreateBody(ids, question, rids));
    } catch {
      return showCreateFailure(new Error('parameter error.'), 'consult');
    }
    // Taken at the tap, so the payment page gets the total that was on screen when the order was
    // submitted: 15000 - 3000 becomes 120.
    const price = fromCents(sums.amount - sums.discount);
    void submitter.run({
      send: () => consultCreate(ids, question, rids, key),
      effect: (reply) => {
        // Throwing here turns a reply without an id into a failure, so the user sees the message
        // and may submit again. The check has to stay ahead of the next two steps, or the key
        // would be settled and the badge event fired for an order that cannot be opened.
        const booking = readBooking(reply);
        if (!booking) throw new Error('booking reply without an id');
        intent.settle();
        // Status 1 needs no payment, so only other states are announced as an unpaid consultation.
        if (booking.status !== 1) eventBus.fire(new BadgeEvent({ consultUnpaid: 1 }));
      },
      show: (reply) => {
        const booking = readBooking(reply);
        // effect refuses the same reply by throwing; this check narrows the type for the lines
        // below.
        if (!booking) return;
        // ids, not rids, tells leaveFor whether there is a question page to go back to. Status 1
        // opens the result page directly, and any other status opens the payment page with the
        // price.
        if (booking.status === 1) leaveFor(routes.paySuccess.build({ oid: booking.id, type: 1 }), ids !== null);
        else leaveFor(routes.paymentPage.build({ oid: booking.id, type: 1, price }), ids !== null);
      },
      // Reached both by a failed request and by the throw in effect. settle gets the error here,
      // while the success path calls it with none.
      failed: (e) => {
        intent.settle(e);
        showCreateFailure(e, 'consult');
      },
    });
  };

  // The title and the bottom bar stay while the body changes between loading, the failure panel
  // with its retry, and the order. Within the order, info.reserv decides between the question text
  // and the service lines, while rids decides whether the masters' prices are drawn.
  return (
    <PageScaffold
      title="确认订单"
      appBarColor={Colours.primary}
      foregroundColor={Colours.white}
      bottomBar={
        <div className={css.bar}>
          <span>合计：</span>
          <span className={css.total} data-testid="reserv-total">
            {priceText({ cents: sums.amount - sums.discount })}
          </span>
          <SmallButton width={300} height={100} onTap={submit}>
            <span className={css.submit}>提交订单</span>
          </SmallButton>
        </div>
      }
    >
      {info ? (
        <div className={css.body} data-testid="reserv-create">
          <BoxWidget shadow padding="calc(var(--u) * 30) 0">
            <div className={css.steps}>
              {STEPS.map((s, i) => (
                <div key={s} className={`${css.step} ${i < 2 ? css.stepOn : ''}`}>
                  <span>{s}</span>
                  <span className={css.stepLine} />
                  <span className={css.dot} />
                </div>
              ))}
            </div>
          </BoxWidget>
          <BoxWidget shadow padding={40}>
            <div className={css.heading}>订单信息</div>
            {info.master.map((m, i) => (
              <div key={i} className={css.masterRow}>
                <MasterStrip avatar={m.avatar} name={m.name} title={m.title}>
                  {rids === null ? <MasterStripName name={m.name} price={<span className={css.price}>{priceText(m.singlePrice)}</span>} /> : undefined}
                </MasterStrip>
              </div>
            ))}
            {info.reserv === null ? (
              <>
                <div className={css.heading}>咨询问题</div>
                <div className={css.question}>{question ?? ''}</div>
              </>
            ) : (
              <>
                <div className={css.heading}>咨询项目</div>
                {info.reserv.map((r, i) => (
                  <div key={i} className={css.service}>
                    <span className={css.serviceName}>{r.name ?? ''}</span>
                    <span className={css.servicePrice}>{priceText(r.price)}</span>
                  </div>
                ))}
              </>
            )}
          </BoxWidget>
          <BoxWidget shadow padding={40}>
            <div className={css.heading}>支付信息</div>
            <div className={css.priceRow}>
              <span>订单金额</span>
              <span className={css.reason} />
              <span className={css.value} data-testid="reserv-amount">
                {priceText({ cents: sums.amount })}
              </span>
            </div>
            <div className={css.priceRow}>
              <span>优惠金额</span>
              <span className={css.reason}>{info.reason}</span>
              <span className={css.value} data-testid="reserv-discount">
                -{priceText({ cents: sums.discount })}
              </span>
            </div>
          </BoxWidget>
        </div>
      ) : request.status === 'failed' ? (
        <FailureState error={request.error} onRetry={request.retry} />
      ) : (
        <LoadingState />
      )}
    </PageScaffold>
  );
}
