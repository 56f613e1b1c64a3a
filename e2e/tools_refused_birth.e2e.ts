// Birth data the server refuses (a 4xx answer) on the BaZi and Ziwei pages: a message that says so and the way
// back, never the network panel whose retry could not succeed.
import { describe, expect, it, beforeAll, afterAll, beforeEach } from 'vitest';
import { callsTo, openAgreed, useHarness } from './harness.ts';

const harness = useHarness({ beforeAll, afterAll, beforeEach });

const bad = 'birthday=abc&trueTime=abc&sex=1';
const pages = [
  ['BaZi', '/bazi', `qinmu://bazi/result?name=${encodeURIComponent('张三')}&${bad}&sect=1`],
  ['Ziwei', '/ziwei', `qinmu://ziwei/result?name=${encodeURIComponent('张三')}&${bad}&sect=2&split=1`],
] as const;

describe('birth data the server refuses', () => {
  it.each(pages)('the %s page says the birth data is wrong and goes back', async (_name, api, link) => {
    const { ctx, page } = await openAgreed(harness(), link);
    const refused = page.getByTestId('birth-refused');
    await refused.waitFor({ timeout: 15000 });
    expect(await refused.getByText('出生信息有误，无法排盘').count()).toBe(1);
    expect(await page.getByText('网络异常，点击屏幕重试').count()).toBe(0);
    expect((await callsTo(harness(), api)).length).toBe(1);
    await page.screenshot({ path: `/tmp/h12-refused-${api.slice(1)}.png` });
    await refused.getByRole('button', { name: '返回修改' }).click();
    await expect.poll(() => refused.count()).toBe(0);
    await page.locator('[data-entry="layout"][data-top]').waitFor();
    await ctx.close();
  });
});
