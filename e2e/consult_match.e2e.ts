// The matching questionnaire, driven like a user: four steps to a search for masters.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { callsTo, openAtClock, pressBack, useHarness } from './harness.ts';

const harness = useHarness({ beforeAll, afterAll, beforeEach });
/**
 * The offset is written out, so this is the same instant whatever time zone the tests run in.
 */
const NOW = new Date('2026-03-10T10:00:00+08:00').getTime();

/**
 * The match must be exact: '知道' is also part of '不知道', and a loose match would find both buttons
 * on step 2.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const step = (page: Page, n: number) => page.locator(`[data-step="${n}"]`).waitFor();

/**
 * Leaves the questionnaire on step 4 with 婚恋情感, 知道 and 长期运势 chosen. Step 1 needs '下一步'; steps 2
 * and 3 move on with the choice itself.
 */
async function toLastStep(page: Page) {
  await page.getByText('开始匹配').click();
  await step(page, 1);
  // a project of another type is the one chosen
  await page.getByRole('tab', { name: '起名' }).click();
  // 宝宝起名 is chosen first and 婚恋情感 then takes its place from another tab. Going back to the first
  // tab shows it no longer pressed: one project is held across all the tabs.
  await button(page, '宝宝起名').click();
  await page.getByRole('tab', { name: '预测' }).click();
  await button(page, '婚恋情感').click();
  await page.getByRole('tab', { name: '起名' }).click();
  expect(await button(page, '宝宝起名').getAttribute('aria-pressed')).toBe('false');
  await button(page, '下一步').click();
  await step(page, 2);
  await button(page, '知道').click();
  await step(page, 3);
  await button(page, '长期运势').click();
  await step(page, 4);
}

describe('matching questionnaire', () => {
  it('four steps and the bubble 四柱 search for 婚恋情感,八字; back from the search shows the introduction', async () => {
    const { ctx, page, errors } = await openAtClock(harness(), 'qinmu://match/first', NOW);
    await toLastStep(page);
    // The summary has one line for each step answered so far, in the order of the steps.
    expect(await page.getByTestId('match-summary').innerText()).toBe('测算项目：婚恋情感\n出生时辰：知道\n测算范围：长期运势');
    // Tapping the method opens an explanation; '确定选择' inside it is what makes the choice and
    // starts the search.
    await button(page, '四柱').click();
    await page.getByText('什么是四柱？').waitFor();
    await button(page, '确定选择').click();
    // The locator is strict, so last() keeps this from failing if the text is on the page more
    // than once.
    await page.getByText('为你智能推荐专属师傅').last().waitFor();
    await expect.poll(async () => (await callsTo(harness(), '/master/search')).length).toBe(1);
    const [search] = await callsTo(harness(), '/master/search');
    // The method 四柱 goes out as the word 八字, joined to the project by a comma. Query values are
    // text, so the page is '1'.
    expect(search.query).toMatchObject({ keyword: '婚恋情感,八字', page: '1' });
    await pressBack(page);
    await page.getByText('开始匹配').waitFor();
    // The steps must have left the DOM, not just be covered by the introduction.
    await page.locator('[data-step]').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('"看看其他" keeps the last step, "开始咨询" then sends the project alone; the back icon steps back', async () => {
    const { ctx, page } = await openAtClock(harness(), 'qinmu://match/first', NOW);
    await page.getByText('开始匹配').click();
    await step(page, 1);
    // With no project chosen, '下一步' shows a prompt and stays on step 1, where the project is then
    // picked.
    await button(page, '下一步').click();
    await page.getByText('请选择您想测算的项目').waitFor();
    await page.getByRole('tab', { name: '运势' }).click();
    await button(page, '健康').click();
    await button(page, '下一步').click();
    await button(page, '不知道').click();
    await step(page, 3);
    await page.getByRole('button', { name: '返回' }).click();
    await step(page, 2);
    // Stepping back from step 3 takes away the answer given on step 2: the summary is down to the
    // project, and 不知道 has to be chosen again.
    expect(await page.getByTestId('match-summary').innerText()).toBe('测算项目：健康');
    await button(page, '不知道').click();
    await button(page, '短期决断').click();
    await step(page, 4);
    await button(page, '六爻').click();
    // '看看其他' turns down the explained method without leaving step 4, so no method is held when
    // '开始咨询' is pressed.
    await button(page, '看看其他').click();
    await step(page, 4);
    await button(page, '开始咨询').click();
    await expect.poll(async () => (await callsTo(harness(), '/master/search')).length).toBe(1);
    // The keyword is compared whole, so '健康,' followed by a method would fail here.
    expect((await callsTo(harness(), '/master/search'))[0].query).toMatchObject({ keyword: '健康' });
    await ctx.close();
  });

  it('the system back closes the questionnaire on any step', async () => {
    const { ctx, page } = await openAtClock(harness(), 'qinmu://match/first', NOW);
    await toLastStep(page);
    // Pressed on step 4, the system back goes straight to the introduction, unlike the page's own
    // 返回 icon, which goes back one step.
    await pressBack(page);
    await page.getByText('开始匹配').waitFor();
    await page.locator('[data-step]').waitFor({ state: 'detached' });
    await ctx.close();
  });
});
