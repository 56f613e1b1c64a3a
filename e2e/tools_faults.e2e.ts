// Chart tool pages under slow or odd server replies and odd launch links: no page errors, no lost
// or doubled data, and the message that fits.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { callsTo, injectFault, loginAs, openAtClock, staysStill, useHarness } from './harness.ts';

/**
 * `harness` is a function, called inside the tests and helpers, so nothing asks for the harness
 * while the module is still loading.
 */
const harness = useHarness({ beforeAll, afterAll, beforeEach });

const NOW = new Date('2025-06-15T10:00:00+08:00').getTime();
/**
 * `expired` counts in seconds while NOW is in milliseconds, hence the division; the account runs
 * out 30 days after the fixed clock.
 */
const USER = { id: 1, username: '星笺体验', avatar: '', mobile: '13800138000', expired: NOW / 1000 + 86400 * 30 };

/** Opens a launch link and collects uncaught errors (promise rejections included). */
const open = (link: string, prefs: Record<string, string | number | object> = {}) => openAtClock(harness(), link, NOW, prefs);

const calls = (path: string) => callsTo(harness(), path);
const personRows = (page: Page) => page.getByTestId('person-list').locator('[role="button"]');

function person(id: number, type: number) {
  return { id, name: `人${id}`, sex: 1, birth: '1990-05-01 08:30', lng: 116.4, type, sect: 2, split: 1, city: '北京市 - 北京市' };
}

/**
 * Saves persons straight through the API, one after another so they are stored in the order of
 * `names`. `key` must equal the `user_device_id` the page is opened with, or the page will not
 * list them.
 */
async function seedGuest(key: string, names: string[]): Promise<void> {
  for (const name of names) {
    const res = await fetch(`${harness().base}/api/person/create`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ key, name, sex: 1, birth: '1990-05-01 08:30', lng: 116.4, type: 2, sect: 2, split: 1, city: '北京市 - 北京市' }),
    });
    // A refused seed stops the test here instead of showing up later as a wrong row count.
    expect(res.ok).toBe(true);
  }
}

