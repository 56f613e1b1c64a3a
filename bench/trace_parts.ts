// The parts of a devtools trace the trace benches print: the main thread, a task's heaviest slices, and the
// functions the CPU samples inside a task ran (named by source file through the build's source maps).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown>; name?: string; [k: string]: unknown };
}

export async function trace(cdp: CDPSession, categories: readonly string[], body: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: [...categories] }, transferMode: 'ReportEvents' });
  await body();
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()));
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', onData);
  return events;
}

/** The renderer's main thread: the thread named CrRendererMain that ran the most tasks. */
export function mainThread(ev: TraceEvent[]): { pid: number; tid: number } | null {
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

export function describe(ev: TraceEvent[], task: TraceEvent, th: { pid: number; tid: number }): string {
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

export interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber: number; columnNumber: number };
}

export interface Sample {
  ts: number;
  node: ProfileNode;
  /** the frame and its callers, innermost first */
  chain: ProfileNode[];
}

/** The CPU samples of the trace: when, and at which frame. */
export function samplesOf(ev: TraceEvent[], th: { pid: number; tid: number }): Sample[] {
  let clock = 0;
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

const maps = new Map<string, TraceMap | null>();
export function where(dist: string, f: ProfileNode['callFrame']): string {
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
export function hotFunctions(dist: string, samples: Sample[], task: TraceEvent): string {
  const inside = samples.filter((s) => s.ts >= task.ts && s.ts <= task.ts + (task.dur ?? 0));
  const self = new Map<string, number>();
  const app = new Map<string, number>();
  const add = (m: Map<string, number>, k: string, v: number) => m.set(k, (m.get(k) ?? 0) + v);
  inside.forEach((s, i) => {
    const dt = ((inside[i + 1]?.ts ?? task.ts + (task.dur ?? 0)) - s.ts) / 1000;
    add(self, where(dist, s.node.callFrame), dt);
    // the innermost frame of the app's own code: which of its functions the time is spent under
    // a source path is `src/…` or, where the map names it from the file system's root, `…/main/src/…`
    const own = s.chain.map((n) => where(dist, n.callFrame)).find((w) => /[ /]src\//.test(w) && !w.includes('node_modules/'));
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
