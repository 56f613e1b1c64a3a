// Where a list's scroll time goes at 4x CPU: 15 s of scrolling from the list's open, the main thread's busy time,
// its self time by trace event, and the functions with the most self time (a build with --minify false names them).
// Also how often the list's rows reported a paint again after their first one, beside the frames' paint time.
// The count follows how the browser reports its painting as much as the work: the same rows under absolutely
// placed boxes (as a page of the app stands) report each row of the drawing margin again in every frame that
// paints, for the same paint time as rows that report nothing. Compare builds by the paint time.
// Run: npx tsx bench/trace_lists.ts <part of a list's name> [absolute dist dir]   (TRACE_LONG=n: the n first long tasks' parts;
// TRACE_CPU=1: no slowdown; PROFILE=1: the sampled JS time by source file too; PROFILE=0: no sampling, which slows
// the page's script; TRACE_CATS=,<category>: more trace categories, e.g.
// disabled-by-default-devtools.timeline.invalidationTracking; EXP_CSS: a style sheet added before the scroll).
// The trace and the profile stay in /tmp/lists-trace/ (trace.json, profile.cpuprofile).
import { mkdirSync, writeFileSync } from 'node:fs';
import { atRest, loginAs, openApp, phoneContext, settled, startHarness } from '../e2e/harness.ts';
import { E2E_DIST } from '../e2e/e2e_dist.ts';
import { LIST_CASES } from './list_cases.ts';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args: { name?: string; data?: { nodeId?: number; nodeName?: string } };
}
interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
}
type Timed = TraceEvent & { dur: number };

