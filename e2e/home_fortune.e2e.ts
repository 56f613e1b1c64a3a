// The fortune card against the stand-in: the chart of a logged-in user with birth data on the turning
// palace wheel, the invitation after a logout, a failed chart request that stores nothing, and a wheel
// that turns without long tasks on a slow phone.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { CalendarTool } from '../src/engine/calendar_tool.ts';
import { DateUtil } from '../src/utils/date_util.ts';
import { injectFault, loginAs, phoneContext, prefKey, requestLog, staysStill, useHarness } from './harness.ts';

const harness = useHarness({ beforeAll, afterAll, beforeEach });

/** The wheel's angle (0 to 360) as its background layer is drawn turned. */
const degOf = (page: Page) =>
  page.locator('[data-layer="bg"]').evaluate((el) => {
    const m = new DOMMatrix(getComputedStyle(el).transform);
    return ((Math.atan2(m.b, m.a) * 180) / Math.PI + 360) % 360;
  });
const DEMO = loginAs('demo');

async function openHome(prefs: Record<string, string> = {}) {
  const ctx = await phoneContext(harness(), { PRIVACY_AGREE: 'YES', ...prefs });
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.locator('[data-entry="layout"][data-top]').waitFor({ timeout: 10000 });
  return { ctx, page, errors };
}

const hooks = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as { __qinmuTest: Record<string, () => void> }).__qinmuTest[n](), name);

/** The demo account's chart as the stand-in answers it. */
async function demoChart(): Promise<{ birth: string; hour: string; name: string; gongs: { name: string }[] }> {
  const res = await fetch(`${harness().base}/api/ziwei/simple`, { headers: { 'X-Auth-Token': DEMO.auth_token } });
  return (await res.json()) as { birth: string; hour: string; name: string; gongs: { name: string }[] };
}

