// Prints how the long lists run on a slow phone: the 咨询 tab's first visit (tap to the first master card) and,
// per paged list, the frame rate while scrolling through five pages, the frame gaps over 50 ms, the longest task
// after a page arrived, and the cart's first-page task. 4x CPU slowdown and a fast-4G line, as the targets say.
// Each figure is the median of BENCH_RUNS runs (default 3): the machine is shared, single runs wander.
// Run: npm run -s build:e2e && npx tsx bench/runtime_lists.ts   (JSON on the last line with BENCH_JSON=1)
import type { BrowserContext, Page } from 'playwright-core';
import { atRest, loginAs, openApp, phoneContext, settled, startHarness, type Harness } from '../e2e/harness.ts';
import { E2E_DIST } from '../e2e/e2e_dist.ts';
import { FAST_4G } from './bench_phone.ts';
import { LIST_CASES, type ListCase } from './list_cases.ts';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));
const CPU_RATE = 4;


/** In the page before anything runs: long tasks and long animation frames, kept for the bench to read. */
function observeLongWork() {
  const w = window as unknown as { __long: { start: number; duration: number }[] };
  w.__long = [];
  for (const type of ['longtask', 'long-animation-frame']) {
    try {
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__long.push({ start: e.startTime, duration: e.duration });
      }).observe({ type, buffered: true });
    } catch {
      // an older engine without that entry type
    }
  }
}

async function throttled(ctx: BrowserContext, page: Page): Promise<void> {
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_4G);
}

async function newPage(h: Harness, login: boolean): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...(login ? loginAs('full') : {}) });
  // tsx names the functions it compiles through a helper the page does not have
  await ctx.addInitScript('globalThis.__name = (f) => f');
  await ctx.addInitScript(observeLongWork);
  const page = await ctx.newPage();
  await throttled(ctx, page);
  return { ctx, page };
}

