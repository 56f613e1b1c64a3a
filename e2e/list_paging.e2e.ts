// Paging agrees with the server: a list asks its second page only when the user comes to its end, and a cart
// whose lines were deleted with pages left shows every line the server still has, once each.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { loginAs, openAtClock, settled, staysStill } from './harness.ts';
import { shopHarness, top } from './shop_steps.ts';

const { harness, calls } = shopHarness();
const NOW = new Date('2025-06-15T10:00:00+08:00').getTime();
const WAIT = { timeout: 10000 };
const openFull = (link: string) => openAtClock(harness(), link, NOW, loginAs('full'));
/** The full account's cart on the stand-in, as line ids. */
const serverCart = () => harness().server.state.owners.get('u:2')!.cart.map((l) => l.id);

/** Scrolls the cart to its end until the last page is in; answers the line ids shown, in order. */
async function cartToEnd(page: Page): Promise<number[]> {
  const list = top(page).getByTestId('cart-list');
  const more = list.getByLabel('正在加载更多');
  await expect
    .poll(async () => {
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await settled(page);
      return more.count();
    }, WAIT)
    .toBe(0);
  return (await list.getByTestId('cart-line').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id')))));
}

async function tick(page: Page, ids: number[]) {
  for (const id of ids) await top(page).locator(`[data-testid="cart-line"][data-id="${id}"]`).getByLabel('选择商品').click();
}

describe('paging', () => {
  it.each([
    ['consultation records', 'qinmu://record/consult', 'consult-page--1', 'consult-card', '/consult/index'],
    ['master list', 'qinmu://master/list', 'master-page', 'master-card', '/master/cateList'],
  ])('%s: opening asks the first page only, until the user scrolls to the end', async (_name, link, listId, rowId, path) => {
    // three openings: the early sentinel report came in about one opening of three
    for (let i = 0; i < 3; i++) {
      const { ctx, page } = await openFull(link);
      const list = top(page).getByTestId(listId).first();
      await list.getByTestId(rowId).first().waitFor();
      await staysStill(page, 400);
      expect((await calls(path)).map((r) => r.query.page ?? '1')).not.toContain('2');
      await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect.poll(async () => (await calls(path)).map((r) => r.query.page), WAIT).toContain('2');
      harness().server.controls!.log = [];
      await ctx.close();
    }
  });

  it('cart: lines deleted with pages left; the rest of the cart then shows in full, each line once', async () => {
    const { ctx, page } = await openFull('qinmu://product/cart');
    const lines = top(page).getByTestId('cart-line');
    await expect.poll(() => lines.count(), WAIT).toBe(20);
    const before = serverCart();
    const gone = before.slice(2, 5);
    await top(page).getByRole('button', { name: '管理' }).click();
    await tick(page, gone);
    const list = top(page).getByTestId('cart-list');
    await list.evaluate((el) => (el.scrollTop = 700));
    const lineAtTop = () =>
      list.evaluate((el) => {
        const r = el.getBoundingClientRect();
        return document.elementFromPoint(r.left + r.width / 2, r.top + 20)?.closest('[data-testid="cart-line"]')?.getAttribute('data-id');
      });
    const shown = await lineAtTop();
    await top(page).getByRole('button', { name: '删除' }).click();
    await expect.poll(() => serverCart().length, WAIT).toBe(before.length - 3);
    await expect.poll(() => lines.count(), WAIT).toBe(20);
    await settled(page);
    // the lines came back in place: the view still starts at the line the user was looking at
    expect(await lineAtTop()).toBe(shown);
    expect(await cartToEnd(page)).toEqual(before.filter((id) => !gone.includes(id)));
    await ctx.close();
  });

  it('cart: select-all with pages left deletes the lines shown, not the ones never loaded', async () => {
    const { ctx, page } = await openFull('qinmu://product/cart');
    const lines = top(page).getByTestId('cart-line');
    await expect.poll(() => lines.count(), WAIT).toBe(20);
    const before = serverCart();
    await top(page).getByRole('button', { name: '管理' }).click();
    await top(page).getByText('全选', { exact: true }).click();
    await top(page).getByRole('button', { name: '删除' }).click();
    await expect.poll(() => serverCart(), WAIT).toEqual(before.slice(20));
    const sent = (await calls('/cart/remove'))[0].body as { id: unknown };
    expect(sent.id).toEqual(before.slice(0, 20));
    // the lines not loaded before now show
    await expect.poll(() => lines.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-id')))), WAIT).toEqual(before.slice(20));
    await ctx.close();
  });
});
