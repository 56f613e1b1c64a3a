// Birth-data input and saved persons, as a guest and as a seeded login.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { callsTo, confirmSheet, loginAs, missedTaps, openAtClock, pickDate, pressBack, screenPixels, useHarness } from './harness.ts';

const harness = useHarness({ beforeAll, afterAll, beforeEach });

const NOW = new Date('2025-06-15T10:00:00+08:00').getTime();

const open = (link: string, prefs: Record<string, string | number | object> = {}) => openAtClock(harness(), link, NOW, prefs);

const calls = (path: string) => callsTo(harness(), path);
const personRows = (page: Page) => page.getByTestId('person-list').locator('[role="button"]');

/** Fills the form: name, 女, the date picker's own start (1990-06-15 12:30, lunar 五月廿三), 北京市 - 北京市. */
async function fillForm(page: Page, name: string) {
  await page.getByTestId('field-name').fill(name);
  await page.getByRole('button', { name: '女', exact: true }).click();
  await page.getByTestId('field-birth').click();
  await pickDate(page);
  await page.getByTestId('date-picker').waitFor({ state: 'detached' });
  expect(await page.getByTestId('field-birth').inputValue()).toBe('1990-06-15 12:30 (1990年五月廿三)');
  await page.getByTestId('field-place').click();
  const sheet = page.getByTestId('sheet-address-picker');
  await sheet.waitFor();
  await confirmSheet(page);
  await sheet.waitFor({ state: 'detached' });
  expect(await page.getByTestId('field-place').inputValue()).toBe('北京市 - 北京市');
}

describe('birth data as a guest', () => {
  it('saves with the guest key and no token, opens the Ziwei chart and lists the new person', async () => {
    const { ctx, page } = await open('qinmu://tools/person?type=2');
    await page.getByText('姓名', { exact: true }).waitFor({ timeout: 15000 });
    await expect.poll(async () => (await calls('/person/index')).length).toBe(1);
    const list = (await calls('/person/index'))[0];
    const key = (list.query as Record<string, string>).key;
    expect(key).toMatch(/^[0-9A-Za-z_-]{15}$/);
    expect(list.headers['x-auth-token']).toBeUndefined();
    expect(await personRows(page).count()).toBe(0);

    await page.getByRole('button', { name: '添加' }).click();
    await page.getByTestId('field-name').waitFor();
    expect(await page.getByTestId('field-split').inputValue()).toBe('闰月-月中分界');
    // the form refuses an empty name and a name of seven characters
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByText('姓名输入错误').waitFor();
    await page.getByText('请选择出生日期').waitFor();
    await page.getByTestId('field-name').fill('一二三四五六七');
    expect(await page.getByText('姓名输入错误').count()).toBe(1);

    await fillForm(page, ' 李四 ');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('palace-0').waitFor({ timeout: 15000 });

    const create = (await calls('/person/create'))[0];
    expect(create.headers['x-auth-token']).toBeUndefined();
    expect(create.body).toMatchObject({ key, type: 2, name: ' 李四 ', sex: 0, birth: '1990-06-15 12:30', sect: 2, split: 1, city: '北京市 - 北京市' });
    expect((create.body as Record<string, number>).lng).toBeCloseTo(116.405285);
    const chart = (await calls('/ziwei'))[0].body as Record<string, unknown>;
    // after the 15th of an ordinary month the birth keeps its month (only a leap month moves)
    expect(chart).toMatchObject({ name: ' 李四 ', birthday: '1990-06-15 12:30', sex: 0, sect: 2, split: 1, lunar: '1990-5-23' });
    expect(chart.true_time).toMatch(/^1990-06-15 12:1\d:\d\d$/);

    // back: the input page was replaced, the list shows the saved person on top
    await pressBack(page);
    await expect.poll(() => page.getByTestId('palace-0').count()).toBe(0);
    await expect.poll(() => personRows(page).count()).toBe(1);
    expect(await personRows(page).first().textContent()).toContain('李四');
    expect(await personRows(page).first().textContent()).toContain('阳历1990-06-15 12:30');

    // 排盘 opens the chart again, the clock time and the true time from the stored longitude
    await page.getByRole('button', { name: '排盘' }).click();
    await page.getByTestId('palace-0').waitFor({ timeout: 15000 });
    expect(await calls('/ziwei')).toHaveLength(2);
    await ctx.close();
  });
});

