/*
 * Drives the date conversion and true solar time pages in a real browser and checks the texts they
 * show, the sheets they open and the geometry of their fields. One harness, shared through `h`,
 * serves the whole run, while each test opens its own context and closes it at the end. Most tests
 * fix the page's clock before the app loads, because the pickers open on the current time and the
 * expected results follow from it. Results and fields are polled, since they change some time
 * after a tap.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { type Harness, missedTaps, openApp, phoneContext, settled, startHarness, topSheet, touchDrag } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // When startHarness rejects, `h` is still undefined; the optional call keeps the teardown from
  // throwing a second error over the first.
  await h?.close();
});

/**
 * The clock is set before the app loads, so the first date the page reads is already `time`. Only
 * the date stands still: timers go on running, so delays and animations still finish. The caller
 * has to close the returned `ctx`.
 */
async function openAt(time: string, link: string) {
  const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES' });
  const page = await ctx.newPage();
  await page.clock.setFixedTime(new Date(time));
  await openApp(page, link);
  return { ctx, page };
}

/**
 * Accepts whatever the wheels stand on, after switching to `tab` when one is given. The true time
 * page has a 确定 of its own, so the last one in the document is pressed. Waiting until the picker
 * is gone keeps the caller's next tap from landing on the closing sheet.
 */
async function confirmPicker(page: Page, tab?: '公历' | '农历') {
  const picker = page.getByTestId('date-picker');
  await expect.poll(() => picker.count()).toBe(1);
  if (tab) await picker.getByRole('tab', { name: tab }).click();
  await page.getByRole('button', { name: '确定' }).last().click();
  await expect.poll(() => picker.count()).toBe(0);
}

describe('date conversion', () => {
  it("shows today's conversion, then converts a solar and a lunar pick with their pillars", async () => {
    const { ctx, page } = await openAt('2021-01-20T10:00:00+08:00', 'qinmu://tools/dateChange');
    const result = page.getByTestId('date-result');
    // 20 January 2021 falls before the lunar New Year of 12 February, so the lunar year is still
    // 2020 and the year pillar still 庚子.
    await expect.poll(() => result.textContent()).toBe('公历：2021年1月20日农历：2020年腊月初八\n庚子年 己丑月 戊辰日生肖：鼠星座：水瓶座');

    await page.getByText('确认转换').click();
    await expect.poll(() => page.getByText('请选择转换日期', { exact: true }).count()).toBe(1);

    // Lunar tab: the wheels read as a lunar date; the field shows the lunar text and the conversion
    // uses the solar day behind it.
    await page.getByTestId('date-field').click();
    await confirmPicker(page, '农历');
    await expect.poll(() => page.getByTestId('date-field').inputValue()).toBe('2021年正月二十');
    expect(await result.textContent()).toContain('公历：2021年1月20日'); // picking alone changes nothing
    await page.getByText('确认转换').click();
    // The wheels still stood on 2021, 1, 20, now read as the twentieth of 正月. That month began on
    // 12 February, so 19 days later is 3 March. The day pillar agrees: 42 days on from 戊辰 is 庚戌.
    await expect.poll(() => result.textContent()).toBe('公历：2021年3月3日农历：2021年正月二十\n辛丑年 庚寅月 庚戌日生肖：牛星座：双鱼座');

    // Solar tab, the day wheel turned on: the result's solar line is the day picked.
    await page.getByTestId('date-field').click();
    const picker = page.getByTestId('date-picker');
    await expect.poll(() => picker.count()).toBe(1);
    await picker.getByRole('tab', { name: '公历' }).click();
    const dayWheel = picker.getByRole('listbox', { name: 'day' });
    // Kept only to notice a change; which row the wheel ends on is left open.
    const before = await dayWheel.getAttribute('data-selected-index');
    const wb = (await dayWheel.boundingBox())!;
    // A 120 px pull upwards through the middle of the wheel, in 10 steps of 16 ms.
    await touchDrag(page, { x: wb.x + wb.width / 2, y: wb.y + wb.height / 2 + 40 }, { x: wb.x + wb.width / 2, y: wb.y + wb.height / 2 - 80 }, { steps: 10, stepDelayMs: 16 });
    // the wheel names its new row once its glide has come to rest
    await expect.poll(() => dayWheel.getAttribute('data-selected-index'), { timeout: 3000 }).not.toBe(before);
    await settled(page);
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect.poll(() => picker.count()).toBe(0);
    const field = (await page.getByTestId('date-field').inputValue()) ?? '';
    // The expected day is read back from the field, as the glide decides it. Number turns a part
    // such as "03" into 3, the form the result line uses. Lunar text has no dashes and would give
    // NaN, failing the year check below.
    const [y, m, d] = field.split('-').map(Number);
    expect(y).toBe(2021);
    await page.getByText('确认转换').click();
    await expect.poll(() => result.textContent()).toMatch(new RegExp(`^公历：${y}年${m}月${d}日农历：`));
    // With the day left open, only the shape of the three pillars can be checked: a stem and a
    // branch each.
    expect(await result.textContent()).toMatch(/[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]年 [甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]月 [甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]日/);
    await ctx.close();
  });

  it('has the sheet\'s panel code before the first tap, while the other tabs\' code is still on its way', async () => {
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES' });
    const page = await ctx.newPage();
    // the other tabs' code never comes: the shell's own fetch of the panels (once they are in) never starts
    await page.route(/\/assets\/(tools|reserv|shop|user)_screen-[^/]*\.js$/, () => undefined);
    const fetched: string[] = [];
    // Listening starts before the app opens, so requests made during loading are recorded too.
    page.on('request', (r) => fetched.push(r.url()));
    await openApp(page, 'qinmu://tools/dateChange');
    await page.locator('[data-entry="/tools/dateChange"][data-top][data-state="in"]').waitFor();
    await expect.poll(() => fetched.some((u) => /\/overlay_frames-[^/]*\.js$/.test(u))).toBe(true);
    // The tap comes only after the panel file was requested, so the tap cannot be what caused that
    // request.
    await page.getByTestId('date-field').click();
    await page.locator('[data-entry="date-picker"][data-top][data-state="in"] [role="tablist"]').waitFor();
    await ctx.close();
  });
});

