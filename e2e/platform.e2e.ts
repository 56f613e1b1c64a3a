// The platform helpers in the real build: the database in OPFS, the wheel sheets, the region pickers and
// the QR-code dialog's save, driven through the simulated mode's test surface like a user would.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type Harness, openAgreed, pressBack, settled, startHarness, staysStill, topSheet, touchDrag } from './harness.ts';

/**
 * One harness serves the tests of this file. Each test opens its own browser context from it
 * through openAgreed and closes that context at its end, so rows and reported results don't carry
 * over from one test to the next.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness() rejects, `h` is still undefined here. A plain `h.close()` would then throw a
  // TypeError on top of the error that matters.
  await h?.close();
});

/**
 * An intersection rather than one object type, because an array under `platformResults` would
 * clash with the string index signature of functions. Values are left as `unknown`, so the tests
 * compare them whole with toEqual or cast them.
 */
type Hooks = Record<string, (...args: unknown[]) => unknown> & { platformResults: { kind: string; value: unknown }[] };
declare global {
  interface Window {
    /**
     * Optional, because a page has no test surface until the app has installed it. ready() waits
     * for that moment; the helpers below it then rely on it with `!`.
     */
    __qinmuTest?: Hooks;
  }
}

/** Opens the app past the splash, with the test surface in place. */
async function ready(page: Page): Promise<void> {
  // Two separate conditions: the home shell being on top doesn't prove that the hooks are
  // installed, so `dbQuery` is waited for as well. After a reload this has to run again, since the
  // reload throws away the old window and its hooks.
  await page.locator('[data-entry="layout"][data-top]').waitFor({ timeout: 10000 });
  await page.waitForFunction(() => !!window.__qinmuTest?.dbQuery);
}

/**
 * Runs a hook by name inside the page. evaluate() takes a single argument, so name and arguments
 * travel as one tuple, and both they and the return value must be serializable. A promise returned
 * by the hook is awaited, which is how dbInsert yields its id. What a picker reports is read
 * through results() instead.
 */
async function call(page: Page, name: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([n, a]) => window.__qinmuTest![n as string](...(a as unknown[])), [name, args] as const);
}

/**
 * The filtering happens in the page and keeps the order of reporting. An empty list means that
 * nothing of this kind was reported, which is what the tests of cancelling rely on.
 */
async function results(page: Page, kind: string): Promise<unknown[]> {
  return page.evaluate((k) => window.__qinmuTest!.platformResults.filter((r) => r.kind === k).map((r) => r.value), kind);
}

/** The box of an element once the sheet carrying it has finished rising. */
async function restingBox(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  // The order matters: first a sheet must exist, then it must have stopped moving. A box measured
  // during the rise would give coordinates that are out of date when the mouse or finger uses
  // them.
  await topSheet(page).waitFor();
  await settled(page);
  const b = await page.locator(selector).boundingBox();
  // boundingBox() gives null for an element that isn't visible. Throwing here names the selector,
  // rather than leaving the caller to fail on `box.x`.
  if (!b) throw new Error(`${selector} has no box`);
  return b;
}

/**
 * The attribute is text. It is turned into a number so that the tests can check it against a range
 * and use it as an index into their labels.
 */
async function settledIndex(page: Page, wheel: string): Promise<number> {
  return Number(await page.locator(wheel).getAttribute('data-selected-index'));
}

