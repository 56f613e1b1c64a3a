/*
 * Drives the almanac page by clicks and raw touch taps, with the page's clock held at 10:30 on
 * 2021-01-20 in UTC+8, and reads the day, lunar text and hour mark back from the page. One harness
 * serves the whole file, while openAt gives each test a context and page of its own, which the
 * test closes as its last step. Because the clock stands still, the starting day and the day that
 * 今天 returns to are both the 20th.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { atRest, type Harness, openApp, phoneContext, startHarness, topSheet } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * The clock has to be fixed before the app opens, or the first render would take the machine's own
 * date. Without a link the app starts on its home page.
 */
async function openAt(time: string, link?: string) {
  const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES' });
  const page = await ctx.newPage();
  await page.clock.setFixedTime(new Date(time));
  await openApp(page, link);
  return { ctx, page };
}

describe('almanac', () => {
  it('shows 2021-01-20 (腊八节, 庚子 己丑) and steps one calendar day each way', async () => {
    const { ctx, page } = await openAt('2021-01-20T10:30:00+08:00', 'qinmu://tools/calendar');
    const day = page.getByTestId('almanac-day');
    await day.waitFor({ timeout: 10000 });
    expect(await day.textContent()).toBe('20');
    expect(await page.getByTestId('almanac-tag').textContent()).toBe('腊八节');
    expect(await page.getByTestId('almanac-lunar').textContent()).toBe('农历腊月初八  星期三');
    // Whitespace goes first, so the first four characters are the year and month pillars; what
    // follows them is not compared.
    const pillars = ((await page.getByTestId('almanac-pillars').textContent()) ?? '').replace(/\s/g, '');
    expect(pillars.slice(0, 4)).toBe('庚子己丑');
    expect(await page.getByText('2021年01月').count()).toBe(1);
    // 10:30 is the 巳 double hour (index 5), marked in the strip.
    expect(await page.locator('[data-current]').getAttribute('data-hour')).toBe('5');
    expect(await page.getByTestId('almanac-yi').locator('span').count()).toBeGreaterThan(0);
    // the clash animal's badge reads the right way round
    expect(await page.getByTestId('almanac-clash').evaluate((el) => getComputedStyle(el).transform)).toBe('none');

    await page.getByLabel('后一天').click();
    await expect.poll(() => day.textContent()).toBe('21');
    expect(await page.getByTestId('almanac-lunar').textContent()).toBe('农历腊月初九  星期四');
    // Two steps back from the 21st pass the starting day and end on the 19th, so a lost click
    // would leave the poll at 20.
    await page.getByLabel('前一天').click();
    await page.getByLabel('前一天').click();
    await expect.poll(() => day.textContent()).toBe('19');
    expect(await page.getByTestId('almanac-lunar').textContent()).toBe('农历腊月初七  星期二');
    // The time of day stays: still the 巳 hour.
    expect(await page.locator('[data-current]').getAttribute('data-hour')).toBe('5');
    await page.getByLabel('今天').click();
    await expect.poll(() => day.textContent()).toBe('20');
    await ctx.close();
  });

  it('takes taps around the small day arrows and 今天 while they keep their drawn size', async () => {
    const { ctx, page } = await openAt('2021-01-20T10:30:00+08:00', 'qinmu://tools/calendar');
    const day = page.getByTestId('almanac-day');
    await day.waitFor({ timeout: 10000 });
    await atRest(page, '/tools/calendar');
    const next = page.getByLabel('后一天');
    const prev = page.getByLabel('前一天');
    // 100 units high at 360 px wide, as drawn before the hit areas grew
    for (const arrow of [next, prev]) expect(Math.round((await arrow.locator('img').boundingBox())!.height)).toBe(33);
    // a finger 20 px off the centre, beside the drawn arrow
    const beside = async (target: typeof next, dx: number, dy: number) => {
      // A touchscreen tap goes to whatever lies at the point, where a locator's click would aim at
      // the element itself; this makes the offset a real test of the hit area.
      const b = (await target.boundingBox())!;
      await page.touchscreen.tap(b.x + b.width / 2 + dx, b.y + b.height / 2 + dy);
    };
    await beside(next, 20, 20);
    await expect.poll(() => day.textContent()).toBe('21');
    // Opposite corners are tapped, and both must count: 21 to 20, then 20 to 19.
    await beside(prev, -20, -20);
    await beside(prev, 20, 20);
    await expect.poll(() => day.textContent()).toBe('19');
    // 21 px below the centre still has to hit, so the area must reach further down than that.
    await beside(page.getByLabel('今天'), 0, 21);
    await expect.poll(() => day.textContent()).toBe('20');
    await ctx.close();
  });

  it('opens from the home header card', async () => {
    const { ctx, page } = await openAt('2021-01-20T10:30:00+08:00');
    const card = page.getByTestId('lunar-card');
    await card.waitFor({ timeout: 10000 });
    expect(await page.getByTestId('lunar-date').textContent()).toBe('腊月初八');
    expect(await page.getByText(/^已有.+次问答$/).count()).toBe(1);
    await card.click();
    await expect.poll(() => page.getByTestId('almanac-day').textContent()).toBe('20');
    await ctx.close();
  });

  it('keeps the app bar under the picker sheet: a second tap on the title closes the sheet', async () => {
    const { ctx, page } = await openAt('2021-01-20T10:30:00+08:00', 'qinmu://tools/calendar');
    const title = page.locator('button', { hasText: '2021年01月' });
    await title.waitFor({ timeout: 10000 });
    await atRest(page, '/tools/calendar');
    // Measured while the page is at rest, because both taps reuse this one point.
    const t = (await title.boundingBox())!;
    await page.touchscreen.tap(t.x + t.width / 2, t.y + t.height / 2);
    const picker = page.getByTestId('date-picker');
    await expect.poll(() => picker.count()).toBe(1);
    await topSheet(page).waitFor();
    // The tap lands on the sheet's barrier, not on the title (or the back button) behind it.
    await page.touchscreen.tap(t.x + t.width / 2, t.y + t.height / 2);
    await expect.poll(() => picker.count()).toBe(0);
    expect(await page.locator('[data-entry="date-picker"]').count()).toBe(0);
    // Closing by the barrier leaves the chosen day as it was.
    expect(await page.getByTestId('almanac-day').textContent()).toBe('20');
    await ctx.close();
  });
});
