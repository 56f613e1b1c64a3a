// The BaZi chart: typed as a guest and opened, luck periods and flowing years selected, a failed chart retried.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { callsTo, confirmSheet, injectFault, openAtClock, pickDate, pressBack, useHarness } from './harness.ts';

const harness = useHarness({ beforeAll, afterAll, beforeEach });

/**
 * The chart's preselected year and month follow from this moment, so the expectations on
 * liunian-2025 and liuyue-4 change with it.
 */
const NOW = new Date('2025-06-15T10:00:00+08:00').getTime();

const open = (link: string, prefs: Record<string, string | number | object> = {}) => openAtClock(harness(), link, NOW, prefs);

const calls = (path: string) => callsTo(harness(), path);
/**
 * Gives the test id of the row's marked cell. The locator is strict, so two marked cells in one
 * row make the read throw instead of returning the first.
 */
const selectedIn = async (page: Page, row: string) =>
  page.getByTestId(row).locator('[data-selected="true"]').getAttribute('data-testid');

/** The picture handed to the simulated social app: PNG signature and size. */
async function sharedPicture(page: Page): Promise<{ png: boolean; width: number; height: number }> {
  const img = page.getByTestId('sim-social-sheet').getByTestId('sim-share-image');
  await img.waitFor({ timeout: 15000 });
  // Decoding comes first so that the natural size is known. The bytes are then fetched from the
  // image's own src, and a buffer shorter than the signature compares against undefined and yields
  // false.
  return img.evaluate(async (el: HTMLImageElement) => {
    await el.decode();
    const buf = new Uint8Array(await (await fetch(el.src)).arrayBuffer());
    const sig = [137, 80, 78, 71, 13, 10, 26, 10];
    return { png: sig.every((b, i) => buf[i] === b), width: el.naturalWidth, height: el.naturalHeight };
  });
}

/**
 * The link carries the whole person, so the chart opens without the input page. The true time is
 * 20 minutes before the clock time.
 */
const BAZI = `qinmu://bazi/result?name=${encodeURIComponent('张三')}&birthday=1990-05-01 08:30&trueTime=1990-05-01 08:10:00&sex=1&sect=1`;