describe('local database', () => {
  it('keeps a row written through DBProvider across a reload', async () => {
    const { ctx, page } = await openAgreed(h);
    await ready(page);
    // The id of 1 expected below relies on the table being empty at this point. The object also
    // carries a key `extra`, which the query after the reload doesn't ask for.
    const id = await call(page, 'dbInsert', 'liuren', { name: '盘一', angle1: 1.5, angle2: 2, angle3: 3, angle4: 4, save_time: '2024-05-01 10:00', extra: 'x' });
    expect(id).toBe(1);
    // The reload drops everything the page held in memory, so the row read afterwards has to come
    // from storage that outlives the page.
    await page.reload();
    await ready(page);
    expect(await call(page, 'dbQuery', 'SELECT id, name, angle1, save_time FROM liuren')).toEqual([
      { id: 1, name: '盘一', angle1: 1.5, save_time: '2024-05-01 10:00' },
    ]);
    await ctx.close();
  });

  it('a second tab is served by the first, and opens the file itself once the first lets go', async () => {
    const { ctx, page: first } = await openAgreed(h);
    await ready(first);
    await call(first, 'dbInsert', 'banner', { id: 5, title: 't', image: 'i', url: 'u', type: 'tools' });
    // Opened in the same context on purpose: pages of one context share the origin's storage,
    // while a page in another context would have a database of its own.
    const second = await ctx.newPage();
    await second.goto('/');
    await ready(second);
    // Starts the query without waiting for it: evaluate() returns at once and the outcome is
    // parked on the window for answer() to poll. A query that hangs then shows as a poll that
    // timed out, and a rejected one as a "failed: …" text in the mismatch.
    const ask = () =>
      second.evaluate(() => {
        const w = window as unknown as { __answer?: unknown };
        // Cleared before every question. Without this the second poll would be satisfied by the
        // answer left from the first, and would prove nothing about the time after the first tab
        // has closed.
        w.__answer = undefined;
        // the home tab caches its own banners meanwhile: read back only the row written here
        void (window.__qinmuTest!.dbQuery("SELECT id, type FROM banner WHERE id = 5 AND type = 'tools'") as Promise<unknown>).then(
          (r) => (w.__answer = r),
          (e: unknown) => (w.__answer = `failed: ${String(e)}`),
        );
      });
    const answer = () => second.evaluate(() => (window as unknown as { __answer?: unknown }).__answer);
    await ask();
    await expect.poll(answer, { timeout: 10000 }).toEqual([{ id: 5, type: 'tools' }]);
    // From here on the first page can't answer for the second any more, so getting the same row
    // again shows that the second tab reads the file itself.
    await first.close();
    await ask();
    await expect.poll(answer, { timeout: 10000 }).toEqual([{ id: 5, type: 'tools' }]);
    await ctx.close();
  });
});

