// Prints the gzip size of the JavaScript the first screen loads: the splash and the tab shell with its
// home tab, as a phone browser fetches them from the built app. Target: at most 120 KB.
// Run: npx vite build && npx tsx bench/first_screen.ts
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { chromiumPath, seedPrefs, SEEN_ANNOUNCEMENT } from '../e2e/harness.ts';

const TARGET_KB = 120;
const dist = path.resolve('dist');
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('dist/ is missing: run `npx vite build` first');
  process.exit(1);
}

const server = await buildServer({ testMode: false });
await server.app.listen({ port: 0, host: '127.0.0.1' });
const addr = server.app.server.address();
const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: ['--disable-gpu'] });
try {
  const ctx = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  // past the consent and the announcement after it: the shell with its home tab on top
  await seedPrefs(ctx, { PRIVACY_AGREE: 'YES', user_is_new: SEEN_ANNOUNCEMENT });
  const page = await ctx.newPage();
  await page.goto(base + '/');
  await page.locator('[data-entry="layout"][data-top]').waitFor({ timeout: 15000 });
  await page.locator('[data-tab="home"]').waitFor();
  await page.waitForLoadState('networkidle');
  // the other tabs' code, loaded at idle once the first screen has settled, is not the first screen's
  const scripts = new Set(
    await page.evaluate((origin) => {
      const mark = performance.getEntriesByName('tab-preload')[0]?.startTime ?? Infinity;
      return performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < mark && e.name.startsWith(origin))
        .map((e) => new URL(e.name).pathname)
        .filter((p) => p.endsWith('.js'));
    }, base),
  );

  let total = 0;
  const rows: [string, number, number][] = [];
  for (const p of [...scripts].sort()) {
    const buf = readFileSync(path.join(dist, p));
    const gz = gzipSync(buf, { level: 9 }).length;
    total += gz;
    rows.push([p, buf.length, gz]);
  }
  for (const [p, raw, gz] of rows) console.log(`${(gz / 1024).toFixed(1).padStart(8)} KB gzip  ${(raw / 1024).toFixed(1).padStart(8)} KB  ${p}`);
  // index.html draws the splash itself: the entry is what the app's first frame waits for, the preloaded
  // chunks come in beside it
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  // the page's loader names them once it has painted: (document,"<entry>",["<preload>",...])
  const loader = /\(document,("[^"]+"),(\[[^\]]*\])\)/.exec(html);
  const gzOf = (files: string[]) => rows.filter(([p]) => files.includes(p)).reduce((a, [, , gz]) => a + gz, 0);
  const entry = loader ? gzOf([JSON.parse(loader[1]) as string]) : 0;
  const preloaded = loader ? gzOf(JSON.parse(loader[2]) as string[]) : 0;
  console.log(`entry: ${(entry / 1024).toFixed(1)} KB gzip; preloaded beside it: ${(preloaded / 1024).toFixed(1)} KB gzip`);
  console.log(`first screen JavaScript: ${(total / 1024).toFixed(1)} KB gzip (${total} bytes of ${TARGET_KB * 1024}) in ${rows.length} files (target ≤ ${TARGET_KB} KB): ${total <= TARGET_KB * 1024 ? 'within target' : 'OVER TARGET'}`);
} finally {
  await browser.close();
  await server.app.close();
}
