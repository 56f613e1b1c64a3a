// A long list scrolled by a finger (touch events, so the browser's compositor scrolls it) at 4x CPU on fast 4G,
// builds taken in turn as bench/ab_lists.ts takes them. Two figures the in-page scroll of the other list benches
// cannot give:
// - flicks in mid-list while the list draws its rows: how long the first scrolled frame of each takes to show
//   (the browser's own event latency), and how many touch events had to wait for the main thread;
// - one steady finger scroll to the list's end: the frames the compositor presented and dropped each second,
//   beside the main thread's own frame rate.
// The compositor draws in software here, at 3x: its frame rate is this machine's, not a phone's with its GPU.
// Run: npx tsx bench/touch_lists.ts <part of a list's name> <dist>[,<dist>…]   (RUNS=n, default 3)
import type { CDPSession, Page } from 'playwright-core';
import { openApp, settled, startHarness, type Harness } from '../e2e/harness.ts';
import { LIST_CASES, type ListCase } from './list_cases.ts';
import { newPage } from './list_scroll.ts';
import { trace, type TraceEvent } from './trace_parts.ts';

// the messages, the one long list with a pull at its top (35 of them: the flicks reach its end)
const MESSAGES: ListCase = { name: 'messages', link: 'qinmu://user/message', testId: 'messages', card: '', api: '/api/message/index', login: true };
const c = [...LIST_CASES, MESSAGES].find((l) => l.name.includes(process.argv[2] ?? ''));
const dists = (process.argv[3] ?? '').split(',').filter(Boolean);
if (!c || dists.length === 0) {
  console.error('usage: npx tsx bench/touch_lists.ts <list> <dist>[,<dist>…]');
  process.exit(2);
}
const RUNS = Math.max(1, Number(process.env.RUNS ?? 3));
const STROKES = 12;
const SPEED = 1500; // px/s, the other list benches' finger speed

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;