describe('wheel sheets', () => {
  it('a touch drag turns the wheel, which settles on a row that 确定 reports', async () => {
    const { ctx, page } = await openAgreed(h);
    await ready(page);
    // The number in a label equals its index, and thirty rows leave plenty of room below the
    // starting row 2, so the drag can't run into the end of the list.
    const labels = Array.from({ length: 30 }, (_, i) => `选项${i}`);
    await call(page, 'singlePicker', labels, 2);
    const sheet = page.getByTestId('single-picker');
    await sheet.waitFor();
    const wheel = '[data-testid="single-picker"] [role="listbox"]';
    expect(await settledIndex(page, wheel)).toBe(2);
    const box = await restingBox(page, wheel);
    const x = box.x + box.width / 2;
    // The middle of the wheel, used for the drag and for the final alignment check. The finger
    // goes from y + 60 to y − 136, which is 196 px upwards; at 44 px a row that is about 4.5 rows,
    // so from row 2 the wheel should rest near row 6.
    const y = box.y + box.height / 2;
    // slow drag up by about four rows, then let go without a fling
    await touchDrag(page, { x, y: y + 60 }, { x, y: y + 60 - 4 * 44 - 20 }, { steps: 20, stepDelayMs: 25 });
    // the wheel names its row only once its glide has come to rest
    await expect.poll(() => settledIndex(page, wheel)).toBeGreaterThan(4);
    // The poll above passes at the first index over 4, so the page is left to settle before the
    // index is read again. That second reading is the one compared with the label and the reported
    // result.
    await settled(page);
    const index = await settledIndex(page, wheel);
    // The upper bound catches a release that was taken for a fling: a slow drag of four to five
    // rows from row 2 has no reason to reach row 10.
    expect(index).toBeLessThan(10);
    // resting exactly on the row: the chosen row's middle is the wheel's middle
    const row = (await page.locator(`${wheel} [role="option"][aria-selected="true"]`).boundingBox())!;
    // `y` was measured before the drag and still holds, as the sheet itself hasn't moved. The
    // tolerance of under one pixel allows for fractional layout positions.
    expect(Math.abs(row.y + row.height / 2 - y)).toBeLessThan(1);
    expect(await page.locator(`${wheel} [role="option"][aria-selected="true"]`).textContent()).toBe(labels[index]);
    await sheet.getByText('确定').click();
    await sheet.waitFor({ state: 'detached' });
    // Comparing the whole list also proves that there was exactly one report, and that it carries
    // the index rather than the label.
    expect(await results(page, 'single')).toEqual([index]);
    await ctx.close();
  });

  it('取消, the system back and a tap above the sheet report nothing; reopening starts on the initial row', async () => {
    const { ctx, page } = await openAgreed(h);
    await ready(page);
    const labels = ['甲', '乙', '丙', '丁', '戊', '己', '庚'];
    await call(page, 'singlePicker', labels, 1);
    const wheel = page.locator('[data-testid="single-picker"] [role="listbox"]');
    await wheel.focus();
    // The keys need the focus set just before. Four steps from row 1 lead to row 5, short of the
    // last row 6. Leaving the initial row matters: had the sheet remembered its position, the
    // reopened one would show 5 instead of 1.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowDown');
    await expect.poll(() => wheel.getAttribute('data-selected-index')).toBe('5');
    await page.getByTestId('single-picker').getByText('取消').click();
    await page.getByTestId('single-picker').waitFor({ state: 'detached' });
    await call(page, 'singlePicker', labels, 1);
    await expect.poll(() => page.locator('[data-testid="single-picker"] [role="listbox"]').getAttribute('data-selected-index')).toBe('1');
    await pressBack(page);
    await page.getByTestId('single-picker').waitFor({ state: 'detached' });
    await call(page, 'singlePicker', labels, 1);
    await page.getByTestId('single-picker').waitFor();
    // The returned box isn't used; the call is there for its waiting, so that the tap below meets
    // a sheet that has finished rising.
    await restingBox(page, '[data-testid="single-picker"]');
    await page.mouse.click(180, 40); // the darkened page above the sheet
    await page.getByTestId('single-picker').waitFor({ state: 'detached' });
    // dragged down by its header
    await call(page, 'singlePicker', labels, 1);
    // The box starts at the sheet's upper edge, so 25 px below it lies in the header rather than
    // on the wheel, where a drag would turn rows. The finger then travels 215 px down.
    const header = await restingBox(page, '[data-testid="single-picker"]');
    await touchDrag(page, { x: 180, y: header.y + 25 }, { x: 180, y: header.y + 240 }, { steps: 12, stepDelayMs: 20 });
    await page.getByTestId('single-picker').waitFor({ state: 'detached' });
    // Checked once after all four ways of dismissing (取消, back, the tap above, the drag), so a
    // report from any one of them would show up here.
    expect(await results(page, 'single')).toEqual([]);
    await ctx.close();
  });

  it('a custom sheet closes itself, and a sheet opened with replace takes its place', async () => {
    const { ctx, page } = await openAgreed(h);
    await ready(page);
    await call(page, 'customPicker');
    // A locator is looked up afresh on each use, so this one also finds the second custom sheet
    // opened further down.
    const custom = page.getByTestId('custom-sheet');
    await custom.waitFor();
    expect(await page.getByTestId('sheet-custom').evaluate((e) => getComputedStyle(e).borderTopLeftRadius)).toBe('20px');
    await custom.getByText('关闭').click();
    await custom.waitFor({ state: 'detached' });
    await call(page, 'customPicker');
    await custom.getByText('换一个').click();
    await page.getByTestId('single-picker').waitFor();
    // The replacing sheet can be present before the replaced one has left. Waiting for both keeps
    // the single back below from meeting a stack that is still changing.
    await custom.waitFor({ state: 'detached' });
    await pressBack(page); // one back closes the replacing sheet: the custom one is gone already
    await page.getByTestId('single-picker').waitFor({ state: 'detached' });
    // The shell must still be on top, which shows that the back was used up by the sheet and
    // didn't go on to the page beneath.
    await page.locator('[data-entry="layout"][data-top]').waitFor();
    expect(await results(page, 'single')).toEqual([]);
    await ctx.close();
  });

  it('the date picker picks lunar 2023 闰二月初一 and reports 2023-03-22', async () => {
    const { ctx, page } = await openAgreed(h);
    await ready(page);
    await call(page, 'datePicker', true, null, 2150);
    const picker = page.getByTestId('date-picker');
    await picker.waitFor();
    // Finds a wheel by its accessible label, inside this picker. `shown` reads the text of the
    // selected row, so expected values include the row's suffix where it has one: "1990年", but
    // plain "12" for the hour.
    const wheel = (name: string) => picker.locator(`[role="listbox"][aria-label="${name}"]`);
    const shown = async (name: string) => wheel(name).locator('[aria-selected="true"]').textContent();
    // The later steps build on these starting values: the year is moved from 1990, and hour and
    // minute are left untouched, which gives the "12:30" in the final result.
    expect([await shown('year'), await shown('month'), await shown('day'), await shown('hour'), await shown('minute')]).toEqual(['1990年', '6月', '15日', '12', '30']);
    await picker.getByRole('tab', { name: '农历' }).click();
    // The repeated month takes a row of its own after 五月, so the sixth row, 6月 on the solar wheel,
    // reads 闰五月 on the lunar one.
    expect(await shown('month')).toBe('闰五月'); // lunar 1990 repeats its fifth month
    await wheel('year').focus();
    // One row for each key press: 2023 − 1990 makes 33 presses.
    for (let i = 0; i < 2023 - 1990; i++) await page.keyboard.press('ArrowDown');
    await expect.poll(() => shown('year')).toBe('2023年');
    // Lunar 2023 repeats its second month and so has thirteen month rows instead of twelve.
    await expect.poll(() => wheel('month').locator('[role="option"]').count()).toBe(13);
    // tap the row two above the middle of the month wheel, then the first day
    await wheel('month').focus();
    // Home gives a known start, whatever month the change of year has left selected. From 正月 the
    // first step down reaches 二月 and the second 闰二月.
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => shown('month')).toBe('闰二月');
    await wheel('day').focus();
    await page.keyboard.press('Home');
    await expect.poll(() => shown('day')).toBe('初一');
    await topSheet(page).waitFor();
    await picker.getByText('确定').click();
    await picker.waitFor({ state: 'detached' });
    // The report carries the same day in both calendars, along with the tab it was picked on. The
    // solar date is the proof that the leap month was converted: the first day of the plain 二月
    // would fall a month earlier.
    expect(await results(page, 'date')).toEqual([{ solar: '2023-03-22', lunar: '2023年闰二月初一', tab: 'lunar', time: '12:30' }]);
    await ctx.close();
  });
});

