// What a long list's first page is made of at 4x CPU on fast 4G: the list opened from the running app under a
// devtools trace with CPU samples; the tasks over 20 ms (MIN_TASK) from the open to a second after the first reply (as
// bench/runtime_lists.ts counts the first-page task) with their heaviest slices and functions, the SVG pictures
// the page fetched and when, and the slices that build an SVG picture's document.
// Run: npm run -s build:e2e -- --sourcemap && npx tsx bench/trace_first_page.ts <part of a list's name>   (BENCH_DIST=dir; TRACE_OUT=file keeps the trace;
// MIN_TASK=10 prints the tasks over 10 ms)
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { settled, startHarness } from '../e2e/harness.ts';
import { E2E_DIST } from '../e2e/e2e_dist.ts';
import { describe, hotFunctions, mainThread, samplesOf, trace, type TraceEvent } from './trace_parts.ts';
import { startedListPhone, traceCategories } from './bench_phone.ts';
import { LIST_CASES } from './list_cases.ts';


const minTask = Number(process.env.MIN_TASK ?? 20);
const c = LIST_CASES.find((l) => l.name.includes(process.argv[2] ?? 'cart'))!;
const dist = path.resolve(process.env.BENCH_DIST ?? E2E_DIST);
const h = await startHarness(dist);
try {
  const { ctx, page, cdp } = await startedListPhone(h, c.login);
  const ev: TraceEvent[] = await trace(cdp, [...traceCategories(true), 'blink', 'blink.resource'], async () => {
    await page.evaluate(() => performance.mark('first-page-open'));
    await page.evaluate((l) => window.dispatchEvent(new CustomEvent('qinmu-link', { detail: l })), c.link);
    await page.locator(c.card).first().waitFor({ timeout: 30000 });
    await settled(page, 15000);
  });
  if (process.env.TRACE_OUT) writeFileSync(process.env.TRACE_OUT, JSON.stringify(ev));
  const th = mainThread(ev);
  if (!th) throw new Error('no main thread in the trace');
  const open = ev.find((e) => e.name === 'first-page-open')?.ts ?? 0;
  const ms = (ts: number) => Math.round((ts - open) / 1000);
  const sends = ev.filter((e) => e.name === 'ResourceSendRequest');
  const urlOf = new Map(sends.map((e) => [String(e.args?.data?.requestId), String(e.args?.data?.url ?? '')]));
  const finishes = ev.filter((e) => e.name === 'ResourceFinish' && e.ts >= open);
  const reply = finishes.find((e) => new URL(urlOf.get(String(e.args?.data?.requestId)) ?? 'http://x/').pathname === c.api);
  const replyAt = reply?.ts ?? open;
  console.log(`${c.name}: first reply at +${ms(replyAt)} ms`);
  for (const f of finishes) {
    const url = urlOf.get(String(f.args?.data?.requestId)) ?? '';
    if (url.endsWith('.svg')) console.log(`  svg ${url.split('/').pop()} in at +${ms(f.ts)} ms`);
  }
  const svgSlices = ev.filter((e) => e.pid === th.pid && e.tid === th.tid && e.ph === 'X' && /SVGImage/.test(e.name) && e.ts >= open);
  for (const s of svgSlices) {
    if ((s.dur ?? 0) < 1000) continue;
    // the picture's own document names it
    const parse = ev.find((e) => e.name === 'ParseHTML' && e.pid === th.pid && e.tid === th.tid && e.ts >= s.ts && e.ts <= s.ts + (s.dur ?? 0));
    const url = String((parse?.args?.beginData as { url?: string } | undefined)?.url ?? '');
    console.log(`  ${s.name} ${((s.dur ?? 0) / 1000).toFixed(1)} ms at +${ms(s.ts)} ${url.startsWith('data:') ? url.slice(0, 160) : url.split('/').pop()}`);
  }
  const samples = samplesOf(ev, th);
  const tasks = ev.filter((e) => e.pid === th.pid && e.tid === th.tid && e.name === 'RunTask' && (e.dur ?? 0) > minTask * 1000 && e.ts >= open && e.ts <= replyAt + 1_000_000);
  for (const task of tasks) {
    console.log(`\n  task ${((task.dur ?? 0) / 1000).toFixed(1)} ms at +${ms(task.ts)}${task.ts + (task.dur ?? 0) >= replyAt ? ' (after the reply)' : ''}`);
    console.log(describe(ev, task, th));
    console.log(hotFunctions(dist, samples, task));
  }
  await ctx.close();
} finally {
  await h.close();
}
