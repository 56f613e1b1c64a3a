// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock calls are moved above the imports, so the objects their factories use have to be created
 * by vi.hoisted. canPop answers true by default, meaning a page is left below.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), popUntil: vi.fn(), canPop: vi.fn(() => true) }));
/**
 * consultCreateBody is a plain function and not a mock: the page only needs some value built from
 * the arguments to derive its submit key.
 */
const api = vi.hoisted(() => ({ consultConfirm: vi.fn(), consultCreate: vi.fn(), consultCreateBody: (...args: unknown[]) => ({ args }) }));
vi.mock('../../router/navigator_utils', () => ({ NavigatorUtils: nav }));
vi.mock('../../net/consult_service', () => api);

import { BadgeEvent, eventBus } from '../../events/event_bus';
import { ConsultInfo, SimpleMaster, SimpleReserv } from '../../model/consult_model';
import { Toast } from '../../utils/toast';
import CreateReserv from './create_reserv';
import { flushAct } from '../../testing/flush';

/**
 * p is the single consultation price, which is summed only in the question flow.
 */
const master = (p: number) => new SimpleMaster('师傅', '导师', '', p);
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
const submit = () => fireEvent.click(screen.getByText('提交订单'));

beforeEach(() => {
  vi.spyOn(Toast, 'loading').mockImplementation(() => 0);
  vi.spyOn(Toast, 'cancelToast').mockImplementation(() => undefined);
});
// The hoisted mocks are shared by the whole file, so calls and queued replies are cleared by hand.
// canPop is set back to true because one test makes it false.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  for (const f of [nav.push, nav.popUntil, api.consultConfirm, api.consultCreate]) f.mockReset();
  nav.canPop.mockReturnValue(true);
});

/**
 * Renders the page with the confirmation still pending and returns a function that delivers it, so
 * a test can act before the answer is in. The default props are the question flow: ids and a
 * question, no rids.
 */
async function open(info: ConsultInfo, props: { ids: string | null; question: string | null; rids: string | null } = { ids: '15_12', question: '今年如何？', rids: null }) {
  let answer!: (i: ConsultInfo) => void;
  api.consultConfirm.mockReturnValue(new Promise<ConsultInfo>((r) => (answer = r)));
  render(<CreateReserv {...props} />);
  await frame();
  return async () => {
    answer(info);
    await flushAct();
  };
}

describe('booking confirmation', () => {
  it('question flow: sums, nothing sent before the confirmation, one submit at a time, the payment page in the question page\'s place', async () => {
    const fire = vi.spyOn(eventBus, 'fire');
    // 100 + 50 = 150, less 30, leaves the 120 that both the total and the payment path must show.
    const arrive = await open(new ConsultInfo(30, '立减', [master(100), master(50)], null));
    // The confirmation is still pending here, so this tap must end before any request.
    submit();
    expect(api.consultCreate).not.toHaveBeenCalled();
    await arrive();
    expect(screen.getByTestId('reserv-amount').textContent).toBe('￥150');
    expect(screen.getByTestId('reserv-discount').textContent).toBe('-￥30');
    expect(screen.getByTestId('reserv-total').textContent).toBe('￥120');
    expect(screen.getByText('今年如何？')).toBeTruthy();
    let reply!: (r: unknown) => void;
    api.consultCreate.mockReturnValue(new Promise((r) => (reply = r)));
    // The reply is held back until after both taps, so the second one meets a submit still
    // running.
    submit();
    submit();
    expect(api.consultCreate).toHaveBeenCalledTimes(1);
    // The fourth argument is the generated submit key, so only the first three are compared.
    expect(api.consultCreate.mock.calls[0].slice(0, 3)).toEqual(['15_12', '今年如何？', null]);
    reply({ id: 7, status: 0 });
    await flushAct();
    expect(nav.popUntil).toHaveBeenCalledWith('/question/list');
    expect(nav.push).toHaveBeenCalledWith('/payment?oid=7&type=1&price=120', { replace: true });
    const badge = fire.mock.calls.map((c) => c[0]).find((e) => e instanceof BadgeEvent) as BadgeEvent;
    expect(badge.consultUnpaid).toBe(1);
  });

  it('a discount above the amount is cut to it; with no question page below, the shell stays and the payment page is pushed', async () => {
    // The discount of 200 exceeds the amount of 150 and is cut to 150. The total is 0, and the
    // order is still created and sent on to the payment page.
    const arrive = await open(new ConsultInfo(200, '', [master(100), master(50)], null));
    await arrive();
    expect(screen.getByTestId('reserv-discount').textContent).toBe('-￥150');
    expect(screen.getByTestId('reserv-total').textContent).toBe('￥0');
    api.consultCreate.mockResolvedValue({ id: 8, status: 0 });
    // canPop is asked after popUntil; false means only the shell remains, so the push below
    // carries no replace option.
    nav.canPop.mockReturnValue(false);
    submit();
    await flushAct();
    expect(nav.push).toHaveBeenCalledWith('/payment?oid=8&type=1&price=0');
  });

  it('service flow: services summed, nothing popped; status 1 opens the result page and fires nothing', async () => {
    const fire = vi.spyOn(eventBus, 'fire');
    // With rids set, the services count and the master's 100 does not: 99.5 + 50 = 149.50. The
    // master's price is not drawn either.
    const arrive = await open(new ConsultInfo(0, '', [master(100)], [new SimpleReserv('合盘', 99.5), new SimpleReserv('流年', 50)]), { ids: null, question: null, rids: '3_4' });
    await arrive();
    expect(screen.getByText('￥99.50')).toBeTruthy();
    expect(screen.queryByText('￥100')).toBeNull();
    expect(screen.getByTestId('reserv-total').textContent).toBe('￥149.50');
    api.consultCreate.mockResolvedValue({ id: 9, status: 1 });
    submit();
    await flushAct();
    expect(nav.popUntil).not.toHaveBeenCalled();
    // Status 1 skips the payment page, and as nothing is left to pay, no badge event is due.
    expect(nav.push).toHaveBeenCalledWith('/payment/success?oid=9&type=1', { replace: true });
    expect(fire.mock.calls.some((c) => c[0] instanceof BadgeEvent)).toBe(false);
  });

  it('a reply without an id, or a failed request, is "结算失败" and the user may submit again', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const arrive = await open(new ConsultInfo(0, '', [master(10)], null));
    await arrive();
    // The first reply arrives but has no id, and the second request fails outright. Both must end
    // in the same message, and the second request shows that a failure lets the next submit
    // through.
    api.consultCreate.mockResolvedValueOnce({ status: 0 }).mockRejectedValueOnce(new Error('down'));
    submit();
    await flushAct();
    submit();
    await flushAct();
    expect(toast.mock.calls).toEqual([['结算失败'], ['结算失败']]);
    expect(api.consultCreate).toHaveBeenCalledTimes(2);
    expect(nav.push).not.toHaveBeenCalled();
  });
});
