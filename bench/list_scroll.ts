// How a long list scrolls on a slow phone, for the list benches: the app opened at 4x CPU on a fast-4G line, the
// list opened as a user comes to it, then scrolled at a steady finger speed while every frame is recorded.
import type { BrowserContext, Page } from 'playwright-core';
import { atRest, loginAs, openApp, phoneContext, settled, type Harness } from '../e2e/harness.ts';
import { FAST_4G } from './bench_phone.ts';
import type { ListCase } from './list_cases.ts';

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

/** In the page before anything runs: adds `css` as the last style sheet once the document has its head. */
function addSheet(css: string) {
  document.addEventListener('DOMContentLoaded', () => {
    const s = document.createElement('style');
    s.textContent = css;
    document.head.append(s);
  });
}

async function throttled(ctx: BrowserContext, page: Page): Promise<void> {
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_4G);
}

export async function newPage(h: Harness, login: boolean, sheet?: string): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...(login ? loginAs('full') : {}) });
  // tsx names the functions it compiles through a helper the page does not have
  await ctx.addInitScript('globalThis.__name = (f) => f');
  // a style sheet tried over the app's own (see bench/ab_lists.ts)
  if (sheet) await ctx.addInitScript(addSheet, sheet);
  await ctx.addInitScript(observeLongWork);
  const page = await ctx.newPage();
  await throttled(ctx, page);
  return { ctx, page };
}

export interface ListFigures {
  fps: number;
  gaps: number;
  longestAppend: number;
  firstPageTask: number;
  pages: number;
  /** the main thread's busy time over the scroll, per frame drawn (ms) */
  busyPerFrame: number;
}

/** Scrolls the list at a steady finger speed to its end or through five pages, recording every frame. */
export async function scrollList(h: Harness, c: ListCase, sheet?: string): Promise<ListFigures> {
  const { ctx, page } = await newPage(h, c.login, sheet);
  try {
    // the app already running, as a user comes to the list
    await openApp(page);
    await atRest(page, 'layout');
    await settled(page, 15000);
    await page.evaluate((l) => window.dispatchEvent(new CustomEvent('qinmu-link', { detail: l })), c.link);
    const box = page.getByTestId(c.testId);
    await box.waitFor({ timeout: 30000 });
    await settled(page, 15000);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Performance.enable');
    const busy = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    const busyBefore = await busy();
    const { frames, arrivals } = await page.evaluate(scrollThrough, { testId: c.testId, api: c.api });
    const busyPerFrame = (((await busy()) - busyBefore) * 1000) / Math.max(1, frames.length);
    const long = await page.evaluate(() => (window as unknown as { __long: { start: number; duration: number }[] }).__long);
    const taskAfter = (t: number) => Math.max(0, ...long.filter((e) => e.start + e.duration >= t && e.start <= t + 500).map((e) => e.duration));
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    return {
      fps: (frames.length - 1) / ((frames[frames.length - 1] - frames[0]) / 1000),
      gaps: gaps.filter((g) => g > 50).length,
      longestAppend: Math.max(0, ...arrivals.slice(1).map(taskAfter)),
      firstPageTask: arrivals.length ? taskAfter(arrivals[0]) : 0,
      pages: arrivals.length,
      busyPerFrame,
    };
  } finally {
    await ctx.close();
  }
}

/**
 * In the page: scrolls the list (`testId`, its request `api`) at a steady finger speed to its end, or for a minute
 * at most, its later pages coming on the way; the times of the frames drawn and of the list's replies.
 */
export async function scrollThrough({ testId, api }: { testId: string; api: string }): Promise<{ frames: number[]; arrivals: number[] }> {
  const outer = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
  // the scroll container is the element itself or the first scrolling one inside it
  const box = [outer, ...outer.querySelectorAll<HTMLElement>('*')].find((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY)) ?? outer;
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
  return { frames, arrivals: arrivals() };
}
