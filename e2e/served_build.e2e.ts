// `npm start` as a person runs it: a short summary with the address last on its own line, no build warning; the
// build it serves carries no test surface (no window.__qinmuTest, no raw SQL) while its simulated bridges stay,
// and starting its database prints no console warning. The browser tests' own build has the hooks.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { chromiumPath, seedPrefs, SEEN_ANNOUNCEMENT } from './harness.ts';
import { E2E_DIST } from './e2e_dist.ts';

const out = path.resolve('dist');
let started: ChildProcess | null = null;
let printed = '';
let browser: Browser;
let base = '';

/** Runs `npm start` on a free port; resolves with what it printed once it prints an address line. */
function npmStart(): Promise<string> {
  return new Promise((resolve, reject) => {
    // as from a person's shell: not the test runner's NODE_ENV=test, which would build the app for development
    const { NODE_ENV: _runner, ...env } = process.env;
    const child = spawn('npm', ['start'], { env: { ...env, PORT: '0', HOST: '127.0.0.1' }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    started = child;
    let text = '';
    const read = (b: Buffer) => {
      text += b.toString();
      if (/^http:\/\/\S+\n/m.test(text)) resolve(text);
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => reject(new Error(`npm start ended (${code}): ${text}`)));
  });
}

beforeAll(async () => {
  printed = await npmStart();
  // the last line may still be on its way
  await new Promise((r) => setTimeout(r, 200));
  base = /^(http:\/\/\S+?)\/?$/m.exec(printed)![1];
  browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  // the server npm start left running: its own process group
  if (started?.pid) process.kill(-started.pid, 'SIGTERM');
});

const scriptsOf = (dir: string) =>
  readdirSync(path.join(dir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, 'assets', f), 'utf8'))
    .join('\n');

describe('the served build', () => {
  it('npm start prints a short summary with the address last on its own line, and no warning', () => {
    const lines = printed.trim().split('\n').filter((l) => !/^> |^$/.test(l));
    expect(lines.length, printed).toBeLessThanOrEqual(8);
    expect(lines.at(-1)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/$/);
    expect(printed).toMatch(/13800138000/);
    expect(printed).not.toMatch(/warn|INEFFECTIVE/i);
  });

  it('starting the database prints no console warning (the VFS the app does not use is not reported)', async () => {
    const ctx = await browser.newContext({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    await seedPrefs(ctx, { PRIVACY_AGREE: 'YES', user_is_new: SEEN_ANNOUNCEMENT });
    const page = await ctx.newPage();
    const warnings: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
    });
    page.on('worker', (w) => w.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') warnings.push(`worker: ${m.text()}`);
    }));
    await page.goto(`${base}/?link=${encodeURIComponent('qinmu://tools/liurenRecord')}`);
    await page.locator('[data-entry="/tools/liurenRecord"][data-top]').waitFor({ timeout: 15000 });
    // the list comes from the database: once it shows its state, the worker has opened the file
    await page.getByText('没有起课记录').or(page.getByTestId('liuren-item').first()).waitFor({ timeout: 15000 });
    expect(warnings.filter((w) => /OPFS|sqlite/i.test(w))).toEqual([]);
    await ctx.close();
  });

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