/** Tap on 咨询 to the first master card drawn, on a fresh install once start-up has settled. */
async function consultFirstVisit(h: Harness): Promise<number> {
  const { ctx, page } = await newPage(h, false);
  try {
    await openApp(page);
    await atRest(page, 'layout');
    await settled(page, 15000);
    // past the start-up quiet time, when the content cache uses the database
    await page.waitForFunction(() => performance.now() > 6000, null, { timeout: 30000 });
    // the tab may be drawn ahead, hidden, with its cards: only a card of the tab on show counts
    await page.evaluate((shownCard) => {
      const w = window as unknown as { __tap: number; __card: Promise<number> };
      w.__card = new Promise((resolve) => {
        addEventListener('pointerdown', (e) => (w.__tap = e.timeStamp), { capture: true, once: true });
        const look = () => {
          if (document.querySelector(shownCard)) requestAnimationFrame(() => resolve(performance.now() - w.__tap));
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
    }, '[data-tab="advisory"]:not([aria-hidden]) [data-testid="reserv-screen"] [data-testid="master-card"]');
    await page.getByRole('button', { name: '咨询', exact: true }).last().click();
    return await page.evaluate(() => (window as unknown as { __card: Promise<number> }).__card);
  } finally {
    await ctx.close();
  }
}

interface ListFigures {
  fps: number;
  gaps: number;
  longestAppend: number;
  firstPageTask: number;
  pages: number;
}

/** Scrolls the list at a steady finger speed to its end or through five pages, recording every frame. */
async function scrollList(h: Harness, c: ListCase): Promise<ListFigures> {
  const { ctx, page } = await newPage(h, c.login);
  try {
    // the app already running, as a user comes to the list
    await openApp(page);
    await atRest(page, 'layout');
    await settled(page, 15000);
    await page.evaluate((l) => window.dispatchEvent(new CustomEvent('qinmu-link', { detail: l })), c.link);
    const box = page.getByTestId(c.testId);
    await box.waitFor({ timeout: 30000 });
    await settled(page, 15000);
    const result = await page.evaluate(
      async ({ testId, api }) => {
        const outer = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
        // the scroll container is the element itself or the first scrolling one inside it
        const scrollerOf = (el: HTMLElement): HTMLElement => {
          const all = [el, ...el.querySelectorAll<HTMLElement>('*')];
          return all.find((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY)) ?? el;
        };
        const box = scrollerOf(outer);
        const arrivals = () =>
          performance
            .getEntriesByType('resource')
            .filter((e) => new URL(e.name).pathname === api)
            .map((e) => (e as PerformanceResourceTiming).responseEnd)
            .sort((a, b) => a - b);
        const frames: number[] = [];
        const start = performance.now();
        let last = start;
        let stillAtEnd = 0;
        // replies counted as they come: reading all the resource entries in each frame is the bench's own work
        // inside the very frames it measures
        let replies = arrivals().length;
        const heard = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) if (new URL(e.name).pathname === api) replies += 1;
        });
        heard.observe({ type: 'resource' });
        await new Promise<void>((resolve) => {
          const step = (t: number) => {
            frames.push(t);
            // about 1500 px/s, whatever the frame rate
            box.scrollTop += Math.min(200, ((t - last) * 1500) / 1000);
            last = t;
            const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
            const more = !!box.querySelector('[aria-label="正在加载更多"]');
            stillAtEnd = atEnd && (!more || replies >= 6) ? stillAtEnd + 1 : 0;
            if (stillAtEnd > 10 || t - start > 60000) {
              heard.disconnect();
              resolve();
            } else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
        const gapsOf = frames.slice(1).map((t, i) => t - frames[i]);
        const span = frames[frames.length - 1] - frames[0];
        const long = (window as unknown as { __long: { start: number; duration: number }[] }).__long;
        const taskAfter = (t: number) => Math.max(0, ...long.filter((e) => e.start + e.duration >= t && e.start <= t + 500).map((e) => e.duration));
        const times = arrivals();
        return {
          fps: (frames.length - 1) / (span / 1000),
          gaps: gapsOf.filter((g) => g > 50).length,
          longestAppend: Math.max(0, ...times.slice(1).map(taskAfter)),
          firstPageTask: times.length ? taskAfter(times[0]) : 0,
          pages: times.length,
        };
      },
      { testId: c.testId, api: c.api },
    );
    return result;
  } finally {
    await ctx.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The stand-in over a build (BENCH_DIST, else the browser tests' build), as the browser tests start it. */

/** One run, tried once more when the shared machine lost the browser page under it. */
async function twice<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    console.error('run failed, once more:', e instanceof Error ? e.message.split('\n')[0] : e);
    return run();
  }
}

const h = await startHarness(process.env.BENCH_DIST ?? E2E_DIST);
try {
  const out: Record<string, unknown> = { runs: RUNS };
  // BENCH_ONLY: "visit" for the 咨询 tab alone, else a part of a list's name
  const only = process.env.BENCH_ONLY;
  const visits: number[] = [];
  if (!only || only === 'visit') for (let i = 0; i < RUNS; i++) visits.push(await twice(() => consultFirstVisit(h)));
  out.consultFirstVisitMs = Math.round(median(visits));
  if (visits.length) console.log(`咨询 first visit, tap → first master card: ${Math.round(median(visits))} ms (runs: ${visits.map(Math.round).join(', ')})`);
  const lists: Record<string, unknown> = {};
  for (const c of LIST_CASES.filter((l) => !only || l.name.includes(only))) {
    const runs: ListFigures[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await twice(() => scrollList(h, c)));
    const m = (k: keyof ListFigures) => median(runs.map((r) => r[k]));
    const row = { fps: Math.round(m('fps')), gaps: m('gaps'), longestAppendMs: Math.round(m('longestAppend')), firstPageTaskMs: Math.round(m('firstPageTask')), pages: m('pages') };
    lists[c.name] = row;
    console.log(
      `${c.name.padEnd(16)} scroll ${String(row.fps).padStart(3)} fps, ${String(row.gaps).padStart(3)} gaps >50 ms, longest page-append task ${String(row.longestAppendMs).padStart(4)} ms` +
        `${c.name === 'cart' ? `, first-page task ${row.firstPageTaskMs} ms` : ''} (${row.pages} pages; fps runs: ${runs.map((r) => Math.round(r.fps)).join(', ')})`,
    );
  }
  out.lists = lists;
  console.log('(medians; long tasks under 50 ms are not reported by the browser and read as 0)');
  if (process.env.BENCH_JSON) console.log(JSON.stringify(out));
} finally {
  await h.close();
}
