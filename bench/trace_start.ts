// Where the cold start's time goes between the splash's timer and the shell's first commit at 4x (the LCP
// follows that commit by the hand-over's 300 ms fade): the main thread's work in that window by trace event,
// and with PROFILE=1 by function (a build with --sourcemap names them by source file).
// Run: npx vite build --sourcemap && PROFILE=1 npx tsx bench/trace_start.ts   (FROM_MS=2300 the window's start,
// TO_MARK=probe-shell-in to the end of the hand-over)
import { existsSync } from 'node:fs';
import path from 'node:path';
import { loginAs, PHONE, seedPrefs, SEEN_ANNOUNCEMENT } from '../e2e/harness.ts';
import { markShell, serveBuild, slowPhone, traceCategories } from './bench_phone.ts';
import { describe, hotFunctions, mainThread, samplesOf, trace, type TraceEvent } from './trace_parts.ts';

const dist = path.resolve(process.env.BENCH_DIST ?? 'dist');
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('dist/ is missing: run `npx vite build` first');
  process.exit(1);
}

const profile = process.env.PROFILE === '1';
const CATEGORIES = traceCategories(profile);
const { base, browser, close } = await serveBuild(dist);


try {
  const ctx = await browser.newContext({ ...PHONE, baseURL: base, serviceWorkers: 'block' });
  await seedPrefs(ctx, { PRIVACY_AGREE: 'YES', user_is_new: SEEN_ANNOUNCEMENT, ...loginAs('demo') });
  await ctx.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await ctx.addInitScript(markShell);
  const page = await ctx.newPage();
  const cdp = await slowPhone(page, 4);
  const ev = await trace(cdp, CATEGORIES, async () => {
    await page.goto('/');
    await page.locator('[data-entry="layout"][data-state="in"]').waitFor({ timeout: 60000 });
    await page.waitForTimeout(500);
  });
  const th = mainThread(ev)!;
  const marks = await page.evaluate(() => Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])));
  // trace time of navigation start: the first navigationStart/markAsMainFrame... use the user timing marks instead
  const mk = (n: string) => ev.find((e) => e.name === n && e.pid === th.pid);
  const shellAt = mk('probe-shell');
  // TO_MARK=probe-shell-in: the window runs on to the end of the hand-over
  const endAt = mk(process.env.TO_MARK ?? 'probe-shell');
  const from = Number(process.env.FROM_MS ?? 2300);
  const navStart = shellAt ? shellAt.ts - marks['probe-shell'] * 1000 : 0;
  const a = navStart + from * 1000;
  const b = endAt ? endAt.ts : a + 1e6;
  console.log(`marks: ${Object.entries(marks).map(([k, v]) => `${k} ${Math.round(v)}`).join(', ')}`);
  console.log(`window ${from} → ${Math.round((b - navStart) / 1000)} ms (shell commit)`);
  const win = { name: 'RunTask', ph: 'X', ts: a, dur: b - a, pid: th.pid, tid: th.tid } as TraceEvent;
  console.log(describe(ev, win, th));
  if (profile) console.log(hotFunctions(dist, samplesOf(ev, th), win));
  // pictures whose documents (SVG) are built on the main thread: each a parse and a load of its own
  const docs = ev.filter((e) => e.pid === th.pid && e.tid === th.tid && e.name === 'ParseHTML' && e.ts >= navStart);
  for (const d of docs) {
    const data = (d.args as { beginData?: { url?: string } } | undefined)?.beginData;
    const task = ev.find((t) => t.pid === th.pid && t.tid === th.tid && t.name === 'RunTask' && t.ts <= d.ts && t.ts + (t.dur ?? 0) >= d.ts);
    console.log(`  document ${String(data?.url ?? '?').split('/').pop()?.slice(0, 60)} at ${Math.round((d.ts - navStart) / 1000)} ms, its task ${((task?.dur ?? 0) / 1000).toFixed(1)} ms`);
  }
  const tasks = ev.filter((e) => e.pid === th.pid && e.tid === th.tid && e.name === 'RunTask' && e.ts >= a && e.ts <= b + 400_000 && (e.dur ?? 0) > 30_000);
  for (const t of tasks) {
    console.log(`  task at ${Math.round((t.ts - navStart) / 1000)} ms, ${((t.dur ?? 0) / 1000).toFixed(1)} ms\n${describe(ev, t, th)}`);
    if (profile && (t.dur ?? 0) > 60_000) console.log(hotFunctions(dist, samplesOf(ev, th), t));
  }
  await ctx.close();
} finally {
  await close();
}
