// The account pages with the seeded accounts: messages and their detail, favourites.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { callsTo, injectFault, loginAs, openAtClock, pressBack, resetServer, touchDrag, useHarness } from './harness.ts';

const harness = useHarness({ beforeAll, afterAll, beforeEach });
// The tests assert exact row counts such as 15, 20 and 3, and two of them remove favourites on the
// server, so every test begins with a server reset.
beforeEach(() => resetServer(harness()));

/**
 * The +08:00 offset fixes one instant (02:00 UTC) whatever the time zone of the machine that runs
 * the tests.
 */
const NOW = new Date('2026-03-02T10:00:00+08:00').getTime();
const open = (link: string, account: 'demo' | 'full' = 'demo') => openAtClock(harness(), link, NOW, loginAs(account));
const calls = (path: string, method?: string) => callsTo(harness(), path, method);
/**
 * Gives the page numbers in the order they were requested. Comparing the whole list with ['1',
 * '2'] therefore catches a repeated or surplus request as well as a missing one.
 */
const pagesAsked = async (path: string) => (await calls(path)).map((r) => String(r.query.page));
/** The page on top of the stack (pages below stay mounted). */
const top = (page: Page) => page.locator('[data-top]');
/** Lists and lazy pages may take a while on a loaded machine. */
const WAIT = { timeout: 10000 };

async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).evaluate((el) => {
    // The browser clamps scrollTop to its maximum, so the full scrollHeight lands exactly at the
    // end of the list, which is what makes the page ask for more rows.
    el.scrollTop = el.scrollHeight;
  });
}