describe('BaZi', () => {
  it('is typed as a guest, saved with sect 2 and asked with sect 1', async () => {
    const { ctx, page } = await open('qinmu://tools/person?type=1');
    await page.getByRole('button', { name: '排盘' }).waitFor({ timeout: 15000 });
    await expect.poll(async () => (await calls('/person/index')).length).toBe(1);
    // an empty list: 排盘 leads to the input page
    await page.getByRole('button', { name: '排盘' }).click();
    await page.getByTestId('field-name').waitFor();
    expect(await page.locator('h1').last().textContent()).toBe('八字排盘');
    // The split field is not offered here, yet the saved record below still carries split 1.
    expect(await page.getByTestId('field-split').count()).toBe(0);
    await page.getByTestId('field-name').fill('赵六');
    await page.getByTestId('field-birth').click();
    await pickDate(page);
    // The closing picker must be gone before the next field is clicked, since it could still take
    // the click.
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    await page.getByTestId('field-place').click();
    const sheet = page.getByTestId('sheet-address-picker');
    await sheet.waitFor();
    await confirmSheet(page);
    await sheet.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('bazi-card').waitFor({ timeout: 15000 });

    const create = (await calls('/person/create'))[0];
    expect(create.body).toMatchObject({ type: 1, name: '赵六', sex: 1, sect: 2, split: 1 });
    // A guest's record is created without a login token in the request.
    expect(create.headers['x-auth-token']).toBeUndefined();
    const body = (await calls('/bazi'))[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ name: '赵六', birthday: '1990-06-15 12:30', sex: 1, sect: 1 });
    // The clock time is 12:30, and the corrected time must fall from 12:10:00 to 12:19:59; the
    // last minute digit and the seconds are left open.
    expect(body.true_time).toMatch(/^1990-06-15 12:1\d:\d\d$/);
    expect(await page.getByTestId('bazi-person').textContent()).toContain('公历：1990年06月15日 12时30分');

    await pressBack(page);
    await expect.poll(() => page.getByTestId('bazi-card').count()).toBe(0);
    // The list that started empty now holds the one saved person.
    await expect.poll(() => page.getByTestId('person-list').locator('[role="button"]').count()).toBe(1);
    await ctx.close();
  });

  it('selects a luck period, a flowing year and a month', async () => {
    const { ctx, page } = await open(BAZI);
    await page.getByTestId('bazi-card').waitFor({ timeout: 15000 });
    // today (2025-06-15) lies in the period that began in 2021: flowing year 2025, month 芒种
    const period = await selectedIn(page, 'row-dayun');
    // The cell's test id ends in the period's first year, so it doubles as the number to compute
    // with.
    const periodYear = Number(period!.replace('dayun-', ''));
    expect(periodYear).toBeLessThanOrEqual(2025);
    expect(await selectedIn(page, 'row-liunian')).toBe('liunian-2025');
    // Months count from 立春 as 0, which makes 芒种 number 4; 15 June lies after 芒种 and before 小暑.
    expect(await page.getByTestId('liuyue-4').textContent()).toContain('芒种');
    expect(await selectedIn(page, 'row-liuyue')).toBe('liuyue-4');
    expect(await page.getByTestId('col-流年').textContent()).toContain('乙巳');
    // each hidden stem line keeps clear of its column's edges, so neighbouring columns read apart
    const margins = await page.locator('[data-testid^="col-"]').evaluateAll((cols) =>
      cols.flatMap((col) => {
        const c = col.getBoundingClientRect();
        return [...col.querySelectorAll('[data-testid="cang-gan"]')].map((line) => {
          const l = line.getBoundingClientRect();
          // The smaller of the left and right gaps; a line that sticks out of its column gives a
          // negative number.
          return Math.min(l.left - c.left, c.right - l.right);
        });
      }),
    );
    // Math.min of an empty list is Infinity, which would pass the next check without a single line
    // having been measured.
    expect(margins.length).toBeGreaterThan(0);
    expect(Math.min(...margins)).toBeGreaterThanOrEqual(3);

    // a later period: its first year and 立春
    const cells = page.getByTestId('row-dayun').locator('[role="button"]');
    // Finds the selected cell's position in the row and takes the one after it. With a period that
    // began in 2021, this is the cell for 2031.
    const next = cells.nth((await cells.evaluateAll((els, p) => els.findIndex((e) => e.getAttribute('data-testid') === p), period)) + 1);
    const nextYear = Number((await next.getAttribute('data-testid'))!.replace('dayun-', ''));
    await next.click();
    await expect.poll(() => selectedIn(page, 'row-dayun')).toBe(`dayun-${nextYear}`);
    expect(await selectedIn(page, 'row-liunian')).toBe(`liunian-${nextYear}`);
    expect(await selectedIn(page, 'row-liuyue')).toBe('liuyue-0');
    const years = await page.getByTestId('row-liunian').locator('[role="button"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    // A period spans ten consecutive years, so 2031 gives 2031 to 2040, and the click below lands
    // on 2034.
    expect(years).toEqual(Array.from({ length: 10 }, (_, i) => `liunian-${nextYear + i}`));

    // a flowing year of that period, then a month
    await page.getByTestId(`liunian-${nextYear + 3}`).click();
    await expect.poll(() => selectedIn(page, 'row-liunian')).toBe(`liunian-${nextYear + 3}`);
    // Choosing a year keeps its period but sets the month back to the first.
    expect(await selectedIn(page, 'row-dayun')).toBe(`dayun-${nextYear}`);
    expect(await selectedIn(page, 'row-liuyue')).toBe('liuyue-0');
    await page.getByTestId('liuyue-7').click();
    await expect.poll(() => selectedIn(page, 'row-liuyue')).toBe('liuyue-7');

    // back to today's period: today's year and month again
    await page.getByTestId(period!).click();
    await expect.poll(() => selectedIn(page, 'row-liunian')).toBe('liunian-2025');
    expect(await selectedIn(page, 'row-liuyue')).toBe('liuyue-4');
    await ctx.close();
  });

  it('shares the whole card, person block included, as a PNG', async () => {
    const { ctx, page } = await open(BAZI);
    await page.getByTestId('bazi-card').waitFor({ timeout: 15000 });
    // Taken before the share sheet opens, as the measure for the picture's size.
    const card = (await page.getByTestId('bazi-card').boundingBox())!;
    await page.getByRole('button', { name: '分享' }).click();
    await page.getByTestId('share-sheet').getByText('QQ', { exact: true }).click();
    const pic = await sharedPicture(page);
    expect(pic.png).toBe(true);
    // The picture is drawn at three times the CSS size, with 3 px of play for rounding: a card 340
    // px wide may give 1017 to 1023. The height has just a lower bound, so a picture taller than
    // the card passes while a cut-off one fails.
    expect(Math.abs(pic.width - Math.round(card.width * 3))).toBeLessThanOrEqual(3);
    expect(pic.height).toBeGreaterThanOrEqual(Math.floor(card.height * 3) - 3);
    await ctx.close();
  });

  it('shows the retry panel after a 500 and recovers on a tap', async () => {
    // Set before the page opens, because the chart is requested on load. It fails once, so the
    // request made by the tap gets through.
    injectFault(harness(), { path: '/bazi', status: 500, times: 1 });
    const { ctx, page } = await open(BAZI);
    const panel = page.getByText('网络异常，点击屏幕重试');
    await panel.waitFor({ timeout: 15000 });
    await panel.click();
    await page.getByTestId('bazi-card').waitFor({ timeout: 15000 });
    // The failed request is logged too: one on load and one for the tap. A retry the page made by
    // itself would raise the count.
    expect(await calls('/bazi')).toHaveLength(2);
    await ctx.close();
  });
});
