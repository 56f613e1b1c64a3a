// The build `npm start` serves carries no test surface (no window.__qinmuTest, no raw SQL), while its
// simulated bridges stay; the browser tests' own build has the hooks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { buildServer, type StandIn } from '../server/app.ts';
import { chromiumPath, seedPrefs, SEEN_ANNOUNCEMENT } from './harness.ts';
import { E2E_DIST } from './e2e_dist.ts';

let out = '';
let server: StandIn;
let browser: Browser;
let base = '';

beforeAll(async () => {
  out = mkdtempSync(path.join(tmpdir(), 'qinmu-served-'));
  execFileSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'error'], { stdio: 'inherit' });
  server = await buildServer({ testMode: true, distDir: out });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.app.server.address();
  base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
});

afterAll(async () => {
  await browser?.close();
  await server?.app.close();
  if (out) rmSync(out, { recursive: true, force: true });
});

const scriptsOf = (dir: string) =>
  readdirSync(path.join(dir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, 'assets', f), 'utf8'))
    .join('\n');

describe('the served build', () => {
  it('has no test hooks in its code or on its window; the simulated sheets stay', async () => {
    const code = scriptsOf(out);
    expect(code).not.toContain('__qinmuTest');
    expect(code).not.toContain('dbQuery');
    expect(code).toContain('sim-social-sheet');
    expect(scriptsOf(E2E_DIST)).toContain('__qinmuTest');

    const ctx = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    // past the consent and the announcement that follows it, so the shell is the top page
    await seedPrefs(ctx, { PRIVACY_AGREE: 'YES', user_is_new: SEEN_ANNOUNCEMENT });
    const page = await ctx.newPage();
    await page.goto(base + '/');
    await page.locator('[data-entry="layout"][data-top]').waitFor({ timeout: 15000 });
    expect(await page.evaluate(() => 'QMShare' in window || '__qinmuTest' in window)).toBe(false);
    await ctx.close();
  });
});
