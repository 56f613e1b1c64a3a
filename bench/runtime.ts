// Prints the app's run-time figures on a mid-range phone: chromium at 4x CPU slowdown on fast 4G, the served
// build (dist/) against the stand-in. Cold start (LCP, the hand-over's longest task, the fortune card's tasks),
// the palace wheel's main-thread share, tab switches (INP and longest task, first and second visit), opening
// the date picker, a home scroll's frames, and the precache (size, unused modules, when it downloads).
// Figures are medians of RUNS runs (default 3). Then runs bench/runtime_lists.ts when it is there.
// Run: npx vite build && npx tsx bench/runtime.ts (RUNS=5 for more runs, ONLY=picker,tabs for some parts)
import { existsSync, readFileSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { CHROMIUM_ARGS, chromiumPath, loginAs, PHONE, seedPrefs, SEEN_ANNOUNCEMENT } from '../e2e/harness.ts';
import { slowPhone as slow, tabButton, TABS_AFTER_HOME, tapCentre, tapTab } from './bench_phone.ts';

const RUNS = Math.max(1, Number(process.env.RUNS ?? 3));
// ONLY=cold,tabs,picker,precache runs those parts alone
const only = process.env.ONLY?.split(',');
const part = (name: string) => !only || only.includes(name);
const dist = path.resolve(process.env.BENCH_DIST ?? 'dist');
if (!existsSync(path.join(dist, 'index.html'))) {
  console.error('dist/ is missing: run `npx vite build` first');
  process.exit(1);
}


// Collected in the page from its first script on: event timing, long tasks, long animation frames, LCP, and
// when the shell came and came to rest.
function observe(): void {
  type Rt = {
    events: { id: number; name: string; start: number; duration: number }[];
    long: { start: number; duration: number }[];
    loaf: { start: number; duration: number; blocking: number }[];
    lcp: { time: number; what: string }[];
    shellIn: number | null;
    shellRest: number | null;
    shellShown: number | null;
  };
  const rt: Rt = { events: [], long: [], loaf: [], lcp: [], shellIn: null, shellRest: null, shellShown: null };
  (window as unknown as { __rt: Rt }).__rt = rt;
  const on = (type: string, fn: (e: PerformanceEntry) => void, extra: Record<string, unknown> = {}) => {
    try {
      new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true, ...extra } as PerformanceObserverInit);
    } catch {
      /* not offered */
    }
  };
  on(
    'event',
    (e) => {
      const t = e as PerformanceEventTiming;
      if (t.interactionId) rt.events.push({ id: t.interactionId, name: t.name, start: t.startTime, duration: t.duration });
    },
    { durationThreshold: 16 },
  );
  on('longtask', (e) => rt.long.push({ start: e.startTime, duration: e.duration }));
  on('long-animation-frame', (e) =>
    rt.loaf.push({ start: e.startTime, duration: e.duration, blocking: (e as unknown as { blockingDuration: number }).blockingDuration }),
  );
  on('largest-contentful-paint', (e) => {
    const el = (e as unknown as { element: Element | null }).element;
    const what = el ? (el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.tagName.toLowerCase()) : '?';
    rt.lcp.push({ time: e.startTime, what });
  });
  const mo = new MutationObserver(() => {
    const shell = document.querySelector('[data-entry="layout"]');
    if (shell && rt.shellIn === null) rt.shellIn = performance.now();
    if (shell?.getAttribute('data-state') === 'in' && rt.shellRest === null) {
      rt.shellRest = performance.now();
      // the frame that draws the shell at rest, its hand-over's fade over
      requestAnimationFrame(() => (rt.shellShown = performance.now()));
      mo.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () => mo.observe(document.body, { subtree: true, childList: true, attributes: true }));
}

type Rt = {
  events: { id: number; name: string; start: number; duration: number }[];
  long: { start: number; duration: number }[];
  loaf: { start: number; duration: number; blocking: number }[];
  lcp: { time: number; what: string }[];
  shellIn: number | null;
  shellRest: number | null;
  shellShown: number | null;
};
const rtOf = (page: Page) => page.evaluate(() => (window as unknown as { __rt: Rt }).__rt);

const median = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (!s.length) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x: number) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '—');

const server = await buildServer({ testMode: true, distDir: dist });
// every request the stand-in serves, with its time, for the precache's downloads
const served: { at: number; url: string; ua: string }[] = [];
server.app.addHook('onRequest', async (req) => {
  served.push({ at: Date.now(), url: req.url, ua: String(req.headers['service-worker'] ?? '') });
});
await server.app.listen({ port: 0, host: '127.0.0.1' });
const addr = server.app.server.address();
const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
const browser: Browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: CHROMIUM_ARGS,
});

