// Both roads to a paid consultation, driven like a user against the stand-in: services of one master, and
// a question put to several masters; then paying, the records and the rating.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { callsTo, injectFault, loginAs, openAtClock, resetServer, useHarness } from './harness.ts';

const harness = useHarness({ beforeAll, afterAll, beforeEach });
// The tests book, pay and rate, and they count on seeded prices and on the first logged call of a
// path, so each one starts from a reset server.
beforeEach(() => resetServer(harness()));
const NOW = new Date('2026-03-10T10:00:00+08:00').getTime();

/**
 * Finds a page only while it is on top. A page covered by another is not matched, so checks that a
 * page has left the stack altogether use data-entry without data-top.
 */
const entry = (page: Page, path: string) => page.locator(`[data-entry="${path}"][data-top]`);

/** On the payment page: Alipay, "确认付款", and "支付成功" on the simulated app's sheet. */
async function payWithAlipay(page: Page, amount: number) {
  await page.getByTestId('payment-page').waitFor();
  // Compared as numbers, so '￥1047' and '￥1047.0' would both equal 1047.
  expect(Number((await page.getByTestId('payment-amount').textContent())!.replace('￥', ''))).toBe(amount);
  await page.getByRole('button', { name: '确认付款' }).click();
  const sheet = page.getByTestId('sim-social-sheet');
  await sheet.waitFor();
  await sheet.getByText('支付成功').click();
  // Both conditions must hold for the same element: the result page may be there in another state
  // before the payment is confirmed.
  await page.getByTestId('pay-result').and(page.locator('[data-state="paid"]')).waitFor();
}

/** Rates the master of the open rating page, three stars for the service, and posts. */
async function rate(page: Page, text: string) {
  await page.getByTestId('rate-speedScore').waitFor();
  // All three scores must start at 5.0, because the two left untouched are posted as they stand.
  for (const key of ['futureScore', 'serviceScore', 'speedScore']) {
    expect(await page.getByTestId(`rate-${key}`).getByText('5.0').count()).toBe(1);
  }
  const stars = page.getByTestId('rate-serviceScore').getByRole('slider');
  const box = (await stars.boundingBox())!;
  // the middle of the third star (the click waits for the page to stop sliding in)
  await stars.click({ position: { x: box.width * 0.5, y: box.height / 2 } });
  // Waits until the new score is shown, so that the post cannot go out with the old one.
  await page.getByTestId('rate-serviceScore').getByText('3.0').waitFor();
  await page.getByTestId('comment-text').fill(text);
  await page.getByRole('button', { name: '发布评论' }).click();
  // The caller goes on with the records page underneath, which is on top again once this page has
  // gone.
  await entry(page, '/comment/publish').waitFor({ state: 'detached' });
}