describe('repeated input while a request is out', () => {
  it('posts a comment once when Enter is pressed again during the post', async () => {
    // The 800 ms delay keeps the first post open while Enter is pressed twice more. With `times:
    // 3`, a post from each press would be delayed as well.
    injectFault(harness(), { path: '/comment/create', delayMs: 800, times: 3 });
    const { ctx, page, errors } = await open('qinmu://ziwei/discuss?id=1', loginAs('demo', USER));
    await page.getByTestId('discuss-reading').waitFor({ timeout: 15000 });
    const rows = page.locator('[data-testid^="comment-"]');
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    const before = await rows.count();
    const field = page.getByRole('textbox', { name: '评论' });
    await field.fill('一次就好');
    await field.press('Enter');
    await field.press('Enter');
    await field.press('Enter');
    await expect.poll(() => field.inputValue()).toBe('');
    // The emptied field alone does not rule out a second post, so the page is watched a little
    // longer before calls and rows are counted.
    await staysStill(page);
    expect(await calls('/comment/create')).toHaveLength(1);
    expect(await rows.count()).toBe(before + 1);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('a reply that comes after the user moved on', () => {
  it('removes the deleted person when the delete answers after 取消', async () => {
    const key = 'QAGUESTKEY00001';
    await seedGuest(key, ['甲', '乙']);
    // The reply is held for a second, long enough to cancel the dialog and select another row
    // before it arrives.
    injectFault(harness(), { path: '/person/delete', delayMs: 1000, times: 1 });
    const { ctx, page, errors } = await open('qinmu://tools/person?type=2', { user_device_id: key });
    await expect.poll(() => personRows(page).count(), { timeout: 15000 }).toBe(2);
    // The delete acts on the first row although no row was tapped; its text is kept to prove later
    // that this one went.
    const doomed = await personRows(page).nth(0).textContent();
    await page.getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('删除', { exact: true }).click();
    await dialog.getByText('取消').click();
    // The dialog must be out of the document before the list behind it is tapped.
    await dialog.waitFor({ state: 'detached' });
    await personRows(page).nth(1).click(); // another row selected while the call is out
    await expect.poll(async () => (await calls('/person/delete')).length).toBe(1);
    await expect.poll(() => personRows(page).count()).toBe(1);
    expect(await personRows(page).nth(0).textContent()).not.toBe(doomed);
    // The selection made during the wait has to survive the removal, although the row moves from
    // second place to first.
    expect(await personRows(page).nth(0).getAttribute('data-selected')).toBe('true');
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('odd launch links and replies of the saved-persons page', () => {
  it('opens no chart for a list of another type, and blames no birth date', async () => {
    injectFault(harness(), { path: '/person/index', json: [person(5, 3)], times: 1 });
    const { ctx, page, errors } = await open('qinmu://tools/person?type=3', { user_device_id: 'QAGUESTKEY00002' });
    await expect.poll(() => personRows(page).count(), { timeout: 15000 }).toBe(1);
    await page.getByRole('button', { name: '排盘' }).click();
    await staysStill(page, 500);
    expect(await page.getByTestId('toast').count()).toBe(0);
    // The page on top is still the list, so the press on 排盘 opened nothing.
    expect(await page.locator('[data-top="1"]').getAttribute('data-entry')).toBe('/tools/person');
    // a stored birth that is no date is named as the fault
    injectFault(harness(), { path: '/person/index', json: [{ ...person(6, 3), birth: 'abc' }], times: 1 });
    // Searching loads the list again, and that request takes the reply with the unreadable birth.
    await page.getByRole('searchbox', { name: '请输入姓名' }).fill('人');
    await page.getByRole('searchbox', { name: '请输入姓名' }).press('Enter');
    // Waiting for the new row matters: pressing 排盘 earlier would act on the person loaded before.
    await expect.poll(() => personRows(page).first().textContent()).toContain('阳历--');
    await page.getByRole('button', { name: '排盘' }).click();
    await expect.poll(() => page.getByTestId('toast').textContent()).toBe('出生日期有误，请先修改');
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('shows the load-more footer while the next page of a search loads', async () => {
    const { ctx, page, errors } = await open('qinmu://tools/person?type=2', { user_device_id: 'QAGUESTKEY00003' });
    await page.getByTestId('person-list').waitFor({ timeout: 15000 });
    // The opening request must be over before the faults are set, or it would use up the reply
    // meant for the search.
    await expect.poll(async () => (await calls('/person/index')).length).toBe(1);
    // Two faults wait on the same path, each for one call: the search gets these 20 rows, and the
    // following page gets the delay.
    injectFault(harness(), { path: '/person/index', json: Array.from({ length: 20 }, (_, i) => person(100 + i, 2)), times: 1 });
    injectFault(harness(), { path: '/person/index', delayMs: 1500, times: 1 });
    const search = page.getByRole('searchbox', { name: '请输入姓名' });
    await search.fill('人');
    await search.press('Enter');
    await expect.poll(() => personRows(page).count()).toBe(20);
    await page.getByTestId('person-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.getByText('正在加载...').waitFor({ timeout: 5000 });
    // Index 2 is the third call: the opening list, the search, then the page asked for by
    // scrolling.
    expect(((await calls('/person/index'))[2].query as Record<string, string>).page).toBe('2');
    await page.getByText('正在加载...').waitFor({ state: 'detached', timeout: 5000 });
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('comment pages counted by offset', () => {
  it('shows a comment once when the next page repeats a row already shown', async () => {
    const c = (id: number) => ({ id: String(id), comment: `第${id}条`, like: '0', username: '用户', avatar: '', insert_time: 1700000000 });
    // Both ends are included: range(15, 20) gives six comments, not five.
    const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => c(a + i));
    // Set before the page opens, because the first comments are requested while it loads.
    injectFault(harness(), { path: '/comment/index', json: range(1, 15), times: 1 });
    const { ctx, page, errors } = await open('qinmu://ziwei/discuss?id=1');
    await page.getByTestId('discuss-reading').waitFor({ timeout: 15000 });
    const rows = page.locator('[data-testid^="comment-"]');
    await expect.poll(() => rows.count()).toBe(15);
    // a post elsewhere moved every row down by one: page 2 starts with the last row of page 1
    injectFault(harness(), { path: '/comment/index', json: range(15, 20), times: 1 });
    await page.getByTestId('discuss-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // 15 rows plus 6 received, less the repeated comment 15, makes 20.
    await expect.poll(() => rows.count()).toBe(20);
    const ids = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // The total alone would also fit one comment doubled and another lost; distinct ids rule that
    // out.
    expect(new Set(ids).size).toBe(ids.length);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});

describe('a discussion link to a reading the server does not have', () => {
  it("shows the server's words and no retry", async () => {
    const { ctx, page, errors } = await open('qinmu://ziwei/discuss?id=99999');
    await page.getByText('解读不存在').waitFor({ timeout: 15000 });
    expect(await page.getByText('网络异常，点击屏幕重试').count()).toBe(0);
    // A single call shows that the page did not ask again by itself after the refusal.
    expect((await calls('/ziwei/info')).length).toBe(1);
    expect(errors).toEqual([]);
    await ctx.close();
  });
});
