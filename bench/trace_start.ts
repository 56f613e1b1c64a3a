// Where the cold start's time goes between the splash's timer and the shell's first commit at 4x (the LCP
// follows that commit by the hand-over's 300 ms fade): the main thread's work in that window by trace event,
// and with PROFILE=1 by function (a build with --sourcemap names them by source file).
// Run: npx vite build --sourcemap && PROFILE=1 npx tsx bench/trace_start.ts   (FROM_MS=2300 the window's start)
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { chromium, type CDPSession } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { CHROMIUM_ARGS, chromiumPath, loginAs, PHONE, seedPrefs, SEEN_ANNOUNCEMENT } from '../e2e/harness.ts';

const dist = path.resolve(process.env.BENCH_DIST ?? 'dist');
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('dist/ is missing: run `npx vite build` first');
  process.exit(1);
}

const FAST_4G = { offline: false, latency: 165, downloadThroughput: (9_000_000 * 0.9) / 8, uploadThroughput: (1_500_000 * 0.9) / 8 };
const profile = process.env.PROFILE === '1';
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
  ...(profile ? ['disabled-by-default-v8.cpu_profiler'] : []),
];

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown>; name?: string; [k: string]: unknown };
}

async function trace(cdp: CDPSession, body: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES }, transferMode: 'ReportEvents' });
  await body();
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

/** The renderer's main thread: the thread named CrRendererMain that ran the most tasks. */
function mainThread(ev: TraceEvent[]): { pid: number; tid: number } | null {
  const names = ev.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best: { pid: number; tid: number; n: number } | null = null;
  for (const t of names) {
    const n = ev.filter((e) => e.pid === t.pid && e.tid === t.tid && e.name === 'RunTask').length;
    if (!best || n > best.n) best = { pid: t.pid, tid: t.tid, n };
  }
  return best;
}

const LEAF = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'v8.evaluateModule',
  'CompileScript',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'UpdateLayer',
  'Commit',
  'ParseHTML',
  'ParseAuthorStyleSheet',
  'Decode Image',
  'ImageDecodeTask',
  'Decode LazyPixelRef',
  'HitTest',
  'TimerFire',
  'FireAnimationFrame',
  'EventDispatch',
  'XHRReadyStateChange',
  'v8.callFunction',
  'MajorGC',
  'MinorGC',
  'V8.GC_MC_BACKGROUND_MARKING',
  'BlinkGC.AtomicPhase',
  'IntersectionObserverController::computeIntersections',
  'ScheduleStyleRecalculation',
  'MarkDOMContent',
]);

function describe(ev: TraceEvent[], task: TraceEvent, th: { pid: number; tid: number }): string {
  const end = task.ts + (task.dur ?? 0);
  const inside = ev.filter((e) => e.pid === th.pid && e.tid === th.tid && e.ph === 'X' && e !== task && e.ts >= task.ts && e.ts <= end);
  // sum by name the top-level slices of interest (a slice inside one of the same name is not counted twice)
  const sums = new Map<string, number>();
  const open: TraceEvent[] = [];
  for (const e of inside.sort((a, b) => a.ts - b.ts)) {
    if (!LEAF.has(e.name)) continue;
    while (open.length && open[open.length - 1].ts + (open[open.length - 1].dur ?? 0) <= e.ts) open.pop();
    let key = e.name;
    const d = e.args?.data;
    if ((e.name === 'FunctionCall' || e.name === 'EvaluateScript' || e.name === 'v8.compileModule' || e.name === 'v8.evaluateModule') && d) {
      const url = String(d.url ?? d.fileName ?? '');
      key += ` ${url.split('/').pop()}${d.functionName ? `:${String(d.functionName)}` : ''}`;
    }
    if (e.name === 'EventDispatch' && d) key += ` ${String(d.type)}`;
    if (e.name === 'UpdateLayoutTree' && e.args?.elementCount !== undefined) key += ` (${String(e.args.elementCount)} el)`;
    if (e.name === 'UpdateLayoutTree' && d?.elementCount !== undefined) key += ` (${String(d.elementCount)} el)`;
    if (open.some((o) => o.name === e.name)) continue;
    sums.set(key, (sums.get(key) ?? 0) + (e.dur ?? 0) / 1000);
    open.push(e);
  }
  return [...sums.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([k, v]) => `    ${v.toFixed(1).padStart(6)} ms  ${k}`)
    .join('\n');
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber: number; columnNumber: number };
}