async function phone(opts: { login?: boolean; sw?: boolean } = {}): Promise<BrowserContext> {
  const ctx = await browser.newContext({
    ...PHONE,
    baseURL: base,
    serviceWorkers: opts.sw ? 'allow' : 'block',
  });
  await seedPrefs(ctx, { PRIVACY_AGREE: 'YES', user_is_new: SEEN_ANNOUNCEMENT, ...(opts.login ? loginAs('demo') : {}) });
  // tsx names the functions it hands to the page with a helper of its own
  await ctx.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await ctx.addInitScript(observe);
  // the app registers its service worker only outside automated browsers: look like a phone here
  if (opts.sw) await ctx.addInitScript({ content: "Object.defineProperty(navigator, 'webdriver', { get: () => false });" });
  return ctx;
}


const frames = (page: Page, n: number) =>
  page.evaluate(
    (count) =>
      new Promise<void>((done) => {
        let i = 0;
        const f = () => (++i >= count ? done() : requestAnimationFrame(f));
        requestAnimationFrame(f);
      }),
    n,
  );

/** Until no task over 50 ms for `quietMs` (bounded): the start-up work has finished. */
async function quiet(page: Page, quietMs = 1500, maxMs = 20000): Promise<void> {
  const end = Date.now() + maxMs;
  while (Date.now() < end) {
    const last = await page.evaluate(() => {
      const l = (window as unknown as { __rt: Rt }).__rt.long;
      const t = l.length ? l[l.length - 1].start + l[l.length - 1].duration : 0;
      return performance.now() - t;
    });
    if (last >= quietMs) return;
    await page.waitForTimeout(250);
  }
}

interface Cold {
  lcp: number;
  lcpWhat: string;
  handover: number;
  cardTask: number;
  startLongest: number;
  startBusy: number;
  wheelBusy: number;
  idleBusy: number;
  page: Page;
  ctx: BrowserContext;
}

/** Main-thread share busy with tasks over `wallMs` (CDP TaskDuration against the wall clock). */
async function busy(cdp: CDPSession, page: Page, wallMs: number): Promise<number> {
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')!.value;
  };
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const t0 = Date.now();
  const b0 = await read();
  await page.waitForTimeout(wallMs);
  const b1 = await read();
  return ((b1 - b0) * 1000) / (Date.now() - t0);
}

async function coldStart(cpu: number, keep = false): Promise<Cold> {
  const ctx = await phone({ login: true });
  const page = await ctx.newPage();
  const cdp = await slow(page, cpu);
  await page.goto('/');
  const wheel = page.getByTestId('palace-wheel');
  await wheel.waitFor({ timeout: 60000 });
  await page.waitForFunction(() => document.querySelector('[data-testid="palace-wheel"]')?.getAttribute('data-running') === '1', null, { timeout: 30000 });
  await page.locator('[data-entry="layout"][data-state="in"]').waitFor({ timeout: 30000 });
  await quiet(page);
  await page.waitForLoadState('networkidle');
  const rt = await rtOf(page);
  // the wheel's own share: from the end of the start's idle work (the other tabs' code, the bar's icons)
  await page.waitForFunction(() => performance.getEntriesByName('tab-icons').length > 0, null, { timeout: 30000 }).catch(() => undefined);
  await quiet(page, 1000);
  const lcp = rt.lcp[rt.lcp.length - 1];
  const shellIn = rt.shellIn ?? NaN;
  const rest = rt.shellRest ?? NaN;
  const overlap = (a: number, b: number) => rt.long.filter((t) => t.start + t.duration >= a && t.start <= b).reduce((m, t) => Math.max(m, t.duration), 0);
  // the hand-over: from the splash's timer (the shell renders in slices before it is committed) to the shell at rest
  const handover = overlap(shellIn - 800, rest);
  const cardTask = overlap(rest, Infinity);
  const startLongest = rt.long.reduce((m, t) => Math.max(m, t.duration), 0);
  // right after the start, the pages the shell may open are still being fetched one per idle slice
  const startBusy = await busy(cdp, page, 4000);
  await page.waitForFunction(() => performance.getEntriesByName('prefetch-idle').length > 0, null, { timeout: 60000 }).catch(() => undefined);
  await quiet(page, 1000);
  const wheelBusy = await busy(cdp, page, 4000);
  // the same page with the home tab hidden: what the page costs without the wheel
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="palace-wheel"]')?.getAttribute('data-running') === '0');
  await quiet(page, 1000);
  const idleBusy = await busy(cdp, page, 3000);
  if (!keep) await ctx.close();
  // The browser reports a paint as contentful even when the splash covers it (the shell is drawn behind the
  // splash, and fades in over it): what the user sees is the largest paint, or the end of the fade if later.
  const seen = Math.max(lcp?.time ?? NaN, rt.shellShown ?? NaN);
  return { lcp: seen, lcpWhat: seen === lcp?.time ? (lcp?.what ?? '?') : `hand-over end (${lcp?.what ?? '?'} ${Math.round(lcp?.time ?? NaN)})`, handover, cardTask, startLongest, startBusy, wheelBusy, idleBusy, page, ctx };
}

