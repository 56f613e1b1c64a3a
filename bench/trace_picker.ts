// Finds what opening the date picker is made of: the same taps as bench/runtime.ts's picker opens (4x CPU, fast
// 4G, the served dist/), each open under a devtools timeline trace; prints the main thread's tasks over 16 ms
// from the tap until the sheet has come to rest, with their heaviest parts, and the tap's event timing.
// PROFILE=1 samples the script too (a build with `--sourcemap` names the functions by source file).
// Run: npx vite build && npx tsx bench/trace_picker.ts   (OPENS=3, SAVE=dir keeps the traces, FIRST_TAP=selector)
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { PHONE, seedPrefs, SEEN_ANNOUNCEMENT } from '../e2e/harness.ts';
import { quiet, serveBuild, slowPhone, tapCentre, traceCategories } from './bench_phone.ts';
import { describe, hotFunctions, mainThread, samplesOf, trace } from './trace_parts.ts';

const dist = path.resolve(process.env.BENCH_DIST ?? 'dist');
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('dist/ is missing: run `npx vite build` first');
  process.exit(1);
}
const opens = Number(process.env.OPENS ?? 3);
const save = process.env.SAVE;
if (save) mkdirSync(save, { recursive: true });
const profile = process.env.PROFILE === '1';

const { base, browser, close } = await serveBuild(dist);
try {
  const ctx = await browser.newContext({ ...PHONE, baseURL: base, serviceWorkers: 'block' });
  await seedPrefs(ctx, { PRIVACY_AGREE: 'YES', user_is_new: SEEN_ANNOUNCEMENT });
  await ctx.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await ctx.addInitScript(() => {
    const w = window as unknown as { __ev: { name: string; start: number; duration: number; processing: number }[] };
    w.__ev = [];
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => {
        const t = e as PerformanceEventTiming;
        if (t.interactionId) w.__ev.push({ name: t.name, start: t.startTime, duration: t.duration, processing: t.processingEnd - t.processingStart });
      }),
    ).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  });
  const page = await ctx.newPage();
  const cdp = await slowPhone(page, 4);
  await page.goto(`/?link=${encodeURIComponent('qinmu://tools/dateChange')}`);
  await page.locator('[data-entry="/tools/dateChange"][data-state="in"]').waitFor({ timeout: 60000 });
  // the start's idle work (the other tabs' code, the bar's icons, the picker's warm-up) done before the first tap
  await page.waitForFunction(() => performance.getEntriesByName('tab-icons').length > 0, null, { timeout: 60000 });
  await page.waitForLoadState('networkidle');
  await quiet(page, 1500);
  // FIRST_TAP=selector: a tap elsewhere first, traced too (the app's first tap pays for its first event handling)
  const first = process.env.FIRST_TAP;
  if (first) {
    const ev = await trace(cdp, traceCategories(profile), async () => {
      await tapCentre(page, first);
      await quiet(page, 800);
    });
    const th = mainThread(ev);
    console.log(`\nfirst tap, on ${first}:`);
    if (th) {
      for (const t of ev.filter((e) => e.pid === th.pid && e.tid === th.tid && e.name === 'RunTask' && (e.dur ?? 0) > 8_000)) {
        console.log(`  task, ${((t.dur ?? 0) / 1000).toFixed(1)} ms`);
        console.log(describe(ev, t, th));
      }
    }
  }
  for (let i = 1; i <= opens; i++) {
    // when the picker's panel is first in the document
    const t0 = await page.evaluate(() => {
      const w = window as unknown as { __shown: number };
      w.__shown = NaN;
      const x = window as unknown as { __sight: string };
      x.__sight = 'never';
      const mo = new MutationObserver(() => {
        const panel = document.querySelector('[data-testid="date-picker"]');
        if (!panel) return;
        w.__shown = performance.now();
        mo.disconnect();
        // what the panel holds in the first frame it is in sight
        const look = () => {
          if (!panel.isConnected) return;
          if (panel.getBoundingClientRect().top < innerHeight - 1) {
            x.__sight = `${Math.round(performance.now() - w.__shown)} ms after it was in: header ${panel.querySelector('[role="tablist"]') ? 'drawn' : 'MISSING'}, ${panel.querySelectorAll('[role="option"]').length} rows`;
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      mo.observe(document.body, { subtree: true, childList: true });
      return performance.now();
    });
    const ev = await trace(cdp, traceCategories(profile), async () => {
      await tapCentre(page, '[data-testid="date-field"]');
      await page.locator('[data-top][data-state="in"] [data-testid="date-picker"]').waitFor({ timeout: 30000 });
      await quiet(page, 800);
    });
    if (save) writeFileSync(path.join(save, `picker-${i}.json`), JSON.stringify({ traceEvents: ev }));
    const timing = await page.evaluate((t) => (window as unknown as { __ev: { name: string; start: number; duration: number; processing: number }[] }).__ev.filter((e) => e.start >= t), t0);
    const fetched = await page.evaluate((t) => performance.getEntriesByType('resource').filter((r) => r.startTime >= t).map((r) => r as PerformanceResourceTiming).map((r) => `${r.name.replace(/^.*\//, '')} ${Math.round(r.startTime - t)}-${Math.round(r.responseEnd - t)}`), t0);
    const shown = await page.evaluate(() => (window as unknown as { __shown: number }).__shown);
    console.log(`\nopen ${i}: fetched after the tap: ${fetched.join(', ') || 'nothing'}`);
    const sight = await page.evaluate(() => (window as unknown as { __sight: string }).__sight);
    console.log(`open ${i}: the picker in the document ${Math.round(shown - (timing[0]?.start ?? NaN))} ms after the tap; in sight ${sight}`);
    console.log(`open ${i}: events ${timing.map((e) => `${e.name} ${Math.round(e.duration)} ms (handlers ${Math.round(e.processing)})`).join(', ')}`);
    const th = mainThread(ev);
    if (th) {
      const tasks = ev.filter((e) => e.pid === th.pid && e.tid === th.tid && e.name === 'RunTask' && (e.dur ?? 0) > 16_000);
      const first = Math.min(...tasks.map((t) => t.ts));
      for (const t of tasks) {
        console.log(`  task at +${((t.ts - first) / 1000).toFixed(0)} ms, ${((t.dur ?? 0) / 1000).toFixed(1)} ms`);
        console.log(describe(ev, t, th));
        if (profile) console.log(hotFunctions(dist, samplesOf(ev, th), t));
      }
    }
    await page.getByTestId('date-picker').getByText('取消', { exact: true }).tap();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    await quiet(page, 800);
  }
  await ctx.close();
} finally {
  await close();
}