interface Sample {
  ts: number;
  node: ProfileNode;
  /** the frame and its callers, innermost first */
  chain: ProfileNode[];
}

/** The CPU samples of the trace: when, and at which frame. */
function samplesOf(ev: TraceEvent[], th: { pid: number; tid: number }): Sample[] {
  const nodes = new Map<number, ProfileNode>();
  const out: { ts: number; id: number }[] = [];
  // each sampled thread has a profile of its own; its chunks come from the profiler's thread under its id
  const ours = new Set(ev.filter((e) => e.name === 'Profile' && e.pid === th.pid && e.tid === th.tid).map((e) => e.id));
  for (const e of ev) {
    if (e.pid !== th.pid || !ours.has(e.id)) continue;
    const d = e.args?.data as
      | { startTime?: number; cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] }
      | undefined;
    if (e.name === 'Profile' && d?.startTime !== undefined) clock = d.startTime;
    if (e.name !== 'ProfileChunk' || !d) continue;
    for (const n of d.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const samples = d.cpuProfile?.samples ?? [];
    const deltas = d.timeDeltas ?? [];
    samples.forEach((id, i) => {
      clock += deltas[i] ?? 0;
      out.push({ ts: clock, id });
    });
  }
  const chain = (n: ProfileNode): ProfileNode[] => {
    const c: ProfileNode[] = [];
    for (let x: ProfileNode | undefined = n; x; x = x.parent !== undefined ? nodes.get(x.parent) : undefined) c.push(x);
    return c;
  };
  return out.filter((s) => nodes.has(s.id)).map((s) => ({ ts: s.ts, node: nodes.get(s.id)!, chain: chain(nodes.get(s.id)!) }));
}
let clock = 0;

const maps = new Map<string, TraceMap | null>();
function where(f: ProfileNode['callFrame']): string {
  const file = (f.url ?? '').split('/').pop() ?? '';
  if (!file) return f.functionName || '(program)';
  if (!maps.has(file)) {
    const p = path.join(dist, 'assets', `${file}.map`);
    maps.set(file, existsSync(p) ? new TraceMap(readFileSync(p, 'utf8')) : null);
  }
  const m = maps.get(file);
  const mapped = () => {
    try {
      return m ? originalPositionFor(m, { line: f.lineNumber + 1, column: f.columnNumber }) : null;
    } catch {
      return null; // a frame outside the map (the wrapper around a module)
    }
  };
  const o = mapped();
  const at = o?.source ? `${o.source.replace(/^(\.\.\/)+/, '')}:${o.line}` : `${file}:${f.lineNumber + 1}:${f.columnNumber}`;
  return `${o?.name ?? f.functionName ?? ''} ${at}`;
}

/** Self time by function, and time by source file of the frames under it, for the samples inside a task. */
function hotFunctions(samples: Sample[], task: TraceEvent): string {
  const inside = samples.filter((s) => s.ts >= task.ts && s.ts <= task.ts + (task.dur ?? 0));
  const self = new Map<string, number>();
  const app = new Map<string, number>();
  const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
  inside.forEach((s, i) => {
    const dt = ((inside[i + 1]?.ts ?? task.ts + (task.dur ?? 0)) - s.ts) / 1000;
    add(self, where(s.node.callFrame), dt);
    // the innermost frame of the app's own code: which of its functions the time is spent under
    const own = s.chain.map((n) => where(n.callFrame)).find((w) => / src\//.test(w));
    add(app, own ?? '(no app frame)', dt);
  });
  const top = (m: Map<string, number>, what: string) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 12)
      .map(([k, v]) => `      ${v.toFixed(1).padStart(6)} ms ${what}  ${k}`)
      .join('\n');
  return `${top(self, 'self')}\n${top(app, 'under')}`;
}

