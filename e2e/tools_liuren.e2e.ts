import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, type Harness, openAgreed, screenPixels, startHarness, staysStill, touchDrag } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function ringAngle(page: Page, ring: string): Promise<number> {
  return Number(await page.locator(`[data-ring="${ring}"]`).getAttribute('data-angle'));
}

/** The screen's colour at a point, read back from a screenshot. */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  return (await screenPixels(page, { x: Math.round(x), y: Math.round(y), width: 1, height: 1 }))[0];
}

/** The save toast's tick stands out from its disc. */
async function tickShows(page: Page): Promise<void> {
  const icon = page.getByTestId('toast').locator('svg[data-icon="e69a"]');
  await icon.waitFor();
  // at rest: the toast has faded in
  await expect.poll(() => page.getByTestId('toast').evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length)).toBe(0);
  const b = (await icon.boundingBox())!;
  const at = (gx: number, gy: number) => colourAt(page, b.x + (b.width * gx) / 24, b.y + (b.height * gy) / 24);
  const disc = await at(12, 6);
  const tick = await at(10.5, 15.5);
  const diff = Math.max(...disc.map((v, i) => Math.abs(v - tick[i])));
  expect(disc).toEqual([255, 255, 255]);
  expect(diff).toBeGreaterThan(60);
}

describe('Liu Ren board', () => {
  it('turns a ring by touch, saves, lists, reopens and deletes the board, across reloads', async () => {
    const { ctx, page } = await openAgreed(h, 'qinmu://tools/liuren');
    const outer = page.locator('[data-ring="angle4"]');
    await outer.waitFor({ timeout: 10000 });
    const b = (await outer.boundingBox())!;
    const c = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    const r = b.width / 2 - 8; // inside ring 4, outside ring 3
    // A quarter turn clockwise: from the east of the centre to its south.
    await touchDrag(page, { x: c.x + r, y: c.y }, { x: c.x + r * 0.7071, y: c.y + r * 0.7071 }, { steps: 6 });
    await touchDrag(page, { x: c.x + r * 0.7071, y: c.y + r * 0.7071 }, { x: c.x, y: c.y + r }, { steps: 6 });
    await expect.poll(() => ringAngle(page, 'angle4')).toBeCloseTo(Math.PI / 2, 1);
    expect(await ringAngle(page, 'angle3')).toBe(0);
    const turned = await ringAngle(page, 'angle4');

    // A press on the centre picture turns nothing.
    await touchDrag(page, c, { x: c.x + 30, y: c.y + 30 });
    expect(await ringAngle(page, 'angle1')).toBe(0);

    await page.getByRole('button', { name: '保存' }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: '保存' }).click(); // empty name: nothing happens
    expect(await dialog.count()).toBe(1);
    await dialog.locator('input').fill('一二三四五六七八九十一二三四五六七八九十多');
    expect(await dialog.locator('input').inputValue()).toHaveLength(20);
    // a name beyond the BMP is cut by character, not by UTF-16 unit
    await dialog.locator('input').fill('𠀀'.repeat(21));
    expect(await dialog.locator('input').inputValue()).toBe('𠀀'.repeat(20));
    expect(await dialog.getByText('20/20').count()).toBe(1);
    // the board shows through a light veil: its blue-grey darkened by 12 %, not by half
    await atRest(page, 'liuren_save');
    const veiled = await colourAt(page, 8, 630);
    [0x7e, 0x9c, 0xb1].forEach((c, i) => expect(Math.abs(veiled[i] - c * 0.88)).toBeLessThan(6));
    await dialog.locator('input').fill('我的盘');
    await dialog.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => page.getByText('保存成功').count()).toBe(1);
    await tickShows(page);
    await expect.poll(() => dialog.count()).toBe(0);

    await page.reload();
    await outer.waitFor({ timeout: 10000 });
    expect(await ringAngle(page, 'angle4')).toBe(0);
    await page.getByLabel('起课记录').click();
    const items = page.getByTestId('liuren-item');
    await expect.poll(() => items.count()).toBe(1);
    expect(await items.first().textContent()).toMatch(/^我的盘\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await items.first().click();
    await expect.poll(() => ringAngle(page, 'angle4')).toBeCloseTo(turned, 6);
    // the list slides away (inert, still counted) before it is opened anew
    await expect.poll(() => page.locator('[data-entry="/tools/liurenRecord"]').count()).toBe(0);

    // The reopened board turns on from its saved angle.
    const b2 = (await outer.boundingBox())!;
    const c2 = { x: b2.x + b2.width / 2, y: b2.y + b2.height / 2 };
    await touchDrag(page, { x: c2.x, y: c2.y + r }, { x: c2.x - r, y: c2.y }, { steps: 8 });
    await expect.poll(() => ringAngle(page, 'angle4')).toBeCloseTo(turned + Math.PI / 2, 1);

    await page.getByLabel('起课记录').click();
    await atRest(page, '/tools/liurenRecord');
    await expect.poll(() => items.count()).toBe(1);
    await page.getByText('管理', { exact: true }).click();
    await page.getByLabel('删除').click();
    await expect.poll(() => page.getByText('没有起课记录').count()).toBe(1);
    await page.reload();
    await outer.waitFor({ timeout: 10000 });
    await page.getByLabel('起课记录').click();
    await expect.poll(() => page.getByText('没有起课记录').count()).toBe(1);
    await ctx.close();
  });

  it('turns the outer ring from its left edge without swiping the page away', async () => {
    const { ctx, page } = await openAgreed(h, 'qinmu://tools/liuren');
    const outer = page.locator('[data-ring="angle4"]');
    await outer.waitFor({ timeout: 10000 });
    await atRest(page, '/tools/liuren');
    const b = (await outer.boundingBox())!;
    const c = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    // The ring's west point lies within the page's 24 px back-swipe strip; the finger goes as far right as
    // down, to the south point: a quarter turn counter-clockwise.
    const west = { x: b.x + 3, y: c.y };
    expect(west.x).toBeLessThan(24);
    const r = c.x - west.x;
    await touchDrag(page, west, { x: c.x, y: c.y + r }, { steps: 8, stepDelayMs: 16 });
    await staysStill(page, 600);
    expect(await page.locator('[data-entry="layout"][data-top]').count()).toBe(0);
    expect(await page.locator('[data-entry="/tools/liuren"][data-top]').count()).toBe(1);
    // atan2 jumps at the west point, so the angle is compared within one turn
    const turn = 2 * Math.PI;
    await expect.poll(async () => (((await ringAngle(page, 'angle4')) % turn) + turn) % turn).toBeCloseTo((3 * Math.PI) / 2, 1);
    await ctx.close();
  });
});
