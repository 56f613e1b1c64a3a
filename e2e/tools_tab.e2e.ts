// The "工具" tab: its banner strip and the links to every tool, without a login.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearLog, openAgreed, pressBack, requestLog, type Harness, startHarness, staysStill } from './harness.ts';

/**
 * Assigned in beforeAll and shared by the helpers below. If the harness fails to start it stays
 * undefined, which is why afterAll closes it with `?.`.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });
/**
 * Filters the log afresh on each call, so its length is a running total since clearLog. The type
 * test leaves out banner requests of any other type.
 */
const bannerLoads = async () => (await requestLog(h)).filter((r) => r.path === '/info/banner' && (r.query as Record<string, string>).type === 'tools');

describe('tools tab', () => {
  it('shows the banner strip and opens every tool as a guest; coming back loads no banners again', async () => {
    clearLog(h);
    const { ctx, page } = await openAgreed(h);
    await page.locator('[data-entry="layout"][data-top]').waitFor({ timeout: 10000 });
    await tab(page, '工具').click();
    await page.getByText('常用工具', { exact: true }).waitFor();
    await page.getByText('传统工具', { exact: true }).waitFor();
    await page.getByText('资料查询', { exact: true }).waitFor();
    await expect.poll(async () => (await bannerLoads()).length).toBe(1);

    const tools: [string, string][] = [
      ['tool_bazi', '四柱八字'],
      ['tool_ziwei', '紫微斗数'],
      ['tool_compass', '综合罗盘'],
      ['tool_liur', '六壬神盘'],
      ['tool_calendar', '老黄历'],
      ['tool_gua', '六十四卦'],
      ['tool_lunar', '公/农历转换'],
      ['tool_sun', '真太阳时'],
    ];
    for (const [asset, caption] of tools) {
      const button = page.getByTestId(`tool-${asset}`);
      expect(await button.textContent()).toBe(caption);
      expect(await button.locator('img').getAttribute('data-asset')).toBe(asset);
    }
    const entries = () => page.locator('[data-entry]').count();
    // The number of page entries with the tools tab on top. Polling back to it after each
    // pressBack makes sure the tool page has gone before the next tile is tapped.
    const base = await entries();
    const paths: [string, string][] = [
      ['tool_bazi', '/tools/person'],
      ['tool_ziwei', '/tools/person'],
      ['tool_compass', '/tools/compass'],
      ['tool_liur', '/tools/liuren'],
      ['tool_calendar', '/tools/calendar'],
      ['tool_gua', '/tools/gua'],
      ['tool_lunar', '/tools/dateChange'],
      ['tool_sun', '/tools/trueTime'],
    ];
    // a page whose tool has not landed yet is not in the route table: the navigator names the path it refused
    const refused: string[] = [];
    // Attached before the first tile is tapped: a console message sent earlier would be missed,
    // and the poll in the loop would then run into its timeout.
    page.on('console', (m) => {
      if (m.text().startsWith('navigation:')) refused.push(m.text());
    });
    for (const [asset, path] of paths) {
      await page.getByTestId(`tool-${asset}`).click();
      const opened = page.locator(`[data-entry="${path}"][data-top]`);
      await expect.poll(async () => (await opened.count()) > 0 || refused.some((t) => t.includes(path)), { timeout: 10000 }).toBe(true);
      // A refused path opened no page, so there is nothing to go back from; a back press here
      // would act on the tab itself.
      if (await opened.count()) {
        await pressBack(page);
        await expect.poll(entries).toBe(base);
      }
    }
    // the two chart tools tell their kind apart
    await page.getByTestId('tool-tool_ziwei').click();
    await page.locator('[data-entry="/tools/person"][data-top]').getByText('紫微斗数', { exact: true }).waitFor();
    // Three list requests in order: '1' from the BaZi tile and '2' from the Ziwei tile in the
    // loop, then '2' from the tap just made.
    await expect.poll(async () => (await requestLog(h)).filter((r) => r.path === '/person/index').map((r) => (r.query as Record<string, string>).type)).toEqual(['1', '2', '2']);
    await pressBack(page);
    await expect.poll(entries).toBe(base);

    await tab(page, '首页').click();
    await tab(page, '工具').click();
    await page.getByText('常用工具', { exact: true }).waitFor();
    await staysStill(page);
    // Still the one load of the first visit. The absence of a request can't be polled for, so the
    // page is left to settle before the count.
    expect(await bannerLoads()).toHaveLength(1);
    await ctx.close();
  });
});
