// The first screen (splash and shell with its home tab) of the served build stays within its JavaScript
// budget; every other page and the database code load lazily. Measured on a copy of the served build (the
// setup builds it), not the tests' own: that one carries the test hooks, which no phone ever loads.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { openAgreed, startHarness, type Harness } from './harness.ts';
import { SERVED_COPY } from './e2e_dist.ts';

const BUDGET_KB = 120;
let h: Harness;
beforeAll(async () => {
  h = await startHarness(SERVED_COPY);
});
afterAll(async () => {
  await h?.close();
});

/** The scripts the page asked for before the shell began loading the other tabs' code at idle. */
async function firstScreenScripts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const mark = performance.getEntriesByName('tab-preload')[0]?.startTime ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < mark)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js') || p.endsWith('.wasm'));
  });
}

describe('first screen', () => {
  it(`loads at most ${BUDGET_KB} KB of gzip JavaScript, and no database code`, async () => {
    const { ctx, page } = await openAgreed(h);
    await page.reload();
    await page.locator('[data-entry="layout"][data-top]').waitFor({ timeout: 10000 });
    await page.locator('[data-tab="home"]').waitFor();
    await page.waitForLoadState('networkidle');
    const scripts = new Set(await firstScreenScripts(page));
    let total = 0;
    for (const p of scripts) {
      if (p.endsWith('.wasm')) continue;
      total += gzipSync(readFileSync(path.join(SERVED_COPY, p)), { level: 9 }).length;
    }
    expect([...scripts].filter((p) => /sqlite|\.wasm$|db_worker|db_engine/.test(p))).toEqual([]);
    expect(Math.round(total / 1024)).toBeLessThanOrEqual(BUDGET_KB);
    await ctx.close();
  });
});
