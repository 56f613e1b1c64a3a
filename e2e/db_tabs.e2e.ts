// Two tabs of the app on the one database: the tab holding the file serves the other; when it closes, the other
// takes the file over and goes on saving.
import { describe, expect, it, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Page } from 'playwright-core';
import { openAgreed, openApp, useHarness } from './harness.ts';

/**
 * Runs two pages in one browser context, so that both work on the same stored database. Boards are
 * saved from either page and read back through the record list. Closing the first page midway
 * forces the second to carry on alone, once after it has saved and once before.
 */
const harness = useHarness({ beforeAll, afterAll, beforeEach });

/**
 * Also waits for the dialog to go, so that the next click on the page does not meet it.
 */
async function saveBoard(page: Page, name: string): Promise<void> {
  await page.locator('[data-ring="angle4"]').waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: '保存' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.locator('input').fill(name);
  await dialog.getByRole('button', { name: '保存' }).click();
  await expect.poll(() => page.getByText('保存成功').count(), { timeout: 15000 }).toBe(1);
  await expect.poll(() => dialog.count()).toBe(0);
}

async function listedBoards(page: Page): Promise<string[]> {
  await page.getByLabel('起课记录').click();
  const items = page.getByTestId('liuren-item');
  await items.first().waitFor({ timeout: 15000 });
  // Cuts the time off the end of each row, so "甲2026-03-10 10:00:00" becomes "甲". A row without
  // one stays as it is.
  return (await items.allTextContents()).map((t) => t.replace(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/, ''));
}

describe('two tabs on one database', () => {
  it('a board saved in the second tab is listed in the first; with the first closed, the second still saves', async () => {
    const { ctx, page: first } = await openAgreed(harness(), 'qinmu://tools/liuren');
    await saveBoard(first, '第一个');
    const second = await ctx.newPage();
    await openApp(second, 'qinmu://tools/liuren');
    await saveBoard(second, '第二个');
    // Both sides are sorted, so the test checks which boards are listed and not their order.
    expect((await listedBoards(first)).sort()).toEqual(['第一个', '第二个'].sort());

    await first.close(); // it held the file
    // The second page is not reloaded: it has to get over the loss of the first while running.
    await saveBoard(second, '第三个');
    expect((await listedBoards(second)).sort()).toEqual(['第一个', '第二个', '第三个'].sort());
    await ctx.close();
  });

  it('a tab that has not used the database yet takes it over when the first closes', async () => {
    const { ctx, page: first } = await openAgreed(harness(), 'qinmu://tools/liuren');
    await saveBoard(first, '甲');
    const second = await ctx.newPage();
    await openApp(second, 'qinmu://tools/liuren');
    // The page is fully drawn but has saved nothing when the first one closes, which sets this
    // case apart from the test above.
    await second.locator('[data-ring="angle4"]').waitFor({ timeout: 15000 });
    await first.close();
    await saveBoard(second, '乙');
    // 甲 was written by the closed page, so finding it shows that the second one opened the same
    // data and did not start afresh.
    expect((await listedBoards(second)).sort()).toEqual(['乙', '甲'].sort());
    await ctx.close();
  });
});
