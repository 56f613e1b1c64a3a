/*
 * Starts one harness for the file and checks from a real page that the app and its API answer on
 * the same origin.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHarness, openAgreed, requestLog, type Harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe('stand-in server', () => {
  it('serves the app and the app-information record on one origin', async () => {
    const { ctx, page } = await openAgreed(h);
    await expect.poll(() => page.title()).toBe('星笺');
    const info = await page.evaluate(async () => (await fetch('/api/info/app')).json());
    expect(info.version).toBe('v1.0.0');
    // The page asks for /api/info/app, while the log holds the path without /api.
    expect((await requestLog(h)).some((r) => r.path === '/info/app')).toBe(true);
    await ctx.close();
  });
});