describe('messages', () => {
  it('pages 30 then the rest, clears the dot of an opened message, and starts again on a pull', async () => {
    const { ctx, page, errors } = await open('qinmu://user/message');
    const rows = page.getByTestId('message-row');
    await expect.poll(() => rows.count(), WAIT).toBe(30);
    await scrollToEnd(page, 'messages');
    await expect.poll(() => rows.count(), WAIT).toBe(35);
    expect(await pagesAsked('/message/index')).toEqual(['1', '2']);
    // the first message of the seed is read, the second not; the kinds alternate by type
    await expect.poll(() => rows.nth(0).getByTestId('unread-dot').count(), WAIT).toBe(0);
    expect(await rows.nth(2).textContent()).toContain('活动通知');
    expect(await rows.nth(1).textContent()).toContain('系统通知');

    const unread = rows.nth(1);
    // The id is kept because rows.nth(1) is looked up afresh at every use. The check after the
    // return then speaks of this very message and not of whatever stands second by then.
    const id = await unread.getAttribute('data-id');
    await unread.getByTestId('unread-dot').waitFor();
    // The list still stands at its end after the paging. It goes back to the top here, which the
    // pull further down also depends on.
    await page.evaluate(() => document.querySelector('[data-testid="messages"]')?.scrollTo(0, 0));
    await unread.click();
    await top(page).getByTestId('message-html').waitFor();
    expect((await calls('/message/detail')).at(-1)?.query).toMatchObject({ id });
    await pressBack(page);
    await top(page).getByTestId('messages').waitFor();
    await expect.poll(() => page.locator(`[data-testid="message-row"][data-id="${id}"] [data-testid="unread-dot"]`).count(), WAIT).toBe(0);

    // a pull at the top starts again from page 1 with the server's flags
    const other = rows.nth(4);
    // This message is unread and is never opened. Its dot must be there again after the reload,
    // which shows that the new rows carry the server's flags.
    const otherId = await other.getAttribute('data-id');
    await other.getByTestId('unread-dot').waitFor();
    await touchDrag(page, { x: 180, y: 120 }, { x: 180, y: 420 }, { steps: 14, stepDelayMs: 20 });
    await expect.poll(() => pagesAsked('/message/index'), WAIT).toEqual(['1', '2', '1']);
    // Falling from 35 to 30 shows that the fresh first page replaced the old rows. Appending it
    // would have given more rows, not fewer.
    await expect.poll(() => rows.count(), WAIT).toBe(30);
    await page.locator(`[data-testid="message-row"][data-id="${otherId}"] [data-testid="unread-dot"]`).waitFor();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('shows a hostile message body without running its script, and the retry panel after a failure', async () => {
    // Two faults share one path and their order matters: the 500 is used up by the first request,
    // and the retry then receives the hostile body.
    injectFault(harness(), { path: '/message/detail', status: 500, times: 1 });
    injectFault(harness(), {
      path: '/message/detail',
      json: {
        id: '7',
        type: '2',
        read: '0',
        title: '恶意消息',
        insert_time: '2026-03-01 09:00:00',
        content:
          '<p>正文内容</p><img src="x" onerror="window.__hostile=1"><script>window.__hostile=2</script>' +
          '<a href="javascript:window.__hostile=3">链接</a><iframe src="javascript:window.__hostile=4"></iframe>',
      },
    });
    const { ctx, page, errors } = await open('qinmu://message/detail?id=7');
    await page.getByText('网络异常，点击屏幕重试').click();
    const body = page.getByTestId('message-html');
    await body.getByText('正文内容').waitFor();
    await page.getByText('恶意消息').waitFor();
    // The click comes before the check on purpose, since a javascript: link does nothing until it
    // is followed. Each way in writes its own number from 1 to 4, so a failure tells which one
    // ran.
    await body.getByText('链接').click();
    expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined();
    expect(await body.locator('script, iframe, [onerror]').count()).toBe(0);
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('says so when there is no message at all', async () => {
    injectFault(harness(), { path: '/message/index', json: [] });
    const { ctx, page } = await open('qinmu://user/message');
    await page.getByText('暂无消息通知').waitFor();
    await ctx.close();
  });
});

describe('favourites', () => {
  it('pages 15 then the rest, removes one with its badge, and opens a product from its picture', async () => {
    const { ctx, page, errors } = await open('qinmu://user/collect', 'full');
    const rows = page.getByTestId('collect-row');
    await expect.poll(() => rows.count(), WAIT).toBe(15);
    await scrollToEnd(page, 'collects');
    await expect.poll(() => rows.count(), WAIT).toBe(20);
    expect(await pagesAsked('/collect/products')).toEqual(['1', '2']);
    // a product no longer on sale shows the grey chip instead of its price
    const onSale = new Map(harness().server.state.fixtures.products.map((p) => [p.id, p.status === 1]));
    const shown = await rows.evaluateAll((els) => els.map((e) => [Number(e.getAttribute('data-id')), e.textContent ?? ''] as const));
    // The id is part of the compared triple so that a failure names its product. A product on sale
    // gives [id, false, true], one off sale or absent from the fixtures [id, true, false].
    for (const [pid, text] of shown) expect([pid, text.includes('已失效'), text.includes('￥')]).toEqual([pid, !onSale.get(pid), !!onSale.get(pid)]);
    expect(shown.some(([pid]) => !onSale.get(pid))).toBe(true);

    const first = rows.first();
    const id = Number(await first.getAttribute('data-id'));
    await page.getByTestId('collects').evaluate((el) => el.scrollTo(0, 0));
    await first.getByRole('button', { name: '取消收藏' }).click();
    await expect.poll(() => rows.count(), WAIT).toBe(19);
    expect(await page.locator(`[data-testid="collect-row"][data-id="${id}"]`).count()).toBe(0);
    // The body carries the id as a number, hence the Number() above, while the product query below
    // is compared with the attribute's string.
    expect((await calls('/collect/remove', 'DELETE')).map((r) => r.body)).toEqual([{ id }]);
    expect(harness().server.state.owners.get('u:2')!.collects).not.toContain(id);
    // Still two requests: the row left the list without the favourites being loaded again.
    expect(await pagesAsked('/collect/products')).toEqual(['1', '2']);

    const next = rows.first();
    const nextId = await next.getAttribute('data-id');
    await next.locator('button').first().click();
    await top(page).getByText('商品详情', { exact: true }).waitFor();
    // the detail asks for its product after its first paint
    await expect.poll(async () => (await calls('/product/info')).at(-1)?.query, WAIT).toMatchObject({ id: nextId });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('shows its empty text once the last favourite is gone', async () => {
    const { ctx, page } = await open('qinmu://user/collect');
    const rows = page.getByTestId('collect-row');
    await expect.poll(() => rows.count(), WAIT).toBe(3);
    for (let n = 3; n > 0; n--) {
      await rows.first().getByRole('button', { name: '取消收藏' }).click();
      // Waiting for the count to drop keeps the next rows.first() from hitting the row that is
      // just being removed.
      await expect.poll(() => rows.count(), WAIT).toBe(n - 1);
    }
    await page.getByText('还没有收藏项目哦').waitFor();
    await ctx.close();
  });
});