interface Switch {
  tab: string;
  visit: number;
  inp: number;
  longest: number;
  loaf: number;
}

/** Taps each tab twice round (first and second visits) at 4x, from when the other tabs start loading: a first tap may come before its tab is drawn ahead. */
async function tabSwitches(): Promise<Switch[]> {
  const ctx = await phone({ login: true });
  const page = await ctx.newPage();
  await slow(page, 4);
  await page.goto('/');
  await page.locator('[data-entry="layout"][data-state="in"]').waitFor({ timeout: 60000 });
  await page.getByTestId('palace-wheel').waitFor({ timeout: 60000 });
  await page.waitForFunction(() => performance.getEntriesByName('tab-preload').length > 0, null, { timeout: 30000 });
  await page.waitForLoadState('networkidle');
  await quiet(page);
  const out: Switch[] = [];
  const order = [...TABS_AFTER_HOME, ['首页', 'home']] as const;
  for (let visit = 1; visit <= 2; visit++) {
    for (const [label, key] of order) {
      if (visit === 1 && key === 'home') continue; // the home tab's first visit is the start
      const at = await tabButton(page, label);
      const t0 = await page.evaluate(() => performance.now());
      await tapTab(page, at, key);
      await frames(page, 3);
      await page.waitForLoadState('networkidle');
      await quiet(page, 800);
      const rt = await rtOf(page);
      const ev = rt.events.filter((e) => e.start >= t0);
      const inp = ev.reduce((m, e) => Math.max(m, e.duration), 0);
      const longest = rt.long.filter((t) => t.start >= t0).reduce((m, t) => Math.max(m, t.duration), 0);
      const loaf = rt.loaf.filter((t) => t.start >= t0).reduce((m, t) => Math.max(m, t.duration), 0);
      out.push({ tab: label, visit, inp, longest, loaf });
    }
  }
  await ctx.close();
  return out;
}

/**
 * Opens the date picker of the date conversion page at 4x, three times on one page. `link`: the page is opened
 * from a link, and the picker's first open is the first tap of the app's life; else the page is reached by taps
 * from the home tab (工具, then its entry), as a user comes to it.
 */
async function datePicker(link: boolean): Promise<{ inp: number; longest: number }[]> {
  const ctx = await phone();
  const page = await ctx.newPage();
  await slow(page, 4);
  await page.goto(link ? `/?link=${encodeURIComponent('qinmu://tools/dateChange')}` : '/');
  // the start's idle work (the other tabs' code, the bar's icons, the picker's warm-up) done before the first tap
  await page.waitForFunction(() => performance.getEntriesByName('tab-icons').length > 0, null, { timeout: 60000 });
  if (!link) {
    await quiet(page);
    await tapTab(page, await tabButton(page, '工具'), 'tool');
    await quiet(page, 800);
    await tapCentre(page, '[data-tab="tool"] [data-testid="tool-tool_lunar"]');
  }
  await page.locator('[data-entry="/tools/dateChange"][data-state="in"]').waitFor({ timeout: 60000 });
  await page.waitForLoadState('networkidle');
  await quiet(page);
  const out: { inp: number; longest: number }[] = [];
  for (let i = 0; i < 3; i++) {
    const t0 = await page.evaluate(() => performance.now());
    await tapCentre(page, '[data-testid="date-field"]');
    await page.locator('[data-top][data-state="in"] [data-testid="date-picker"]').waitFor({ timeout: 30000 });
    await quiet(page, 800);
    const rt = await rtOf(page);
    out.push({
      inp: rt.events.filter((e) => e.start >= t0).reduce((m, e) => Math.max(m, e.duration), 0),
      longest: rt.long.filter((t) => t.start >= t0).reduce((m, t) => Math.max(m, t.duration), 0),
    });
    await page.getByTestId('date-picker').getByText('取消', { exact: true }).tap();
    await page.getByTestId('date-picker').waitFor({ state: 'detached' });
    await quiet(page, 800);
  }
  await ctx.close();
  return out;
}