describe('the service road', () => {
  it('list tab → card → detail → two services → confirmation with its discount → paid → records → rated', async () => {
    const { ctx, page, errors } = await openAtClock(harness(), '', NOW, loginAs('demo'));
    await page.getByRole('button', { name: '咨询', exact: true }).last().click();
    await page.getByRole('button', { name: '更多师傅' }).click();
    const list = entry(page, '/master/list');
    await list.getByTestId('master-card').first().waitFor();
    // The first button inside the card is the one that leads to the master's detail.
    await list.getByTestId('master-card').first().getByRole('button').first().click();

    await page.getByTestId('master-detail').waitFor();
    // the detail may still be sliding in over the list, whose cards carry the same button
    await entry(page, '/master/detail').getByRole('button', { name: '立即咨询' }).click();
    const sheet = page.getByTestId('reservation-list');
    await sheet.waitFor();
    const cards = sheet.getByTestId('service-card');
    // The services are ticked in the reverse of their order in the list; the sum must not depend
    // on it.
    await cards.nth(1).click();
    await cards.nth(0).click();
    // the first master's first two services, as seeded
    expect(await Promise.all([0, 1].map((i) => cards.nth(i).getByText(/^￥/).first().textContent()))).toEqual(['￥546', '￥511']);
    // 546 + 511 = 1057. The sheet writes it with one decimal, the confirmation below without.
    expect(await sheet.getByTestId('service-sum').textContent()).toBe('￥1057.0');
    await sheet.getByRole('button', { name: '确认' }).click();

    const confirm = entry(page, '/reserv/create');
    await confirm.getByTestId('reserv-create').waitFor();
    const [confirmCall] = await callsTo(harness(), '/consult/confirm');
    // The ids of the chosen services travel in one parameter joined by '_', so two services give
    // two parts.
    const ids = (confirmCall.query as Record<string, string>).rids.split('_');
    expect(ids).toHaveLength(2);
    // the sheet may still be sliding away while the confirmation (its code fetched ahead) is drawn
    await expect.poll(() => page.getByTestId('reservation-list').count()).toBe(0);
    expect(await confirm.getByTestId('reserv-amount').textContent()).toBe('￥1057');
    expect(await confirm.getByTestId('reserv-discount').textContent()).toBe('-￥10');
    expect(await confirm.getByText('多项服务同时预约立减').count()).toBe(1);
    // 1057 - 10 = 1047, which is also the amount the payment page must show.
    expect(await confirm.getByTestId('reserv-total').textContent()).toBe('￥1047');
    await confirm.getByRole('button', { name: '提交订单' }).click();

    await payWithAlipay(page, 1047);
    expect(await entry(page, '/reserv/create').count()).toBe(0);
    await page.getByRole('button', { name: '查看订单' }).click();

    const records = entry(page, '/record/consult');
    await records.waitFor();
    // '查看订单' has to open the records on the tab that holds the order just paid.
    expect(await records.locator('[role="tab"][aria-selected="true"]').textContent()).toBe('进行中');
    const card = records.getByTestId('consult-card').first();
    await card.waitFor();
    expect(await card.getByTestId('consult-status').textContent()).toBe('进行中');
    await card.getByRole('button', { name: '评价' }).click();
    await rate(page, '讲得很清楚');
    // The booking has one master, so one rating completes it. The locator is looked up again on
    // every poll and so sees the card change in place.
    await expect.poll(() => card.getByTestId('consult-status').textContent()).toBe('已完成');
    expect(await card.getByRole('button', { name: '咨询其他' }).count()).toBe(1);
    const [post] = await callsTo(harness(), '/comment/post');
    // 5, 3 and 5 are the two untouched scores around the one set by rate(); in the body they are
    // numbers, whereas query values are text.
    expect(post.body).toMatchObject({ comment: '讲得很清楚', future_score: 5, service_score: 3, speed_score: 5 });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('an unpaid record\'s "付款" puts the payment page in the records\' place', async () => {
    const { ctx, page } = await openAtClock(harness(), 'qinmu://record/consult?status=1', NOW, loginAs('demo'));
    const records = entry(page, '/record/consult');
    const card = records.getByTestId('consult-card').first();
    await card.waitFor();
    expect(await card.getByTestId('consult-status').textContent()).toBe('待付款');
    const [call] = await callsTo(harness(), '/consult/index');
    // The link's status and the server's are numbered differently: status=1 in the link goes out
    // as status '0', which brings the unpaid records.
    expect(call.query).toMatchObject({ status: '0', page: '1' });
    await card.getByRole('button', { name: '付款' }).click();
    await page.getByTestId('payment-page').waitFor();
    // Looked up without data-top, so records merely covered by the payment page would be found and
    // fail the check.
    expect(await page.locator('[data-entry="/record/consult"]').count()).toBe(0);
    await ctx.close();
  });
});

describe('the question road', () => {
  it('a suggestion → two masters ticked in order → confirmation → paid; rating one keeps it in progress, the second completes it', async () => {
    const { ctx, page, errors } = await openAtClock(harness(), 'qinmu://question/list', NOW, loginAs('demo'));
    const suggestion = page.getByTestId('suggestion').first();
    // Waits until there is text after the number '1、', so that the question read next is not
    // empty.
    await suggestion.filter({ hasText: /^1、./ }).waitFor();
    // The number belongs to the list, not to the question, and is cut off before the text is
    // compared with the confirmation and the posted note.
    const question = (await suggestion.textContent())!.replace(/^1、/, '');
    await suggestion.click();
    await page.getByRole('button', { name: '下一步' }).click();

    const chooser = entry(page, '/question/master');
    const cards = chooser.getByTestId('master-card');
    await cards.nth(1).waitFor();
    const idOf = async (i: number) => Number(await cards.nth(i).getAttribute('data-id'));
    // The names follow the places in the list, not the order of ticking: the master at index 1 is
    // ticked first.
    const [second, first] = [await idOf(1), await idOf(0)];
    await cards.nth(1).getByRole('button', { name: '选择' }).click();
    await cards.nth(0).getByRole('button', { name: '选择' }).click();
    expect(await chooser.getByRole('button', { name: /^提问（￥[\d.]+）$/ }).count()).toBe(1);
    await chooser.getByRole('button', { name: /^提问/ }).click();

    const confirm = entry(page, '/reserv/create');
    await confirm.getByTestId('reserv-create').waitFor();
    const [confirmCall] = await callsTo(harness(), '/consult/confirm');
    // The ids must keep the order of ticking. With ids 1 and 2 in the list, ticking the lower card
    // first gives 2_1, not 1_2.
    expect((confirmCall.query as Record<string, string>).mids).toBe(`${second}_${first}`);
    expect(await confirm.getByText(question, { exact: true }).count()).toBe(1);
    // The total depends on the two masters, so it is read from the page and then used as the
    // amount the payment page must show.
    const total = (await confirm.getByTestId('reserv-total').textContent())!;
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await payWithAlipay(page, Number(total.replace('￥', '')));
    // the question page, the choice of masters and the confirmation have gone
    for (const path of ['/question/list', '/question/master', '/reserv/create']) {
      // Searched without data-top: each of the three pages must have left the stack, not just lie
      // under the payment result.
      await page.locator(`[data-entry="${path}"]`).waitFor({ state: 'detached' });
    }
    const [create] = await callsTo(harness(), '/consult/create');
    // The question shown on the confirmation is sent under the name note, with the masters in the
    // same order as before.
    expect(create.body).toMatchObject({ mids: `${second}_${first}`, note: question });
    await page.getByRole('button', { name: '查看订单' }).click();

    const card = entry(page, '/record/consult').getByTestId('consult-card').first();
    await card.waitFor();
    // The order has one rating button for each master still to be rated.
    expect(await card.getByRole('button', { name: '评价' }).count()).toBe(2);
    await card.getByRole('button', { name: '评价' }).first().click();
    await rate(page, '第一位师傅很耐心');
    // Waiting for the button count to drop first makes sure that the status below is read from the
    // updated card and not from the one before the rating.
    await expect.poll(() => card.getByRole('button', { name: '评价' }).count()).toBe(1);
    expect(await card.getByTestId('consult-status').textContent()).toBe('进行中');
    // One button is left, so the strict locator needs no first() here.
    await card.getByRole('button', { name: '评价' }).click();
    await rate(page, '第二位师傅也很好');
    await expect.poll(() => card.getByTestId('consult-status').textContent()).toBe('已完成');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a question booking opened by a link, with no question page below, leaves the shell in place', async () => {
    // The ids 1_2 name two masters, which is enough for the discount on asking several at once.
    // The link opens the confirmation directly over the tab shell.
    const link = 'qinmu://reserv/create?ids=1_2&question=%E4%BB%8A%E5%B9%B4%E5%A6%82%E4%BD%95';
    const { ctx, page } = await openAtClock(harness(), link, NOW, loginAs('demo'));
    const confirm = entry(page, '/reserv/create');
    await confirm.getByTestId('reserv-create').waitFor();
    expect(await confirm.getByText('多位师傅同时咨询立减').count()).toBe(1);
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await page.getByTestId('payment-page').waitFor();
    // Booking a question takes the pages of the question road off the stack. Here the confirmation
    // is the only one of them, and the removal must stop at the shell.
    await page.locator('[data-entry="/reserv/create"]').waitFor({ state: 'detached' });
    // back from the payment page is the tab shell
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByTestId('payment-page').waitFor({ state: 'detached' });
    await page.locator('[data-entry="layout"][data-top]').waitFor();
    await ctx.close();
  });
});

describe('failures on the way', () => {
  it('a failed service list ends the loading indicator and the next press asks again; a booking without an id is "结算失败"', async () => {
    const h = harness();
    const { ctx, page, errors } = await openAtClock(h, 'qinmu://master/detail?id=2', NOW, loginAs('demo'));
    await page.getByTestId('master-detail').waitFor();
    // With times: 1 the fault answers the first request alone; the second press gets the real
    // list.
    injectFault(h, { path: '/master/reserv', status: 500, json: { error: 'down' }, times: 1 });
    await page.getByRole('button', { name: '立即咨询' }).click();
    // The request must be seen first: an indicator that has not appeared yet also counts as
    // detached, and the next wait would pass too early.
    await expect.poll(async () => (await callsTo(h, '/master/reserv')).length).toBe(1);
    await page.getByTestId('toast-loading').waitFor({ state: 'detached' });
    expect(await page.getByTestId('reservation-list').count()).toBe(0);
    await page.getByRole('button', { name: '立即咨询' }).click();
    await page.getByTestId('reservation-list').waitFor();
    // Exactly two requests: the failed one was not repeated by itself, and the second press sent
    // one more.
    expect(await callsTo(h, '/master/reserv')).toHaveLength(2);
    await page.getByTestId('service-card').first().click();
    await page.getByRole('button', { name: '确认' }).click();
    const confirm = entry(page, '/reserv/create');
    await confirm.getByTestId('reserv-create').waitFor();
    // This answer has a body but no id of a booking, so there is nothing to pay for.
    injectFault(h, { path: '/consult/create', json: { status: 0 }, times: 1 });
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await page.getByTestId('toast').getByText('结算失败').waitFor();
    // The confirmation stays open after the failure, so the order can be submitted again from the
    // same page.
    expect(await page.getByTestId('payment-page').count()).toBe(0);
    // the same button books once the server answers with an id
    await confirm.getByRole('button', { name: '提交订单' }).click();
    await page.getByTestId('payment-page').waitFor();
    // One call for each press: the failed booking and the one that led to the payment page.
    expect(await callsTo(h, '/consult/create')).toHaveLength(2);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