describe('saved persons with a login', () => {
  it('sends the token and no key; lists, pages, searches, edits and deletes', async () => {
    const { ctx, page } = await open('qinmu://tools/person?type=2', loginAs('full'));
    await expect.poll(() => personRows(page).count(), { timeout: 15000 }).toBe(20);
    const first = (await calls('/person/index'))[0];
    expect(first.headers['x-auth-token']).toBe('test-token-full');
    expect(first.query).not.toHaveProperty('key');

    await page.getByTestId('person-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => personRows(page).count()).toBe(25);
    expect((await calls('/person/index')).map((r) => (r.query as Record<string, string>).page)).toEqual(['1', '2']);

    // search by the name of the third row
    const name = (await personRows(page).nth(2).locator('span').nth(1).textContent()) ?? '';
    const search = page.getByRole('searchbox', { name: '请输入姓名' });
    await search.fill(name);
    await search.press('Enter');
    await expect.poll(async () => (await calls('/person/index')).length).toBe(3);
    expect((await calls('/person/index'))[2].query).toMatchObject({ name, page: '1' });
    // the list is emptied while the search is asked, so "every row matches" alone would pass on no rows
    const matches = async () => {
      const rows = await personRows(page).allTextContents();
      return rows.length > 0 && rows.every((t) => t.includes(name));
    };
    await expect.poll(matches).toBe(true);
    expect(await personRows(page).count()).toBeLessThan(25);
    await search.fill('');
    await search.press('Enter');
    await expect.poll(() => personRows(page).count()).toBe(20);

    // edit the second row: the form starts from the stored person, the row is replaced in place
    await personRows(page).nth(1).click();
    expect(await personRows(page).nth(1).getAttribute('data-selected')).toBe('true');
    const id = await (async () => {
      await page.getByRole('button', { name: '修改' }).click();
      await page.getByTestId('field-name').waitFor({ timeout: 10000 });
      const info = (await calls('/person/info'))[0];
      expect(info.headers['x-auth-token']).toBe('test-token-full');
      return Number((info.query as Record<string, string>).id);
    })();
    const split = await page.getByTestId('field-split').inputValue();
    expect(['月中分界', '隶属上月', '隶属下月']).toContain(split);
    await page.getByTestId('field-name').fill('王五');
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('palace-0').waitFor({ timeout: 15000 });
    const update = (await calls('/person/update'))[0];
    expect(update.body).toMatchObject({ id, name: '王五', type: 2 });
    expect(update.body).not.toHaveProperty('key');
    await pressBack(page);
    await expect.poll(() => page.getByTestId('palace-0').count()).toBe(0);
    await expect.poll(async () => personRows(page).nth(1).textContent()).toContain('王五');
    expect(await personRows(page).count()).toBe(20);

    // delete it: the dialog asks, "删除" removes the row and selects the first
    await page.getByRole('button', { name: '删除' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByText('确认删除选中命例吗？').waitFor();
    await dialog.getByRole('button', { name: '删除' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect((await calls('/person/delete'))[0].body).toMatchObject({ id });
    expect(await personRows(page).count()).toBe(19);
    expect(await personRows(page).allTextContents()).not.toContainEqual(expect.stringContaining('王五'));
    expect(await personRows(page).first().getAttribute('data-selected')).toBe('true');
    await ctx.close();
  });
});

describe('the forms’ look', () => {
  /** The drawn rows of the input form, top to bottom: the field boxes and the sex row. */
  const rowBoxes = (page: Page, ids: string[]) =>
    Promise.all(
      ids.map((id) =>
        page.getByTestId(id).evaluate((el) => {
          const box = el.tagName === 'INPUT' ? el.parentElement! : el;
          const r = box.getBoundingClientRect();
          return { top: r.top, bottom: r.bottom, height: r.height };
        }),
      ),
    );
  const gaps = (rows: { top: number; bottom: number }[]) => rows.slice(1).map((r, i) => Math.round((r.top - rows[i].bottom) * 10) / 10);

  it('the birth-data rows are 120 units apart (the leap-month field 60 below the birth date) and keep their height when filled', async () => {
    // 360 px wide: a design unit is a third of a pixel
    const { ctx, page } = await open('qinmu://tool/input?type=1');
    await page.getByTestId('field-name').waitFor();
    const bazi = ['field-name', 'row-sex', 'field-birth', 'field-place'];
    const before = await rowBoxes(page, bazi);
    for (const g of gaps(before)) expect(g).toBeCloseTo(40, 0);
    await page.getByTestId('field-name').fill('李四');
    await page.getByTestId('field-birth').click();
    await pickDate(page);
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    const after = await rowBoxes(page, bazi);
    expect(after.map((r) => r.height)).toEqual(before.map((r) => r.height));
    // the gender pills are drawn 130 x 70 units, the fields 120 high, but each takes a finger-sized tap
    const female = page.getByRole('button', { name: '女', exact: true });
    expect((await female.boundingBox())!.height).toBeLessThan(30);
    for (const control of [female, page.getByRole('button', { name: '男', exact: true }), page.getByTestId('field-name'), page.getByTestId('field-birth')]) {
      expect(await missedTaps(control)).toEqual([]);
    }
    await ctx.close();

    const ziwei = await open('qinmu://tool/input?type=2');
    await ziwei.page.getByTestId('field-split').waitFor();
    const rows = await rowBoxes(ziwei.page, ['field-name', 'row-sex', 'field-birth', 'field-split', 'field-place']);
    expect(gaps(rows).map(Math.round)).toEqual([40, 40, 20, 40]);
    await ziwei.ctx.close();
  });

  it('the saved-persons search box shows no clear button of the browser’s own', async () => {
    const { ctx, page } = await open('qinmu://tools/person?type=1', loginAs('full'));
    const search = page.getByRole('searchbox', { name: '请输入姓名' });
    await search.fill('ab');
    const box = (await page.getByRole('search').boundingBox())!;
    // the box's right end, past the typed text and inside its rounded corners, is bare white
    const clip = { x: Math.round(box.x + box.width * 0.6), y: Math.round(box.y + box.height * 0.25), width: Math.round(box.width * 0.4 - 4), height: Math.round(box.height * 0.5) };
    const marked = (await screenPixels(page, clip)).filter((rgb) => 255 - Math.min(...rgb) > 40);
    expect(marked).toHaveLength(0);
    // the box is drawn 100 units high, the rows and buttons under it below 44 px, yet each takes a finger
    await expect.poll(() => personRows(page).count()).toBeGreaterThan(1);
    for (const control of [search, personRows(page).first(), personRows(page).nth(1), ...['添加', '修改', '删除', '排盘'].map((name) => page.getByRole('button', { name, exact: true }))]) {
      expect(await missedTaps(control)).toEqual([]);
    }
    await ctx.close();
  });
});
