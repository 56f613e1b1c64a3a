// The first paint on a phone: compressed assets, and the splash drawn by the page itself before any script.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneContext, startHarness, type Harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe('first paint', () => {
  it('the entry script answers with Content-Encoding br and a year of cache', async () => {
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES' });
    const page = await ctx.newPage();
    const entry = page.waitForResponse((r) => /\/assets\/index-[^/]+\.js$/.test(new URL(r.url()).pathname));
    await page.goto('/');
    const res = await entry;
    const headers = await res.allHeaders();
    expect(headers['content-encoding']).toBe('br');
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const doc = await page.request.get('/', { headers: { 'accept-encoding': 'br' } });
    expect(doc.headers()['cache-control']).toBe('no-cache');
    await ctx.close();
  });
});
