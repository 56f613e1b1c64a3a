// Which SVG pictures build a document of their own on the main thread (chromium builds one per distinct SVG
// shown as an <img>), and when: over the cold start with the tabs drawn ahead while idle, then over the first
// visit of each tab. Prints each build with its phase, its slice's time and its task's length (4x CPU, fast 4G).
// Run: npx vite build && npx tsx bench/trace_svg_docs.ts   (BENCH_DIST=dir, TRACE_OUT=file keeps the
// trace, QUIET_MS=5000 taps the first tab later, TRACE_IN=file reads a kept one)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { demoPhone, quiet, serveBuild, tabButton, TABS_AFTER_HOME, tapTab, traceCategories } from './bench_phone.ts';
import { mainThread, trace, type TraceEvent } from './trace_parts.ts';

const dist = path.resolve(process.env.BENCH_DIST ?? 'dist');
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('dist/ is missing: run `npx vite build` first');
  process.exit(1);
}
// a file by its name without the build's hash; an inline picture by the start of its text
function nameOf(url: string): string {
  if (!url.startsWith('data:')) return url.split('/').pop()?.replace(/-[\w-]{8}\.svg$/, '.svg') ?? url;
  const body = url.slice(url.indexOf(',') + 1);
  const text = url.includes(';base64,') ? Buffer.from(body, 'base64').toString() : decodeURIComponent(body);
  return `inline ${text.replace(/<svg[^>]*>/, '').replace(/\s+/g, ' ').slice(0, 70)}`;
}
/** A start and the tabs' first visits under a trace. */
async function record(): Promise<TraceEvent[]> {
  const { base, browser, close } = await serveBuild(dist);
  try {
  const { ctx, page, cdp } = await demoPhone(browser, base);
  const mark = (name: string) => page.evaluate((n) => performance.mark(n), name);
  const ev: TraceEvent[] = await trace(cdp, [...traceCategories(false), 'blink', 'blink.resource'], async () => {
    await page.goto('/');
    await page.getByTestId('palace-wheel').waitFor({ timeout: 60000 });
    await page.waitForFunction(() => performance.getEntriesByName('tab-preload').length > 0, null, { timeout: 30000 });
    await page.waitForLoadState('networkidle');
    // as bench/runtime.ts's tab switches: a first tap may come while the tabs are still being drawn ahead
    await quiet(page, Number(process.env.QUIET_MS ?? 1500));
    for (const [label, key] of TABS_AFTER_HOME) {
      await mark(`visit-${label}`);
      await tapTab(page, await tabButton(page, label), key);
      await page.waitForLoadState('networkidle');
      await quiet(page, 1000);
    }
  });
    await ctx.close();
    return ev;
  } finally {
    await close();
  }
}

// TRACE_IN=file reads a kept trace again
const ev: TraceEvent[] = process.env.TRACE_IN ? (JSON.parse(readFileSync(process.env.TRACE_IN, 'utf8')) as TraceEvent[]) : await record();
if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, JSON.stringify(ev));
{
  const th = mainThread(ev);
  if (!th) throw new Error('no main thread in the trace');
  const own = (e: TraceEvent) => e.pid === th.pid && e.tid === th.tid;
  const t0 = Math.min(...ev.filter((e) => own(e) && e.name === 'RunTask').map((e) => e.ts));
  // the start up to the other tabs' code coming in, then the tabs drawn ahead, then each tab's first visit
  const marks = ev.filter((e) => own(e) && (e.name.startsWith('visit-') || e.name === 'tab-preload')).sort((a, b) => a.ts - b.ts);
  const phaseOf = (ts: number) => marks.filter((m) => m.ts <= ts).pop()?.name.replace('visit-', 'visit ').replace('tab-preload', 'ahead') ?? 'start';
  const tasks = ev.filter((e) => own(e) && e.name === 'RunTask');
  const urlOf = new Map(ev.filter((e) => e.name === 'ResourceSendRequest').map((e) => [String(e.args?.data?.requestId), String(e.args?.data?.url ?? '')]));
  const svgEvents = ev.filter(
    (e) => own(e) && /^Resource(SendRequest|ReceivedData|Finish)$/.test(e.name) && /\.svg$|^data:image\/svg/.test(urlOf.get(String(e.args?.data?.requestId)) ?? ''),
  );
  const fetches = ev.filter((e) => own(e) && e.name === 'ResourceFetcher::requestResource');
  /** The picture a build is of: an inline one (a data: address) is built inside its request, before its request is
   * traced; a file when its data has come, in the same task. */
  const pictureOf = (h: TraceEvent, task: TraceEvent | undefined): string | undefined => {
    const req = fetches.find((f) => f.ts <= h.ts && f.ts + (f.dur ?? 0) >= h.ts);
    const inline = req && svgEvents.find((r) => r.name === 'ResourceSendRequest' && r.ts >= h.ts && r.ts <= req.ts + (req.dur ?? 0) + 3000);
    const data = inline ?? svgEvents.filter((r) => r.name !== 'ResourceSendRequest' && r.ts <= h.ts && (!task || r.ts >= task.ts)).pop();
    return data && urlOf.get(String(data.args?.data?.requestId));
  };
  const counts = new Map<string, number>();
  const hosts = ev.filter((e) => own(e) && e.name === 'IsolatedSVGDocumentHost::IsolatedSVGDocumentHost').sort((a, b) => a.ts - b.ts);
  for (const h of hosts) {
    const task = tasks.find((t) => t.ts <= h.ts && t.ts + (t.dur ?? 0) >= h.ts);
    const url = pictureOf(h, task);
    const phase = phaseOf(h.ts);
    counts.set(phase, (counts.get(phase) ?? 0) + 1);
    console.log(
      `${phase.padEnd(10)} +${String(Math.round((h.ts - t0) / 1000)).padStart(6)} ms  ${((h.dur ?? 0) / 1000).toFixed(1).padStart(5)} ms  task ${((task?.dur ?? 0) / 1000).toFixed(1).padStart(6)} ms  ${url ? nameOf(url) : '?'}`,
    );
  }
  console.log(`\nmarks: ${marks.map((m) => `${m.name} +${Math.round((m.ts - t0) / 1000)} ms`).join(', ')}`);
  console.log(`SVG documents built: ${[...counts].map(([p, n]) => `${p} ${n}`).join(', ')}`);
}