const c = LIST_CASES.find((l) => l.name.includes(process.argv[2] ?? 'master'))!;
const h = await startHarness(process.argv[3] ?? E2E_DIST);
try {
  const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...(c.login ? loginAs('full') : {}) });
  await ctx.addInitScript('globalThis.__name = (f) => f');
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(process.env.TRACE_CPU ?? 4) });
  await openApp(page);
  await atRest(page, 'layout');
  await settled(page, 15000);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])));
  // PROFILE=0: no sampling (it slows the page's own script down)
  const sampled = process.env.PROFILE !== '0';
  if (sampled) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline,v8.execute,blink,v8' + (process.env.TRACE_CATS ?? ''), transferMode: 'ReportEvents' });
  await page.evaluate((l) => window.dispatchEvent(new CustomEvent('qinmu-link', { detail: l })), c.link);
  await page.getByTestId(c.testId).waitFor({ timeout: 30000 });
  await settled(page, 15000);
  if (process.env.EXP_CSS) await page.addStyleTag({ content: process.env.EXP_CSS });
  await page.evaluate(async (testId) => {
    const outer = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
    const all = [outer, ...outer.querySelectorAll<HTMLElement>('*')];
    const box = all.find((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY)) ?? outer;
    const start = performance.now();
    let last = start;
    await new Promise<void>((resolve) => {
      const step = (t: number) => {
        box.scrollTop += Math.min(200, ((t - last) * 1500) / 1000);
        last = t;
        if (t - start > 15000) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  }, c.testId);
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  mkdirSync('/tmp/lists-trace', { recursive: true });
  writeFileSync('/tmp/lists-trace/trace.json', JSON.stringify(events));
  // main thread: the renderer's CrRendererMain
  const names = new Map<string, string>();
  for (const e of events) if (e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name ?? '');
  const main = [...names].filter(([, n]) => n === 'CrRendererMain').map(([k]) => k);
  const counts = new Map<string, number>();
  for (const k of main) counts.set(k, events.filter((e) => `${e.pid}:${e.tid}` === k && e.ph === 'X').length);
  const mk = [...counts].sort((a, b) => b[1] - a[1])[0][0];
  const xs = events.filter((e): e is Timed => `${e.pid}:${e.tid}` === mk && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const self = new Map<string, number>();
  const stack: Timed[] = [];
  for (const e of xs) {
    while (stack.length && stack[stack.length - 1].ts + stack[stack.length - 1].dur <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent.name, (self.get(parent.name) ?? 0) - e.dur);
    self.set(e.name, (self.get(e.name) ?? 0) + e.dur);
    stack.push(e);
  }
  const top = xs.filter((e) => e.name === 'RunTask');
  const longTasks = top.filter((e) => e.dur > 50000).map((e) => Math.round(e.dur / 1000));
  console.log(`${c.name}: busy ${Math.round(top.reduce((a, e) => a + e.dur, 0) / 1000)} ms in ${top.length} tasks; tasks >50ms: ${longTasks.join(', ')}`);
  // what the long tasks hold: their direct children's largest parts
  for (const t of top.filter((e) => e.dur > 50000).slice(0, Number(process.env.TRACE_LONG ?? 0))) {
    const inner = new Map<string, number>();
    for (const e of xs) if (e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur) inner.set(e.name, Math.max(inner.get(e.name) ?? 0, e.dur));
    console.log(`   ${Math.round(t.dur / 1000)} ms: ` + [...inner].sort((a, b) => b[1] - a[1]).slice(1, 8).map(([n, d]) => `${n} ${Math.round(d / 1000)}`).join(' | '));
  }
  for (const [n, t] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 22)) console.log(`  ${n.padEnd(36)} ${(t / 1000).toFixed(0)} ms`);
  // the paged rows' boxes, by the class their style module gives them
  const rowPaints = xs.filter((e) => e.name === 'Paint' && /^DIV class='row_/.test(e.args.data?.nodeName ?? ''));
  const painted = new Set<number | undefined>();
  let again = 0;
  let againMs = 0;
  for (const e of rowPaints) {
    const id = e.args.data?.nodeId;
    if (painted.has(id)) {
      again += 1;
      againMs += e.dur / 1000;
    } else painted.add(id);
  }
  // the frames' own painting: the Paint events not inside another one
  let paintMs = 0;
  let paintEnd = 0;
  for (const e of xs) {
    if (e.name !== 'Paint' || e.ts < paintEnd) continue;
    paintMs += e.dur / 1000;
    paintEnd = e.ts + e.dur;
  }
  console.log(`  rows painted: ${painted.size}, painted again ${again} times (${Math.round(againMs)} ms); the frames' paint ${Math.round(paintMs)} ms`);
  if (sampled) {
    const prof = (await cdp.send('Profiler.stop')).profile;
    writeFileSync('/tmp/lists-trace/profile.cpuprofile', JSON.stringify(prof));
    const nodes = new Map<number, ProfileNode>(prof.nodes.map((n) => [n.id, n]));
    const samples = prof.samples ?? [];
    const deltas = prof.timeDeltas ?? [];
    const fself = new Map<string, number>();
    samples.forEach((id, i) => {
      const f = nodes.get(id)?.callFrame;
      const key = f ? `${f.functionName || '(anon)'} ${String(f.url).split('/').pop()}:${f.lineNumber}` : '?';
      fself.set(key, (fself.get(key) ?? 0) + (deltas[i + 1] ?? 0));
    });
    if (process.env.PROFILE === '1') {
      const files = new Map<string, number>();
      samples.forEach((id, i) => {
        const f = nodes.get(id)?.callFrame;
        const key = f ? String(f.url).split('/').pop() || `(${f.functionName || 'no file'})` : '?';
        files.set(key, (files.get(key) ?? 0) + (deltas[i + 1] ?? 0));
      });
      console.log('  by source file (self):');
      for (const [n, t] of [...files].sort((a, b) => b[1] - a[1]).slice(0, 15)) console.log(`    ${n.padEnd(60)} ${(t / 1000).toFixed(0)} ms`);
    }
    console.log('  functions (self):');
    for (const [n, t] of [...fself].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`    ${n.padEnd(60)} ${(t / 1000).toFixed(0)} ms`);
  }
  await ctx.close();
} finally {
  await h.close();
}
