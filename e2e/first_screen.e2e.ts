// The first screen (splash and shell with its home tab) of the served build stays within its JavaScript
// budget; every other page and the database code load lazily. The served build, not the tests' own: that one
// carries the test hooks, which no phone ever loads. It is built here into a folder of its own, since
// `npm start` (served_build) may be building dist/ at the same time.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { openAgreed, startHarness, type Harness } from './harness.ts';

const BUDGET_KB = 120;
let h: Harness;
let served = '';
beforeAll(async () => {
  served = mkdtempSync(path.join(tmpdir(), 'qinmu-served-'));
  // as from a person's shell: not the test runner's NODE_ENV=test, which would build for development
  const { NODE_ENV: _runner, ...env } = process.env;
  execFileSync('npx', ['vite', 'build', '--outDir', served, '--emptyOutDir', '--logLevel', 'error'], { env, stdio: 'pipe' });
  h = await startHarness(served);
}, 240_000);
afterAll(async () => {
  await h?.close();
  if (served) rmSync(served, { recursive: true, force: true });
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
      total += gzipSync(readFileSync(path.join(served, p)), { level: 9 }).length;
    }
    expect([...scripts].filter((p) => /sqlite|\.wasm$|db_worker|db_engine/.test(p))).toEqual([]);
    expect(Math.round(total / 1024)).toBeLessThanOrEqual(BUDGET_KB);
    await ctx.close();
  });
});
