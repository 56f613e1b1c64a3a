// Finds what a tab switch's long tasks are made of: the same taps as bench/runtime.ts's tab switches (4x CPU,
// fast 4G, the served dist/), each under a devtools timeline trace; prints every main-thread task over 50 ms
// with its heaviest parts (script by file, style, layout, paint, image decode, the worker's replies).
// PROFILE=1 samples the script too and prints the functions that ran longest in each such task (a build with
// `--sourcemap` names them by source file).
// Run: npx vite build && npx tsx bench/trace_tabs.ts   (TABS=vu,我的 traces some tabs, ORDER=vu,我的 taps only those,
// VISITS=1, SAVE=dir keeps the traces, MIN_TASK=30 a lower bar)
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { demoPhone, quiet, serveBuild, tabButton, TABS_AFTER_HOME, tapTab, traceCategories } from './bench_phone.ts';
import { describe, hotFunctions, mainThread, samplesOf, trace } from './trace_parts.ts';

const dist = path.resolve(process.env.BENCH_DIST ?? 'dist');
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('dist/ is missing: run `npx vite build` first');
  process.exit(1);
}
const wanted = process.env.TABS?.split(',');
const visits = Number(process.env.VISITS ?? 2);
const save = process.env.SAVE;
if (save) mkdirSync(save, { recursive: true });

const profile = process.env.PROFILE === '1';
// MIN_TASK=30 prints the tasks over 30 ms
const minTask = Number(process.env.MIN_TASK ?? 50);
const CATEGORIES = traceCategories(profile);


const { base, browser, close } = await serveBuild(dist);

try {
  const { ctx, page, cdp } = await demoPhone(browser, base);
  await page.goto('/');
  await page.getByTestId('palace-wheel').waitFor({ timeout: 60000 });
  await page.waitForFunction(() => performance.getEntriesByName('tab-preload').length > 0, null, { timeout: 30000 });
  await page.waitForLoadState('networkidle');
  // START_QUIET=0 taps as soon as the other tabs' code is asked for and the network rests, as bench/runtime.ts does
  await quiet(page, Number(process.env.START_QUIET ?? 1500));
  const all = [...TABS_AFTER_HOME, ['首页', 'home']] as const;
  // ORDER=vu,我的 taps those tabs alone, in that order
  const order = process.env.ORDER ? process.env.ORDER.split(',').map((l) => all.find(([label]) => label === l)!) : all;
  for (let visit = 1; visit <= visits; visit++) {
    for (const [label, key] of order) {
      if (visit === 1 && key === 'home') continue;
      const at = await tabButton(page, label);
      const run = async () => {
        await tapTab(page, at, key);
        await page.waitForLoadState('networkidle');
        await quiet(page, 800);
      };
      if (wanted && !wanted.includes(label) && !wanted.includes(key)) {
        await run();
        continue;
      }
      const ev = await trace(cdp, CATEGORIES, run);
      if (save) writeFileSync(path.join(save, `${key}-${visit}.json`), JSON.stringify({ traceEvents: ev }));
      const th = mainThread(ev);
      if (!th) {
        console.log(`${label} visit ${visit}: no main thread in the trace`);
        continue;
      }
      const tasks = ev.filter((e) => e.pid === th.pid && e.tid === th.tid && e.name === 'RunTask' && (e.dur ?? 0) > minTask * 1000);
      const t0 = Math.min(...ev.filter((e) => e.ts > 0).map((e) => e.ts));
      console.log(`\n${label} visit ${visit}: ${tasks.length} task(s) over ${minTask} ms`);
      for (const t of tasks) {
        console.log(`  task at +${((t.ts - t0) / 1000).toFixed(0)} ms, ${((t.dur ?? 0) / 1000).toFixed(1)} ms`);
        console.log(describe(ev, t, th));
        if (profile) console.log(hotFunctions(dist, samplesOf(ev, th), t));
      }
    }
  }
  await ctx.close();
} finally {
  await close();
}