describe('true solar time', () => {
  it('corrects the picked Beijing time for a typed longitude and refuses a bad one', async () => {
    const { ctx, page } = await openAt('2024-02-11T08:00:00+08:00', 'qinmu://tools/trueTime');
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByText('请输入北京时间', { exact: true }).count()).toBe(1);
    expect(await page.getByText('请选择出生地点', { exact: true }).count()).toBe(1);

    await page.getByTestId('time-field').click();
    await confirmPicker(page);
    // No wheel was turned, so the field shows the fixed clock's 08:00. An ideographic space parts
    // date and time.
    await expect.poll(() => page.getByTestId('time-field').inputValue()).toBe('2024-02-11\u300008:00');

    await page.getByTestId('lng-field').fill('180.5');
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByText('请输入正确经度', { exact: true }).count()).toBe(1);

    await page.getByTestId('lng-field').fill('116.4');
    await page.getByText('确定', { exact: true }).click();
    // 116.4° is 3.6° west of the 120° meridian of Beijing time. At 4 minutes a degree that is
    // 14:24 earlier, 07:45:36, and the equation of time takes off another 14:13.
    await expect.poll(() => page.getByTestId('true-time-result').textContent()).toBe('真太阳时：2024-02-11 07:31:23');

    // West through the hemisphere sheet: 75° west is 13 hours earlier plus the equation of time.
    await page.getByTestId('hemisphere').click();
    await page.getByRole('button', { name: '西经' }).click();
    await page.getByTestId('lng-field').fill('75');
    await page.getByText('确定', { exact: true }).click();
    // 195° from the 120° meridian gives 19:00 the day before; the equation of time takes off
    // 14:14.
    await expect.poll(() => page.getByTestId('true-time-result').textContent()).toBe('真太阳时：2024-02-10 18:45:46');

    // Picking a place goes back to east and fills in the city's longitude, which stays editable.
    await page.getByTestId('place-field').click();
    await page.getByRole('listbox').first().waitFor({ timeout: 5000 });
    await topSheet(page).waitFor();
    await page.getByRole('button', { name: '确定' }).last().click();
    await expect.poll(() => page.getByTestId('place-field').inputValue()).toMatch(/^.+ - .+$/);
    expect(await page.getByTestId('hemisphere').textContent()).toBe('东经');
    expect(Number(await page.getByTestId('lng-field').inputValue())).toBeGreaterThan(70);
    await ctx.close();
  });
});

