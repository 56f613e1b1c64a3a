// A guest's key stays one: with localStorage full (kept in memory for the visit) and with two tabs on a first
// visit (the second reads what the first made instead of making its own).
import { describe, expect, it, beforeAll, afterAll, beforeEach } from 'vitest';
import type { Page } from 'playwright-core';
import { callsTo, openAgreed, openApp, phoneContext, useHarness } from './harness.ts';

const harness = useHarness({ beforeAll, afterAll, beforeEach });

const PERSONS = 'qinmu://tools/person?type=2';
const keys = async () => (await callsTo(harness(), '/person/index')).map((r) => (r.query as Record<string, string>).key);

async function openPersons(page: Page, calls: number): Promise<void> {
  await page.locator('[data-entry="layout"][data-top]').waitFor({ timeout: 15000 });
  // the home tab listens for links: its view is there once it does
  await page.getByTestId('home-scroll').waitFor({ timeout: 15000 });
  await page.evaluate((l) => window.dispatchEvent(new CustomEvent('qinmu-link', { detail: l })), PERSONS);
  await expect.poll(async () => (await keys()).length, { timeout: 15000 }).toBe(calls);
}

async function closePersons(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
  await page.locator('[data-entry="layout"][data-top]').waitFor({ timeout: 15000 });
}

describe('the guest key', () => {
  it('stays one through a visit when localStorage is full, and a tab opened later uses it too', async () => {
    const ctx = await phoneContext(harness(), { PRIVACY_AGREE: 'YES' });
    await ctx.addInitScript(() => {
      if (window.top !== window || sessionStorage.getItem('__filled')) return;
      sessionStorage.setItem('__filled', '1');
      for (const size of [512 * 1024, 16 * 1024, 256, 1]) {
        const chunk = 'x'.repeat(size);
        try {
          for (let i = 0; ; i++) localStorage.setItem(`fill-${size}-${i}`, chunk);
        } catch {
          // full at this size: go on with smaller pieces
        }
      }
    });
    const page = await ctx.newPage();
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning') warnings.push(m.text());
    });
    await openApp(page);
    await openPersons(page, 1);
    await closePersons(page);
    await openPersons(page, 2);
    await closePersons(page);
    await openPersons(page, 3);
    const sent = await keys();
    expect(sent[0]).toMatch(/^[0-9A-Za-z_-]{15}$/);
    expect(new Set(sent).size).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('sp_user_device_id'))).toBeNull();
    expect(warnings.filter((w) => w.includes('kept for this session')).length).toBe(1);

    // the store is full for the second tab too: it hears the first tab's key instead of making its own
    const second = await ctx.newPage();
    await openApp(second);
    await openPersons(second, 4);
    expect(new Set(await keys()).size).toBe(1);
    await ctx.close();
  });

  it('is one for two tabs on a first visit', async () => {
    const { ctx, page: first } = await openAgreed(harness());
    const second = await ctx.newPage();
    await openApp(second);
    await second.locator('[data-entry="layout"][data-top]').waitFor({ timeout: 15000 });
    await openPersons(first, 1);
    await openPersons(second, 2);
    const [a, b] = await keys();
    expect(a).toMatch(/^[0-9A-Za-z_-]{15}$/);
    expect(b).toBe(a);
    expect(await first.evaluate(() => JSON.parse(localStorage.getItem('sp_user_device_id') ?? 'null'))).toBe(a);
    await ctx.close();
  });
});