/** A fling up the home tab at 4x: the frames drawn while it scrolls. */
async function homeScroll(page: Page): Promise<{ frames: number; p95: number; dropped: number }> {
  await page.getByRole('button', { name: '首页', exact: true }).click();
  await page.getByTestId('home-scroll').waitFor();
  await quiet(page, 800);
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __rec: boolean };
    w.__frames = [];
    w.__rec = true;
    const f = (t: number) => {
      w.__frames.push(t);
      if (w.__rec) requestAnimationFrame(f);
    };
    requestAnimationFrame(f);
  });
  const cdp = await page.context().newCDPSession(page);
  const at = { x: 180, y: 500 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  for (let i = 1; i <= 20; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y: 500 - i * 18 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(1500);
  const t = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __rec: boolean };
    w.__rec = false;
    return w.__frames;
  });
  await cdp.detach();
  const gaps = t.slice(1).map((x, i) => x - t[i]);
  const sorted = [...gaps].sort((a, b) => a - b);
  return { frames: t.length, p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN, dropped: gaps.reduce((n, g) => n + Math.max(0, Math.round(g / (1000 / 60)) - 1), 0) };
}

/** The precache list of dist/sw.js: entries, bytes, modules no page asks for (a second copy of a module). */
function precacheList(): { files: string[]; bytes: number } {
  const sw = readFileSync(path.join(dist, 'sw.js'), 'utf8');
  const files = [...sw.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
  const bytes = files.reduce((n, f) => n + (existsSync(path.join(dist, f)) ? statSync(path.join(dist, f)).size : 0), 0);
  return { files, bytes };
}

/** When the service worker's downloads start against the first screen's idle point, with the precache in force. */
async function precacheTiming(): Promise<{ firstDownload: number; lastDownload: number; downloads: number; idleAt: number }> {
  const ctx = await phone({ login: true, sw: true });
  const page = await ctx.newPage();
  await slow(page, 4);
  served.length = 0;
  await page.goto('/');
  await page.getByTestId('palace-wheel').waitFor({ timeout: 60000 });
  await quiet(page);
  const idleAt = await page.evaluate(() => {
    const l = (window as unknown as { __rt: Rt }).__rt.long;
    return l.length ? l[l.length - 1].start + l[l.length - 1].duration : 0;
  });
  // the worker registers once the first screen is idle; then its precache downloads until it is active (bounded)
  for (const until = Date.now() + 60000; Date.now() < until; await page.waitForTimeout(250)) {
    if (await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.active)) break;
  }
  await page.waitForTimeout(1000);
  const origin = await page.evaluate(() => performance.timeOrigin);
  const swStart = served.find((r) => r.url.startsWith('/sw.js'));
  // the worker's downloads: everything after sw.js itself that the page did not ask for first (a revision query)
  const after = swStart ? served.filter((r) => r.at >= swStart.at && r.url !== swStart.url) : [];
  await ctx.close();
  return {
    firstDownload: after.length ? after[0].at - origin : NaN,
    lastDownload: after.length ? after[after.length - 1].at - origin : NaN,
    downloads: after.length,
    idleAt,
  };
}

const load = () => os.loadavg().map((x) => x.toFixed(1)).join(' ');
console.log(`runtime bench: ${RUNS} runs, median; chromium 360x640 dpr 3, fast 4G; load average ${load()} on ${os.cpus().length} cores`);