describe('region pickers', () => {
  it('the selector picks province, city and district, and its tabs go back', async () => {
    const { ctx, page } = await openAgreed(h);
    await ready(page);
    await call(page, 'addressSelector');
    const sel = page.getByTestId('address-selector');
    await sel.getByText('选择地区').waitFor();
    // The tab 请选择 stands for the level still to be chosen. Here that is the province; it turns up
    // again below once a new province has made the city open.
    await sel.getByRole('tab', { name: '请选择' }).waitFor();
    // Names given to getByRole match as substrings unless `exact` is set, so the region buttons
    // are asked for by their full name.
    await sel.getByRole('button', { name: '湖北省', exact: true }).click();
    await sel.getByRole('button', { name: '武汉市', exact: true }).click();
    // back to the provinces through the province tab: the city tab stays
    await sel.getByRole('tab', { name: '湖北省' }).click();
    // The computed text colour is how the test tells that the province tab is the active one
    // again.
    expect(await sel.getByRole('tab', { name: '湖北省' }).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(249, 110, 25)');
    await sel.getByRole('tab', { name: '武汉市' }).waitFor();
    // Choosing another province makes the city picked under the old one meaningless, so the 武汉市
    // tab has to go and 请选择 takes its place.
    await sel.getByRole('button', { name: '广东省', exact: true }).click();
    expect(await sel.getByRole('tab', { name: '武汉市' }).count()).toBe(0);
    await sel.getByRole('tab', { name: '请选择' }).waitFor();
    await sel.getByRole('button', { name: '深圳市', exact: true }).click();
    await sel.getByRole('button', { name: '南山区', exact: true }).click();
    // No confirming tap here: picking the district completes the choice and closes the sheet.
    await sel.waitFor({ state: 'detached' });
    expect(await results(page, 'addressSelector')).toEqual([{ province: '广东省', city: '深圳市', district: '南山区' }]);
    await ctx.close();
  });

  it('the wheel picker reports the fifth province with its first city, district and longitude', async () => {
    const { ctx, page } = await openAgreed(h);
    await ready(page);
    await call(page, 'addressPicker');
    const picker = page.getByTestId('address-picker');
    const provinces = picker.locator('[role="listbox"][aria-label="省份"]');
    await provinces.waitFor();
    const box = await restingBox(page, '[data-testid="address-picker"] [role="listbox"][aria-label="省份"]');
    // tap the rows below the middle one by one (each tap glides the tapped row to the middle)
    for (let i = 0; i < 4; i++) {
      // A row is 44 px high, so this point is the middle of the row just below the selected one.
      // The poll after it is needed before the next tap, because a tap during the glide would hit
      // some other row. Four rounds lead from index 0 to 4, the fifth province.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2 + 44);
      await expect.poll(() => provinces.getAttribute('data-selected-index')).toBe(String(i + 1));
    }
    // After the provinces have turned, the city wheel has to stand on its first row, or the
    // confirmed city would not be the first one of the new province.
    await expect.poll(() => picker.locator('[role="listbox"][aria-label="城市"]').getAttribute('data-selected-index')).toBe('0');
    await picker.getByText('确定').click();
    await picker.waitFor({ state: 'detached' });
    expect(await results(page, 'addressPicker')).toEqual([{ province: '内蒙古自治区', city: '呼和浩特市', lng: '111.670801', district: '新城区' }]);
    await ctx.close();
  });
});

describe('QR-code dialog', () => {
  it('shows the whole square code: its frame has the picture\'s shape', async () => {
    const { ctx, page } = await openAgreed(h);
    await ready(page);
    await call(page, 'qrcode', `${h.base}/static/qrcode-master-1.png`);
    const img = page.getByTestId('qrcode-card').locator('img[src*="qrcode-master-1"]');
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // required as well. The ratio computed below needs real dimensions.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true);
    await settled(page);
    const shape = await img.evaluate((el: HTMLImageElement) => {
      // The rectangle includes CSS transforms, so a dialog still scaling in would give a false
      // width; hence the wait for the page to settle before this.
      const r = el.getBoundingClientRect();
      return { box: r.width / r.height, picture: el.naturalWidth / el.naturalHeight, width: r.width };
    });
    expect(shape.picture).toBe(1);
    expect(Math.abs(shape.box - shape.picture)).toBeLessThan(0.01);
    // The ratio alone would also fit a tiny picture, so the width is checked too.
    expect(shape.width).toBeGreaterThan(200);
    await ctx.close();
  });

  it('a long press saves the picture: refused, then allowed', async () => {
    const { ctx, page } = await openAgreed(h);
    await ready(page);
    // The picture's address is taken from the app information the server hands out, fetched inside
    // the page so that the relative path resolves against the app's origin.
    const info = (await page.evaluate(async () => (await fetch('/api/info/app')).json())) as { qrcode: string };
    await call(page, 'qrcode', info.qrcode);
    const card = page.getByTestId('qrcode-card');
    await card.waitFor();
    const b = await restingBox(page, '[data-testid="qrcode-card"]');
    // Uses the centre of the card measured once above, also after the reload further down, where
    // the dialog is opened again with the same picture.
    const longPress = async () => {
      await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
      await page.mouse.down();
      // held until the press has been long enough: the save sheet comes up under the finger
      await page.getByTestId('save-popup').waitFor();
      await page.mouse.up();
    };
    await longPress();
    const sheet = page.getByTestId('save-popup');
    await sheet.getByText('取消').click();
    await sheet.waitFor({ state: 'detached' });
    // count() looks once and doesn't wait. Giving a toast the time to appear first is what makes
    // the zero below mean that cancelling stays silent.
    await staysStill(page);
    expect(await page.getByTestId('toast').count()).toBe(0);
    await longPress();
    await sheet.getByText('保存').click();
    // the stand-in's gallery asks first (once per run)
    await page.getByRole('alertdialog').getByText('不允许').click();
    await page.getByText('保存失败，请截屏保存').waitFor();
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('qrcode-dialog').count()).toBe(1); // the dialog stays
    // A new run is needed because the permission is asked once per run: after the refusal, the
    // question that is answered with 允许 below would not come again.
    await page.reload();
    await ready(page);
    await call(page, 'qrcode', info.qrcode);
    await card.waitFor();
    // Left without await on purpose: the listener must be in place before the save starts, and
    // awaiting here would block on an event that the steps below bring about. The promise is
    // awaited once the success message has shown.
    const saved = page.evaluate(
      () => new Promise<unknown>((r) => window.addEventListener('qm-gallery-saved', (e) => r((e as CustomEvent).detail), { once: true })),
    );
    await longPress();
    await sheet.getByText('保存').click();
    // `exact` is essential, as 允许 is also a part of 不允许 and a substring match would find both
    // buttons.
    await page.getByRole('alertdialog').getByText('允许', { exact: true }).click();
    await page.getByText('二维码已保存到相册').waitFor();
    expect(await saved).toMatchObject({ type: 'image/png' });
    await ctx.close();
  });

  it('a picture that cannot be downloaded is a failed save: the sheet closes and the loading goes at once', async () => {
    const { ctx, page } = await openAgreed(h);
    await ready(page);
    await call(page, 'savePopup', '/api/no-such-picture.png');
    const sheet = page.getByTestId('save-popup');
    await restingBox(page, '[data-testid="save-popup"]');
    await sheet.getByText('保存').click();
    await page.getByRole('alertdialog').getByText('允许', { exact: true }).click();
    // The clock starts after the permission is given, so the asking doesn't count. Both waits have
    // a limit of 3 s of their own; the check after them demands that they take less than 3 s
    // together.
    const t0 = Date.now();
    await sheet.waitFor({ state: 'detached', timeout: 3000 });
    await page.getByTestId('toast-loading').waitFor({ state: 'detached', timeout: 3000 });
    expect(Date.now() - t0).toBeLessThan(3000);
    // A failed download is reported as `false`, and once, rather than leaving the caller without
    // an answer.
    expect(await results(page, 'save')).toEqual([false]);
    await ctx.close();
  });
});
