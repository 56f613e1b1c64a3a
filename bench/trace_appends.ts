// What a long list's page appends are made of at 4x CPU on fast 4G: the list scrolled as bench/runtime_lists.ts
// scrolls it, under a devtools trace with CPU samples; for every later page, the tasks over 30 ms in the half
// second after its reply (as the bench counts them) with their heaviest slices and functions, and the long
// animation frames of that time with their scripts (a build with `--sourcemap` names functions by source file).
// Run: npm run -s build:e2e -- --sourcemap && npx tsx bench/trace_appends.ts <part of a list's name>   (BENCH_DIST=dir)
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { settled, startHarness } from '../e2e/harness.ts';
import { E2E_DIST } from '../e2e/e2e_dist.ts';
import { describe, hotFunctions, mainThread, samplesOf, trace, type TraceEvent } from './trace_parts.ts';
import { startedListPhone, traceCategories } from './bench_phone.ts';
import { LIST_CASES } from './list_cases.ts';
import { scrollThrough } from './list_scroll.ts';

// blink and blink.resource name the SVG pictures' documents and the requests for them
const CATEGORIES = [...traceCategories(true), 'blink', 'blink.resource'];

interface Frame {
  start: number;
  duration: number;
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: { invoker: string; fn: string; duration: number; forced: number }[];
}

function observeFrames() {
  const w = window as unknown as { __frames: Frame[] };
  w.__frames = [];
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as unknown as (PerformanceEntry & {
        renderStart: number;
        styleAndLayoutStart: number;
        scripts: { invoker: string; sourceFunctionName: string; duration: number; forcedStyleAndLayoutDuration: number }[];
      })[])
        w.__frames.push({
          start: e.startTime,
          duration: e.duration,
          renderStart: e.renderStart,
          styleAndLayoutStart: e.styleAndLayoutStart,
          scripts: e.scripts.map((s) => ({ invoker: s.invoker, fn: s.sourceFunctionName, duration: s.duration, forced: s.forcedStyleAndLayoutDuration })),
        });
    }).observe({ type: 'long-animation-frame', buffered: true });
  } catch {
    // an engine without long animation frames
  }
}

const c = LIST_CASES.find((l) => l.name.includes(process.argv[2] ?? 'master'))!;
const dist = path.resolve(process.env.BENCH_DIST ?? E2E_DIST);
const h = await startHarness(dist);
try {
  const { ctx, page, cdp } = await startedListPhone(h, c.login, observeFrames);
  await page.evaluate((l) => window.dispatchEvent(new CustomEvent('qinmu-link', { detail: l })), c.link);
  await page.getByTestId(c.testId).waitFor({ timeout: 30000 });
  await settled(page, 15000);
  let arrivals: number[] = [];
  let frames: Frame[] = [];
  let clockAt = { now: 0 };
  const ev: TraceEvent[] = await trace(cdp, CATEGORIES, async () => {
    const scrolled = await page.evaluate(scrollThrough, { testId: c.testId, api: c.api });
    // the page's clock against the trace's: a mark the trace shows too
    const r = await page.evaluate(() => {
      performance.mark('trace-appends-clock');
      return { frames: (window as unknown as { __frames: Frame[] }).__frames, now: performance.now() };
    });
    arrivals = scrolled.arrivals;
    frames = r.frames;
    clockAt = { now: r.now };
  });
  if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, JSON.stringify(ev));
  const th = mainThread(ev);
  if (!th) throw new Error('no main thread in the trace');
  // the trace's clock (µs) of the page's mark: the offset between the two clocks
  const mark = ev.find((e) => e.name === 'trace-appends-clock');
  const offset = mark ? mark.ts - clockAt.now * 1000 : null;
  if (offset === null) console.log('(no clock mark in the trace: the tasks are not placed)');
  const samples = samplesOf(ev, th);
  const tasks = ev.filter((e) => e.pid === th.pid && e.tid === th.tid && e.name === 'RunTask' && e.dur !== undefined);
  console.log(`${c.name}: ${arrivals.length} pages`);
  arrivals.slice(1).forEach((t, i) => {
    const from = t;
    const to = t + 500;
    const long = frames.filter((f) => f.start + f.duration >= from && f.start <= to).sort((a, b) => b.duration - a.duration);
    console.log(`\npage ${i + 2} at ${Math.round(t)} ms: longest frame ${Math.round(long[0]?.duration ?? 0)} ms`);
    for (const f of long.slice(0, 3)) {
      const script = f.scripts.map((s) => `${s.invoker}${s.fn ? `(${s.fn})` : ''} ${Math.round(s.duration)}${s.forced ? ` forced ${Math.round(s.forced)}` : ''}`).join(', ');
      const render = f.renderStart ? Math.round(f.start + f.duration - f.renderStart) : 0;
      const layout = f.styleAndLayoutStart ? Math.round(f.start + f.duration - f.styleAndLayoutStart) : 0;
      console.log(`  frame ${Math.round(f.duration)} ms at +${Math.round(f.start - t)}: render ${render} (style+layout ${layout}); scripts: ${script}`);
    }
    if (offset === null) return;
    // the SVG pictures whose documents were built in that time, named by the request just before each
    const own = ev.filter((e) => e.pid === th.pid && e.tid === th.tid && e.ts >= from * 1000 + offset && e.ts <= to * 1000 + offset);
    for (const s of own.filter((e) => e.ph === 'X' && e.name === 'SVGImage::DataChanged' && (e.dur ?? 0) > 1000)) {
      const asked = own.filter((e) => e.name === 'ResourceFetcher::requestResource' && e.ts <= s.ts).pop();
      const url = String(asked?.args?.url ?? '');
      console.log(`  svg document ${((s.dur ?? 0) / 1000).toFixed(1)} ms at +${Math.round((s.ts - offset) / 1000 - t)} ${url.startsWith('data:') ? decodeURIComponent(url).slice(0, 120) : url.split('/').pop()}`);
    }
    const inWindow = tasks.filter((e) => e.ts + (e.dur ?? 0) >= from * 1000 + offset && e.ts <= to * 1000 + offset && (e.dur ?? 0) > 30_000);
    for (const task of inWindow) {
      console.log(`  task ${((task.dur ?? 0) / 1000).toFixed(1)} ms at +${Math.round((task.ts - offset) / 1000 - t)}`);
      console.log(describe(ev, task, th));
      console.log(hotFunctions(dist, samples, task));
    }
  });
  await ctx.close();
} finally {
  await h.close();
}