describe('fortune card', () => {
  it('logged in with birth data: the wheel with the birth lines of both calendars; the chart is kept for the next start', async () => {
    const chart = await demoChart();
    const info = CalendarTool.instance.solar2lunar(DateUtil.getDateTime(chart.birth)!)!;
    const expected = [DateUtil.formatDateStr(chart.birth, 'yyyy.MM.dd'), `${info.ganZhiYear}年`, info.monthName + info.dayName, `${chart.hour}时`];

    const { ctx, page, errors } = await openHome(DEMO);
    const card = page.getByTestId('fortune-card');
    await card.waitFor({ timeout: 10000 });
    expect(await card.getByTestId('fortune-birth').locator('span').allTextContents()).toEqual(expected);
    const wheel = card.getByTestId('palace-wheel');
    // at the start the ring shows chart palaces 0, 1 and 2, the top one first
    expect(await wheel.locator('[data-position]').evaluateAll((els) => els.map((e) => e.getAttribute('data-gong')))).toEqual(
      chart.gongs.slice(0, 3).map((g) => g.name),
    );
    const label = chart.gongs[0].name === '命宫' ? '命宫' : `${chart.gongs[0].name}宫`;
    await wheel.locator('[data-position="0"]').getByText(label, { exact: true }).waitFor();
    await expect.poll(() => wheel.getAttribute('data-running')).toBe('1');
    const stored = await page.evaluate((k) => localStorage.getItem(k), prefKey('user_fortune_1'));
    const once = JSON.parse(stored!) as unknown;
    expect(typeof once === 'string' ? JSON.parse(once) : once).toMatchObject({ birth: chart.birth, hour: chart.hour });

    // a later start shows the stored chart without asking
    const h = harness();
    h.server.controls!.log = [];
    await page.reload();
    await page.getByTestId('fortune-card').waitFor({ timeout: 10000 });
    expect((await requestLog(h)).filter((r) => r.path === '/ziwei/simple')).toHaveLength(0);

    await page.getByRole('button', { name: '先天命盘' }).click();
    await page.locator('[data-entry="/ziwei/result"][data-top]').waitFor();
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('a logout shows the invitation; a birth update asks the chart again', async () => {
    const h = harness();
    const { ctx, page } = await openHome(DEMO);
    await page.getByTestId('fortune-card').waitFor({ timeout: 10000 });
    await hooks(page, 'logout');
    await page.getByTestId('fortune-empty').waitFor();
    expect(await page.getByTestId('fortune-card').count()).toBe(0);
    expect(await page.getByTestId('fortune-empty').getByText('开启你的命盘').count()).toBe(1);
    // a later login of the same user shows the stored chart without a request
    h.server.controls!.log = [];
    await page.evaluate(
      ([token, user]) => (window as unknown as { __qinmuTest: { login(t: string, u: unknown): void } }).__qinmuTest.login(token, JSON.parse(user)),
      [DEMO.auth_token, DEMO.user_info] as const,
    );
    await page.getByTestId('fortune-card').waitFor();
    expect((await requestLog(h)).filter((r) => r.path === '/ziwei/simple')).toHaveLength(0);
    await ctx.close();

    const second = await openHome(DEMO);
    await second.page.getByTestId('fortune-card').waitFor({ timeout: 10000 });
    h.server.controls!.log = [];
    await hooks(second.page, 'birthUpdate');
    await expect.poll(async () => (await requestLog(h)).filter((r) => r.path === '/ziwei/simple').length).toBe(1);
    await second.page.getByTestId('fortune-card').waitFor();
    await second.ctx.close();
  });

  it('a 500 on the chart stores nothing and keeps the invitation; a later start shows the chart', async () => {
    const h = harness();
    injectFault(h, { path: '/ziwei/simple', status: 500, times: 1 });
    const { ctx, page } = await openHome(DEMO);
    await expect.poll(async () => (await requestLog(h)).filter((r) => r.path === '/ziwei/simple').length, { timeout: 10000 }).toBe(1);
    await staysStill(page);
    expect(await page.getByTestId('fortune-empty').count()).toBe(1);
    expect(await page.evaluate((k) => localStorage.getItem(k), prefKey('user_fortune_1'))).toBeNull();
    await page.reload();
    await page.getByTestId('fortune-card').waitFor({ timeout: 10000 });
    await ctx.close();
  });

  it('no birth data (the server answers no chart): the marker is stored and the next start asks nothing', async () => {
    const h = harness();
    injectFault(h, { path: '/ziwei/simple', json: null, times: 1 });
    const { ctx, page } = await openHome(DEMO);
    await expect
      .poll(() => page.evaluate((k) => localStorage.getItem(k), prefKey('user_fortune_1')), { timeout: 10000 })
      .not.toBeNull();
    expect(await page.getByTestId('fortune-empty').count()).toBe(1);
    h.server.controls!.log = [];
    await page.reload();
    await page.getByTestId('fortune-empty').waitFor({ timeout: 10000 });
    await staysStill(page, 800);
    expect((await requestLog(h)).filter((r) => r.path === '/ziwei/simple')).toHaveLength(0);
    await ctx.close();
  });
});

describe('palace wheel', () => {
  it('swaps the bottom palace as it turns: past 180 degrees position 0 takes chart palace 3', async () => {
    const chart = await demoChart();
    const ctx = await phoneContext(harness(), { PRIVACY_AGREE: 'YES', ...DEMO });
    const page = await ctx.newPage();
    await page.clock.install({ time: new Date('2026-12-26T10:00:00+08:00') });
    await page.goto('/');
    await page.clock.runFor(2500);
    const wheel = page.getByTestId('palace-wheel');
    await wheel.waitFor({ timeout: 10000 });
    await expect.poll(() => wheel.getAttribute('data-running')).toBe('1');
    await page.clock.runFor(31000);
    await expect.poll(() => wheel.locator('[data-position="0"]').getAttribute('data-gong')).toBe(chart.gongs[3].name);
    expect(await wheel.locator('[data-position="1"]').getAttribute('data-gong')).toBe(chart.gongs[1].name);
    await ctx.close();
  });

  it('turns without a task over 50 ms on a 4x slower CPU, and stops while its tab is hidden', async () => {
    const { ctx, page } = await openHome(DEMO);
    const wheel = page.getByTestId('palace-wheel');
    await wheel.waitFor({ timeout: 10000 });
    await expect.poll(() => wheel.getAttribute('data-running')).toBe('1');
    await page.waitForLoadState('networkidle');
    // the start-up work is over once the deferred cache write has stamped the banners
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), prefKey('banner_list_main')), { timeout: 15000 }).not.toBeNull();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      const w = window as unknown as { __long: number[] };
      w.__long = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__long.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    const taken = () => page.evaluate(() => (window as unknown as { __long: number[] }).__long.splice(0));
    // Turning costs the same in every window, so a window that a busy test machine spoiled is taken again,
    // at most five times; a per-frame cost would spoil every one of them. A window is 180 drawn frames
    // (3 s on a phone that keeps up), however long a busy machine takes to draw them.
    const watch = () =>
      page.evaluate(
        () =>
          new Promise<void>((done) => {
            let n = 0;
            const frame = () => (++n >= 180 ? done() : requestAnimationFrame(frame));
            requestAnimationFrame(frame);
          }),
      );
    const windows: number[][] = [];
    let turned = 0;
    for (let i = 0; i < 5 && (windows.length === 0 || windows[windows.length - 1].length > 0); i++) {
      await taken();
      const deg0 = await degOf(page);
      await watch();
      turned = ((await degOf(page)) - deg0 + 360) % 360;
      windows.push(await taken());
    }
    // the observer does see a long task when there is one
    await page.evaluate(() => {
      setTimeout(() => {
        const end = performance.now() + 120;
        while (performance.now() < end) {
          /* busy */
        }
      }, 0);
    });
    await expect.poll(async () => (await taken()).length).toBeGreaterThan(0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    expect(turned).toBeGreaterThan(10);
    expect(windows[windows.length - 1]).toEqual([]);

    // another tab on top: the loop stops, and goes on from where it stood when the home tab returns
    await page.getByRole('button', { name: '工具', exact: true }).click();
    await expect.poll(() => wheel.getAttribute('data-running')).toBe('0');
    const stopped = await degOf(page);
    await staysStill(page, 600);
    expect(await degOf(page)).toBe(stopped);
    await page.getByRole('button', { name: '首页', exact: true }).click();
    await expect.poll(() => wheel.getAttribute('data-running')).toBe('1');
    await ctx.close();
  });
});