describe('the pages’ form fields', () => {
  /** The drawn box of a field (the filled part around its input). */
  const fieldBox = (page: Page, testId: string) =>
    page.getByTestId(testId).evaluate((el) => {
      // The test id sits on the input, while fill, border and radius are drawn by its parent.
      const box = el.parentElement!;
      const r = box.getBoundingClientRect();
      const s = getComputedStyle(box);
      const icon = box.querySelector('svg:last-of-type');
      // `border` is true when no bottom border is drawn. The icon values are null for a field
      // without an svg.
      return {
        left: r.left,
        bottom: r.bottom,
        height: r.height,
        background: s.backgroundColor,
        border: s.borderBottomStyle === 'none' || s.borderBottomWidth === '0px',
        radius: parseFloat(s.borderTopLeftRadius),
        iconColour: icon ? getComputedStyle(icon).color : null,
        iconSize: icon ? icon.getBoundingClientRect().width : null,
      };
    });

  it('a date field keeps its height once it has a value, and shows the orange end icon', async () => {
    const { ctx, page } = await openAt('2021-01-20T10:00:00+08:00', 'qinmu://tools/dateChange');
    const empty = await fieldBox(page, 'date-field');
    // 120 units high at 360 px (a unit is a third of a pixel), the end icon 60 units
    expect(empty.height).toBeCloseTo(40, 0);
    expect(empty.iconColour).toBe('rgb(255, 172, 64)');
    expect(empty.iconSize).toBeCloseTo(20, 0);
    await page.getByTestId('date-field').click();
    await confirmPicker(page);
    await expect.poll(() => page.getByTestId('date-field').inputValue()).not.toBe('');
    // Compared exactly with the empty field, so even a shift of a fraction of a pixel fails.
    expect((await fieldBox(page, 'date-field')).height).toBe(empty.height);
    await ctx.close();
  });

  it('the longitude is a filled rounded field with its message under it, not under the hemisphere', async () => {
    const { ctx, page } = await openAt('2024-02-11T08:00:00+08:00', 'qinmu://tools/trueTime');
    const time = await fieldBox(page, 'time-field');
    const lng = await fieldBox(page, 'lng-field');
    expect(lng).toMatchObject({ background: 'rgb(246, 247, 252)', border: true, height: time.height });
    expect(lng.radius).toBeGreaterThan(5);
    const hemisphere = (await page.getByTestId('hemisphere').boundingBox())!;
    for (const control of ['hemisphere', 'lng-field', 'time-field', 'place-field']) expect(await missedTaps(page.getByTestId(control))).toEqual([]);
    await page.getByTestId('lng-field').fill('180.5');
    await page.getByText('确定', { exact: true }).click();
    const message = (await page.getByText('请输入正确经度', { exact: true }).boundingBox())!;
    // `lng` was measured before the message appeared; half a pixel is allowed for rounding.
    expect(message.y).toBeGreaterThanOrEqual(lng.bottom - 0.5);
    expect(message.x).toBeGreaterThanOrEqual(lng.left);
    expect(message.x).toBeGreaterThan(hemisphere.x + hemisphere.width / 2);
    // the time field keeps its height with its message and with a value
    expect((await fieldBox(page, 'time-field')).height).toBe(time.height);
    await page.getByTestId('time-field').click();
    await confirmPicker(page);
    await expect.poll(() => page.getByTestId('time-field').inputValue()).not.toBe('');
    expect((await fieldBox(page, 'time-field')).height).toBe(time.height);
    await ctx.close();
  });
});