const server = await buildServer({ testMode: true, distDir: dist });
await server.app.listen({ port: 0, host: '127.0.0.1' });
const addr = server.app.server.address();
const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });


try {
  const ctx = await browser.newContext({ ...PHONE, baseURL: base, serviceWorkers: 'block' });
  await seedPrefs(ctx, { PRIVACY_AGREE: 'YES', user_is_new: SEEN_ANNOUNCEMENT, ...loginAs('demo') });
  await ctx.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await ctx.addInitScript(() => {
    const mo = new MutationObserver(() => {
      const shell = document.querySelector('[data-entry="layout"]');
      if (shell && !performance.getEntriesByName('probe-shell').length) performance.mark('probe-shell');
      if (shell?.getAttribute('data-state') === 'in' && !performance.getEntriesByName('probe-shell-in').length) performance.mark('probe-shell-in');
    });
    document.addEventListener('DOMContentLoaded', () => mo.observe(document.body, { subtree: true, childList: true, attributes: true }));
  });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', FAST_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const ev = await trace(cdp, async () => {
    await page.goto('/');
    await page.locator('[data-entry="layout"][data-state="in"]').waitFor({ timeout: 60000 });
    await page.waitForTimeout(500);
  });
  const th = mainThread(ev)!;
  const marks = await page.evaluate(() => Object.fromEntries(performance.getEntriesByType('mark').map((m) => [m.name, m.startTime])));
  // trace time of navigation start: the first navigationStart/markAsMainFrame... use the user timing marks instead
  const mk = (n: string) => ev.find((e) => e.name === n && e.pid === th.pid);
  const shellAt = mk('probe-shell');
  const from = Number(process.env.FROM_MS ?? 2300);
  const navStart = shellAt ? shellAt.ts - marks['probe-shell'] * 1000 : 0;
  const a = navStart + from * 1000;
  const b = shellAt ? shellAt.ts : a + 1e6;
  console.log(`marks: ${Object.entries(marks).map(([k, v]) => `${k} ${Math.round(v)}`).join(', ')}`);
  console.log(`window ${from} → ${Math.round((b - navStart) / 1000)} ms (shell commit)`);
  const win = { name: 'RunTask', ph: 'X', ts: a, dur: b - a, pid: th.pid, tid: th.tid } as TraceEvent;
  console.log(describe(ev, win, th));
  if (profile) console.log(hotFunctions(samplesOf(ev, th), win));
  // pictures whose documents (SVG) are built on the main thread: each a parse and a load of its own
  const docs = ev.filter((e) => e.pid === th.pid && e.tid === th.tid && e.name === 'ParseHTML' && e.ts >= navStart);
  for (const d of docs) {
    const data = (d.args as { beginData?: { url?: string } } | undefined)?.beginData;
    const task = ev.find((t) => t.pid === th.pid && t.tid === th.tid && t.name === 'RunTask' && t.ts <= d.ts && t.ts + (t.dur ?? 0) >= d.ts);
    console.log(`  document ${String(data?.url ?? '?').split('/').pop()?.slice(0, 60)} at ${Math.round((d.ts - navStart) / 1000)} ms, its task ${((task?.dur ?? 0) / 1000).toFixed(1)} ms`);
  }
  const tasks = ev.filter((e) => e.pid === th.pid && e.tid === th.tid && e.name === 'RunTask' && e.ts >= a && e.ts <= b + 400_000 && (e.dur ?? 0) > 30_000);
  for (const t of tasks) console.log(`  task at ${Math.round((t.ts - navStart) / 1000)} ms, ${((t.dur ?? 0) / 1000).toFixed(1)} ms\n${describe(ev, t, th)}`);
  await ctx.close();
} finally {
  await browser.close();
  await server.app.close();
}