// No locator nor waitForFunction here: Playwright's script for them adds a blocking touch listener to the page,
// and from then on every touch's start waits for the main thread, whatever the app does.
/** Waits for an element of `selector`, asking the page a few times a second. */
async function shown(page: Page, selector: string): Promise<void> {
  for (const end = Date.now() + 30000; !(await page.evaluate((s) => !!document.querySelector(s), selector)); ) {
    if (Date.now() > end) throw new Error(`no ${selector}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

async function openList(h: Harness, l: ListCase): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const { ctx, page } = await newPage(h, l.login);
  await openApp(page);
  await shown(page, '[data-entry="layout"][data-top][data-state="in"]');
  await settled(page, 15000);
  await page.evaluate((link) => window.dispatchEvent(new CustomEvent('qinmu-link', { detail: link })), l.link);
  await shown(page, `[data-testid="${l.testId}"]`);
  await settled(page, 15000);
  return { page, cdp: await ctx.newCDPSession(page), close: () => ctx.close() };
}

const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 180, y }] });

/** The browser's event latencies of one type: each from the input to the frame that showed it (ms). */
function latencies(ev: TraceEvent[], type: string): number[] {
  const open = new Map<string, number>();
  const out: number[] = [];
  for (const e of ev.filter((x) => x.name === 'EventLatency').sort((a, b) => a.ts - b.ts)) {
    const id = `${e.pid}:${JSON.stringify((e as unknown as { id2?: unknown }).id2)}`;
    const t = (e.args as { event_latency?: { event_type?: string } } | undefined)?.event_latency?.event_type;
    if (e.ph === 'b' && t === type) open.set(id, e.ts);
    else if (e.ph === 'e' && open.has(id)) {
      out.push((e.ts - open.get(id)!) / 1000);
      open.delete(id);
    }
  }
  return out;
}

interface Flicks {
  firstFrame: number[];
  /** touch events the compositor handed to the main thread and waited for */
  waited: number;
}

async function flicks(h: Harness, l: ListCase): Promise<Flicks> {
  const { page, cdp, close } = await openList(h, l);
  try {
    const ev = await trace(cdp, ['input', 'benchmark'], async () => {
      for (let s = 0; s < STROKES; s++) {
        const y0 = 560;
        const t0 = Date.now();
        await touch(cdp, 'touchStart', y0);
        for (let d = 0; d < 300; d = (SPEED * (Date.now() - t0)) / 1000) {
          await touch(cdp, 'touchMove', y0 - Math.min(300, d + 12));
          await page.waitForTimeout(8);
        }
        // the whole way, however slowly the moves went: a flick let go within the touch slop is a tap, which
        // opens the card under it
        await touch(cdp, 'touchMove', y0 - 300);
        await touch(cdp, 'touchEnd');
        await page.waitForTimeout(150);
      }
    });
    // the figures are the list's only if no flick opened a page from it
    const top = await page.evaluate((id) => !!document.querySelector(`[data-top] [data-testid="${id}"]`), l.testId);
    if (!top) console.warn(`a flick opened a page from the ${l.name}: this run's figures are partly that page's`);
    return { firstFrame: latencies(ev, 'FIRST_GESTURE_SCROLL_UPDATE'), waited: ev.filter((e) => e.name === 'Blocking').length };
  } finally {
    await close();
  }
}

interface Steady {
  presented: number;
  droppedShare: number;
  mainFps: number;
}

/** A steady scroll; a finger that scrolled nothing (the press taken for a long press now and then) tries again. */
async function steady(h: Harness, l: ListCase): Promise<Steady> {
  for (let tries = 1; ; tries++) {
    const s = await steadyOnce(h, l);
    if (s || tries === 3) return s ?? { presented: NaN, droppedShare: NaN, mainFps: NaN };
  }
}

async function steadyOnce(h: Harness, l: ListCase): Promise<Steady | null> {
  const { page, cdp, close } = await openList(h, l);
  try {
    await page.evaluate(() => {
      const w = window as unknown as { __raf: number[] };
      w.__raf = [];
      const f = (t: number) => {
        w.__raf.push(t);
        requestAnimationFrame(f);
      };
      requestAnimationFrame(f);
    });
    const atEnd = () =>
      page.evaluate((id) => {
        const o = document.querySelector(`[data-testid="${id}"]`)!;
        const b = ([o, ...o.querySelectorAll('*')].find((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY)) ?? o) as HTMLElement;
        return { end: b.scrollTop + b.clientHeight >= b.scrollHeight - 2 && !b.querySelector('[aria-label="正在加载更多"]'), top: b.scrollTop };
      }, l.testId);
    let wall = 0;
    // one finger travelling on past the screen's top: the touch stays with the list it started on
    const ev = await trace(cdp, ['benchmark'], async () => {
      const t0 = Date.now();
      await touch(cdp, 'touchStart', 560);
      for (let n = 1, still = 0; still < 4 && Date.now() - t0 < 60000; n++) {
        // past the touch slop at once: a press that stays within it for half a second is a long press, which scrolls nothing
        await touch(cdp, 'touchMove', 560 - 12 - (SPEED * (Date.now() - t0)) / 1000);
        await page.waitForTimeout(8);
        if (n % 25 === 0) {
          const at = await atEnd();
          if (at.top === 0 && Date.now() - t0 > 1500) break;
          still = at.end ? still + 1 : 0;
        }
      }
      await touch(cdp, 'touchEnd');
      wall = Date.now() - t0;
    });
    if (!(await atEnd()).end) return null;
    type Reporter = { state?: string; affects_smoothness?: boolean };
    const reports = ev
      .filter((e) => e.name === 'PipelineReporter' && e.ph === 'b')
      .map((e) => ({ ts: e.ts, pid: e.pid, ...((e.args as { frame_reporter?: Reporter })?.frame_reporter ?? {}) }));
    // the page's own compositor, not the browser window's: of the renderers, the one that reported most
    const renderers = new Set(ev.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => e.pid));
    const count = new Map<number, number>();
    for (const r of reports) if (renderers.has(r.pid)) count.set(r.pid, (count.get(r.pid) ?? 0) + 1);
    const pid = [...count].sort((a, b) => b[1] - a[1])[0]?.[0];
    const ours = reports.filter((r) => r.pid === pid);
    const shownFrames = ours.filter((r) => String(r.state).startsWith('STATE_PRESENTED')).sort((a, b) => a.ts - b.ts);
    const presented = shownFrames.length;
    const dropped = ours.filter((r) => r.state === 'STATE_DROPPED' && r.affects_smoothness).length;
    // per second of the scroll itself: the finger waits a little at the end before it lets go
    const seconds = shownFrames.length > 1 ? (shownFrames[shownFrames.length - 1].ts - shownFrames[0].ts) / 1e6 : wall / 1000;
    const raf = await page.evaluate(() => (window as unknown as { __raf: number[] }).__raf);
    const during = raf.filter((t) => t >= raf[raf.length - 1] - wall);
    return {
      presented: presented / seconds,
      droppedShare: (100 * dropped) / Math.max(1, presented + dropped),
      mainFps: (during.length - 1) / ((during[during.length - 1] - during[0]) / 1000),
    };
  } finally {
    await close();
  }
}

const harnesses = new Map<string, Harness>();
const results = new Map<string, { flicks: Flicks[]; steady: Steady[] }>();
try {
  for (const d of dists) harnesses.set(d, await startHarness(d));
  for (let i = 0; i < RUNS; i++) {
    for (const d of dists) {
      const r = results.get(d) ?? { flicks: [], steady: [] };
      r.flicks.push(await flicks(harnesses.get(d)!, c));
      r.steady.push(await steady(harnesses.get(d)!, c));
      results.set(d, r);
    }
  }
} finally {
  for (const h of harnesses.values()) await h.close();
}
console.log(`${c.name} by touch at 4x, ${RUNS} runs of each, in turn`);
for (const [d, r] of results) {
  const first = r.flicks.flatMap((f) => f.firstFrame).sort((a, b) => a - b);
  const p90 = first[Math.floor(first.length * 0.9)] ?? NaN;
  console.log(`\n${d}`);
  console.log(
    `  flicks in mid-list, first frame: median ${median(first).toFixed(0)} ms, p90 ${p90.toFixed(0)}, max ${Math.max(...first).toFixed(0)}; ` +
      `touch events waited for the main thread: ${r.flicks.map((f) => f.waited).join(', ')} (of ${STROKES} flicks)`,
  );
  const s = (k: keyof Steady, digits = 0) => `${median(r.steady.map((x) => x[k])).toFixed(digits)} (${r.steady.map((x) => x[k].toFixed(digits)).join(', ')})`;
  console.log(`  steady scroll: presented ${s('presented')} frames/s, dropped ${s('droppedShare')} %, main thread ${s('mainFps')} fps`);
}