try {
  if (part('cold')) {
    const cold1: Cold[] = [];
    const cold4: Cold[] = [];
    for (let i = 0; i < RUNS; i++) {
      cold1.push(await coldStart(1));
      cold4.push(await coldStart(4, i === RUNS - 1));
    }
    const scroll = await homeScroll(cold4[RUNS - 1].page);
    await cold4[RUNS - 1].ctx.close();
    console.log('\n== cold start (logged in, stored nothing) ==');
    console.log(`LCP as seen at 1x: ${ms(median(cold1.map((c) => c.lcp)))}  (${cold1.map((c) => `${Math.round(c.lcp)} ${c.lcpWhat}`).join(', ')})`);
    console.log(`LCP as seen at 4x: ${ms(median(cold4.map((c) => c.lcp)))}  (${cold4.map((c) => `${Math.round(c.lcp)} ${c.lcpWhat}`).join(', ')})`);
    console.log(`hand-over longest task at 4x: ${ms(median(cold4.map((c) => c.handover)))}  (${cold4.map((c) => Math.round(c.handover)).join(', ')})`);
    console.log(`longest task after the shell is in (card, wheel background) at 4x: ${ms(median(cold4.map((c) => c.cardTask)))}  (${cold4.map((c) => Math.round(c.cardTask)).join(', ')})`);
    console.log(`longest task of the whole start at 4x: ${ms(median(cold4.map((c) => c.startLongest)))}`);
    console.log('\n== palace wheel (4x) ==');
    console.log(`main thread busy in the 4 s after the start, pages still being fetched ahead: ${(median(cold4.map((c) => c.startBusy)) * 100).toFixed(1)} %`);
    console.log(`main thread busy while it turns: ${(median(cold4.map((c) => c.wheelBusy)) * 100).toFixed(1)} %  (${cold4.map((c) => (c.wheelBusy * 100).toFixed(0)).join(', ')})`);
    console.log(`main thread busy, home tab hidden: ${(median(cold4.map((c) => c.idleBusy)) * 100).toFixed(1)} %`);

    console.log('\n== home scroll (4x) ==');
    console.log(`frames ${scroll.frames}, p95 frame gap ${ms(scroll.p95)}, dropped frames ${scroll.dropped}`);

  }
  if (part('tabs')) {
    const sw: Switch[][] = [];
    for (let i = 0; i < RUNS; i++) sw.push(await tabSwitches());
    console.log('\n== tab switches (4x): INP / longest task / longest animation frame ==');
    for (let j = 0; j < sw[0].length; j++) {
      const s = sw[0][j];
      const col = (f: (x: Switch) => number) => ms(median(sw.map((r) => f(r[j]))));
      console.log(`${s.tab.padEnd(3, '　')} visit ${s.visit}: INP ${col((x) => x.inp)} (runs ${sw.map((r) => Math.round(r[j].inp)).join(' ')}), longest task ${col((x) => x.longest)}, LoAF ${col((x) => x.loaf)}`);
    }
    const all = sw.flat();
    console.log(`worst of all switches (median run): INP ${ms(median(sw.map((r) => Math.max(...r.map((x) => x.inp)))))}, longest task ${ms(median(sw.map((r) => Math.max(...r.map((x) => x.longest)))))}; ${all.filter((x) => x.inp > 100).length}/${all.length} over 100 ms INP`);

  }
  if (part('picker')) {
    for (const link of [true, false]) {
      const dp: { inp: number; longest: number }[][] = [];
      for (let i = 0; i < RUNS; i++) dp.push(await datePicker(link));
      console.log(`\n== date picker open (4x), ${link ? 'page opened from a link: the first open is the app\'s first tap' : 'page reached by taps from the home tab'} ==`);
      for (let j = 0; j < 3; j++) console.log(`open ${j + 1}: INP ${ms(median(dp.map((r) => r[j].inp)))} (runs ${dp.map((r) => Math.round(r[j].inp)).join(' ')}), longest task ${ms(median(dp.map((r) => r[j].longest)))}`);
      console.log(`max INP over all opens: ${ms(Math.max(...dp.flat().map((x) => x.inp)))}`);
    }

  }
  if (part('precache')) {
    const pc = precacheList();
    const sqlite = pc.files.filter((f) => /sqlite3/i.test(f));
    console.log('\n== precache ==');
    console.log(`${pc.files.length} entries, ${(pc.bytes / 1024).toFixed(0)} KB; sqlite modules: ${sqlite.map((f) => `${f} (${(statSync(path.join(dist, f)).size / 1024).toFixed(1)} KB)`).join(', ')}`);
    const pt = await precacheTiming();
    console.log(`first screen idle at ${ms(pt.idleAt)}; service worker downloads ${pt.downloads} files from ${ms(pt.firstDownload)} to ${ms(pt.lastDownload)} (4x, fast 4G)`);
  }
  console.log(`\nload average at the end: ${load()}`);
} finally {
  await browser.close();
  await server.app.close();
}

if (!only && existsSync(path.resolve('bench/runtime_lists.ts'))) {
  console.log('\n== bench/runtime_lists.ts ==');
  spawnSync('npx', ['tsx', 'bench/runtime_lists.ts'], { stdio: 'inherit' });
}
