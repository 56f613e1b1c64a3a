// Compares builds on what showing a kept tab again costs at 4x CPU: every tab visited once, then each switched
// to ROUNDS times round, each switch under a devtools timeline trace. Prints, per build and tab, the medians of
// the switch's longest main-thread task and of that task's paint, pre-paint, layout and style. The builds'
// pages are taken in turn (REPS times each): on a shared machine only runs side by side in time can be told apart.
// Run: npx vite build --outDir /tmp/a && … --outDir /tmp/b && npx tsx bench/ab_tab_show.ts /tmp/a,/tmp/b
//   (ROUNDS=3, REPS=2)
import path from 'node:path';
import { demoPhone, quiet, serveBuild, tabButton, TABS_AFTER_HOME, tapTab, traceCategories } from './bench_phone.ts';
import { mainThread, trace } from './trace_parts.ts';

const builds = (process.argv[2] ?? '').split(',').filter(Boolean);
if (!builds.length) {
  console.error('usage: npx tsx bench/ab_tab_show.ts <dist>,<dist>');
  process.exit(1);
}
const rounds = Number(process.env.ROUNDS ?? 3);
const reps = Number(process.env.REPS ?? 2);
const PARTS = ['Paint', 'PrePaint', 'Layout', 'UpdateLayoutTree'] as const;
// per build, per tab: one row per switch (the parts inside the longest task, then that task's length)
const figures = new Map<string, Map<string, number[][]>>();

for (let rep = 0; rep < reps; rep++) {
  for (const dist of builds) {
    const { base, browser, close } = await serveBuild(path.resolve(dist));
    try {
      const { ctx, page, cdp } = await demoPhone(browser, base);
      await page.goto('/');
      await page.getByTestId('palace-wheel').waitFor({ timeout: 60000 });
      await page.waitForFunction(() => performance.getEntriesByName('tab-icons').length > 0, null, { timeout: 60000 });
      await page.waitForLoadState('networkidle');
      await quiet(page, 1500);
      const all = [...TABS_AFTER_HOME, ['首页', 'home']] as const;
      // the first visits build the tabs; the rounds after them show kept tabs
      for (const [label, key] of all) {
        await tapTab(page, await tabButton(page, label), key);
        await page.waitForLoadState('networkidle');
        await quiet(page, 800);
      }
      for (let r = 0; r < rounds; r++) {
        for (const [label, key] of all) {
          const at = await tabButton(page, label);
          const ev = await trace(cdp, traceCategories(false), async () => {
            await tapTab(page, at, key);
            await quiet(page, 800);
          });
          const th = mainThread(ev);
          if (!th) continue;
          const mine = ev.filter((e) => e.pid === th.pid && e.tid === th.tid && e.ph === 'X');
          const top = mine.filter((e) => e.name === 'RunTask').sort((x, y) => (y.dur ?? 0) - (x.dur ?? 0))[0];
          if (!top) continue;
          const end = top.ts + (top.dur ?? 0);
          // a slice inside one of the same name (a layer's paint inside the frame's) is not counted twice
          const inTop = (name: string) => {
            let reach = -Infinity;
            let sum = 0;
            for (const e of mine.filter((x) => x.name === name && x.ts >= top.ts && x.ts <= end).sort((x, y) => x.ts - y.ts)) {
              if (e.ts < reach) continue;
              sum += (e.dur ?? 0) / 1000;
              reach = e.ts + (e.dur ?? 0);
            }
            return sum;
          };
          const byTab = figures.get(dist) ?? new Map<string, number[][]>();
          figures.set(dist, byTab);
          byTab.set(label, [...(byTab.get(label) ?? []), [...PARTS.map(inTop), (top.dur ?? 0) / 1000]]);
        }
      }
      await ctx.close();
    } finally {
      await close();
    }
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
for (const dist of builds) {
  for (const [label, rows] of figures.get(dist) ?? []) {
    const parts = PARTS.map((p, i) => `${p === 'UpdateLayoutTree' ? 'style' : p.toLowerCase()} ${median(rows.map((r) => r[i])).toFixed(1)}`).join(', ');
    console.log(`${dist} ${label.padEnd(3, '　')} longest task ${median(rows.map((r) => r[PARTS.length])).toFixed(0)} ms; in it ${parts} ms (${rows.length} switches)`);
  }
}
