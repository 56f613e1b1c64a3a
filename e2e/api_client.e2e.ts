/*
 * Checks that the x-request-key header sent with /info/app belongs to the installation. A first
 * start, a reload in the same browser context and a start in a new context are compared through
 * the server's request log: the first two must send the same key, the third a different one. The
 * log is cleared before each run, so the first /info/app entry belongs to the run just started.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clearLog, openAgreed, prefKey, requestLog, startHarness, type Harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If the start failed, h is unset and there is nothing to close.
  await h?.close();
});

describe('the splash asks for the app information through the HTTP client', () => {
  it('with a 20-character request key that stays the same for the installation', async () => {
    clearLog(h);
    const { ctx, page } = await openAgreed(h);
    const infoRequests = async () => (await requestLog(h)).filter((r) => r.path === '/info/app');
    await expect.poll(async () => (await infoRequests()).length, { timeout: 10000 }).toBeGreaterThan(0);
    const first = (await infoRequests())[0];
    const key = first.headers['x-request-key'];
    expect(key).toMatch(/^[0-9A-Za-z_-]{20}$/);
    expect(first.headers['x-auth-token']).toBeUndefined();
    const stored = await page.evaluate((k) => localStorage.getItem(k), prefKey('http_request_key'));
    // The preference is kept as JSON text, so it is parsed before the comparison; a missing entry
    // stays null and fails.
    expect(stored && JSON.parse(stored)).toBe(key);

    // A reload is a new run of the same installation: the same key goes out.
    clearLog(h);
    await page.reload();
    await expect.poll(async () => (await infoRequests()).length, { timeout: 10000 }).toBeGreaterThan(0);
    expect((await infoRequests())[0].headers['x-request-key']).toBe(key);
    await ctx.close();

    // Another installation gets its own key.
    clearLog(h);
    const other = await openAgreed(h);
    await expect.poll(async () => (await infoRequests()).length, { timeout: 10000 }).toBeGreaterThan(0);
    expect((await infoRequests())[0].headers['x-request-key']).not.toBe(key);
    await other.ctx.close();
  });
});
