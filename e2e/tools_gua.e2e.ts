import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, openAgreed, staysStill, type Harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe('hexagrams', () => {
  it('lists the 64 in order and changes a hexagram by tapping its lines', async () => {
    const { ctx, page } = await openAgreed(h, 'qinmu://tools/gua');
    const tiles = page.locator('button', { hasText: /^\d+\./ });
    await tiles.first().waitFor({ timeout: 10000 });
    expect(await tiles.count()).toBe(64);
    expect(await tiles.nth(30).textContent()).toBe('31.泽山咸');
    expect(await tiles.nth(38).textContent()).toBe('39.水山蹇');

    await tiles.nth(30).click();
    const detail = page.locator('[data-code]');
    await expect.poll(() => detail.getAttribute('data-code')).toBe('110001');
    await expect.poll(() => page.getByText('泽山咸', { exact: true }).count()).toBe(1);
    expect(await page.getByText('点击对应的爻进行变卦').count()).toBe(1);
    // The lines' labels are bold: 初六 of 咸.
    expect(await page.locator('b', { hasText: '初六：' }).count()).toBe(1);

    // Each line is named for a reader: 咸 from the top down is 上六 九五 九四 九三 六二 初六.
    expect(await page.locator('[data-testid^="yao-"]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).toEqual([
      '上六', '九五', '九四', '九三', '六二', '初六',
    ]);
    // The top drawn line is line 6: 咸 110001 becomes 遁 110000, by a tap out at the row's end, beside the drawn line.
    const top = page.getByTestId('yao-0');
    const bars = (await top.locator('span').first().boundingBox())!;
    const row = (await top.boundingBox())!;
    expect(row.width).toBeGreaterThan(bars.width + 60);
    await page.touchscreen.tap(row.x + 10, row.y + row.height / 2);
    await expect.poll(() => detail.getAttribute('data-code')).toBe('110000');
    expect(await top.getAttribute('aria-label')).toBe('上九');
    await expect.poll(() => page.getByText('天山遁', { exact: true }).count()).toBe(1);
    // The bottom drawn line is line 1: 遁 110000 becomes 010000 同人.
    await page.getByTestId('yao-5').click();
    await expect.poll(() => page.getByText('天火同人', { exact: true }).count()).toBe(1);
    await ctx.close();
  });

  it('stays on the loading state for a code that is not six 0/1 characters', async () => {
    const { ctx, page } = await openAgreed(h, 'qinmu://tools/guaDetail?code=12');
    await page.getByTestId('gua-loading').waitFor({ timeout: 10000 });
    await staysStill(page);
    expect(await page.locator('[data-code]').count()).toBe(0);
    await ctx.close();
  });
});
