// Browser test harness: the stand-in server on port 0 and chromium with a phone context.
import { chromium, type Browser, type BrowserContext, type Page, type CDPSession, type Locator, type Request } from 'playwright-core';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { buildServer, type StandIn } from '../server/app.ts';
import type { Fault, LoggedRequest } from '../server/test_mode.ts';
import { E2E_DIST } from './e2e_dist.ts';

export interface Harness {
  server: StandIn;
  base: string;
  browser: Browser;
  close(): Promise<void>;
}

/** The chromium to drive: CHROMIUM_PATH, else the first of the usual names on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p && existsSync(p)) return p;
    } catch {
      /* try the next */
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

/** Chromium's flags here: no GPU, and no background calls the closed network would refuse. */
export const CHROMIUM_ARGS = ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/** The stand-in on a free port serving a build (the test build by default) and a headless chromium. */
export async function startHarness(distDir = E2E_DIST): Promise<Harness> {
  const server = await buildServer({ testMode: true, distDir });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const base = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
  return {
    server,
    base,
    browser,
    async close() {
      await browser.close();
      await server.app.close();
    },
  };
}

/** The stand-in's current announcement key: a start with the consent seeded has already seen it. */
export const SEEN_ANNOUNCEMENT = 'notice-1';

/** The phone the tests and benches drive: 360x640 at 3x, touch, Chinese, Beijing time. */
export const PHONE = {
  viewport: { width: 360, height: 640 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const;

export async function phoneContext(h: Harness, prefs: Record<string, string> = {}): Promise<BrowserContext> {
  const ctx = await h.browser.newContext({ ...PHONE, baseURL: h.base });
  trackRequests(ctx);
  // the announcement popup follows the consent; tests that seed the consent are past it too
  const seeded = 'PRIVACY_AGREE' in prefs && !('user_is_new' in prefs) ? { ...prefs, user_is_new: SEEN_ANNOUNCEMENT } : prefs;
  if (Object.keys(seeded).length) await seedPrefs(ctx, seeded);
  return ctx;
}

/** Preferences as the app stores them: JSON-encoded values under "sp_" keys in localStorage. */
export async function seedPrefs(ctx: BrowserContext, prefs: Record<string, string | number | object>): Promise<void> {
  await ctx.addInitScript((entries: [string, string][]) => {
    // the app's window only: a framed page (the web view's) may have no storage to touch
    if (window.top !== window) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of entries) localStorage.setItem(k, v);
  }, Object.entries(prefs).map(([k, v]) => [prefKey(k), JSON.stringify(v)] as [string, string]));
}

export function prefKey(key: string): string {
  return `sp_${key}`;
}

/** Opens the app, optionally with a launch link ("qinmu://tools/calendar"). */
export async function openApp(page: Page, link?: string): Promise<void> {
  const url = link ? `/?link=${encodeURIComponent(link)}` : '/';
  await page.goto(url);
}

/** The usual start: privacy already agreed, app opened, splash passed. */
export async function openAgreed(h: Harness, link?: string): Promise<{ ctx: BrowserContext; page: Page }> {
  const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES' });
  const page = await ctx.newPage();
  await openApp(page, link);
  return { ctx, page };
}

export async function requestLog(h: Harness): Promise<LoggedRequest[]> {
  return h.server.controls?.log ?? [];
}

export function clearLog(h: Harness): void {
  if (h.server.controls) h.server.controls.log = [];
}

export function injectFault(h: Harness, fault: Fault): void {
  h.server.controls?.faults.push(fault);
}

export function clearFaults(h: Harness): void {
  if (h.server.controls) h.server.controls.faults = [];
}

export function resetServer(h: Harness): void {
  clearLog(h);
  clearFaults(h);
  h.server.state.reset();
}

/** Touch drag through CDP (Playwright has no touch-drag API). */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  opts: { steps?: number; stepDelayMs?: number } = {},
): Promise<void> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const steps = opts.steps ?? 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    if (opts.stepDelayMs) await page.waitForTimeout(opts.stepDelayMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The system back (phone back button / gesture) is the browser's history back. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/**
 * One harness for a test file, with the request log and faults cleared before each test.
 * The returned getter reads the harness once `beforeAll` has started it.
 */
export function useHarness(hooks: {
  beforeAll: (fn: () => Promise<void>) => void;
  afterAll: (fn: () => Promise<void>) => void;
  beforeEach: (fn: () => void) => void;
}): () => Harness {
  let h: Harness | undefined;
  hooks.beforeAll(async () => {
    h = await startHarness();
  });
  hooks.afterAll(async () => {
    await h?.close();
  });
  hooks.beforeEach(() => {
    if (!h) return;
    clearLog(h);
    clearFaults(h);
  });
  return () => {
    if (!h) throw new Error('harness not started');
    return h;
  };
}

/** Opens a launch link on a fixed clock in a fresh phone context (privacy agreed), collecting page errors. */
export async function openAtClock(
  h: Harness,
  link: string,
  now: number,
  prefs: Record<string, string | number | object> = {},
): Promise<{ ctx: BrowserContext; page: Page; errors: string[] }> {
  const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...prefs });
  const page = await ctx.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.clock.install({ time: now });
  await openApp(page, link);
  return { ctx, page, errors };
}

/** The logged requests to one path (and method, when given). */
export async function callsTo(h: Harness, path: string, method?: string): Promise<LoggedRequest[]> {
  return (await requestLog(h)).filter((r) => r.path === path && (method === undefined || r.method === method));
}

/** The stand-in's seeded accounts (server/README.md). */
export const ACCOUNTS = {
  demo: { token: 'test-token-demo', user: { id: 1, username: '星笺体验', avatar: '', mobile: '13800138000', country: '86' } },
  full: { token: 'test-token-full', user: { id: 2, username: '翻页测试', avatar: '', mobile: '13900139000', country: '86' } },
} as const;

/**
 * The stored login of a seeded account, as preferences to seed (`openAtClock(h, link, now, loginAs('demo'))`).
 * The user record may be changed for a test; its login period runs 30 days from now.
 */
export function loginAs(account: keyof typeof ACCOUNTS, user: Record<string, unknown> = {}): Record<string, string> {
  const a = ACCOUNTS[account];
  const record = { ...a.user, expired: Date.now() + 30 * 86400_000, ...user };
  return { auth_token: a.token, user_info: JSON.stringify(record) };
}

const TOP_AT_REST = '[data-top][data-state="in"]';

/** The entry of that name (a route path, "layout", a sheet's name) on top once it has fully come in. */
export async function atRest(page: Page, name: string): Promise<void> {
  await page.locator(`[data-entry="${name}"]${TOP_AT_REST}`).waitFor();
}

/** The sheet or popup on top, once it has fully come in (a tap during its entrance may miss). */
export function topSheet(page: Page): Locator {
  return page.locator(`${TOP_AT_REST}:is([data-kind="sheet"], [data-kind="popup"])`);
}

/** Taps a button (确定 by default) on the sheet or popup on top once it is at rest, and waits for it to go. */
export async function confirmSheet(page: Page, label = '确定'): Promise<void> {
  const sheet = topSheet(page);
  await sheet.waitFor();
  const handle = await sheet.elementHandle();
  await sheet.getByText(label, { exact: true }).click();
  await page.waitForFunction((el) => !el?.isConnected || el.getAttribute('data-state') !== 'in', handle);
}

export interface DatePick {
  /** the 农历 tab (true) or the 公历 tab (false); unchanged when absent */
  lunar?: boolean;
  /** option texts as the wheels show them: "2023年", "闰二月", "初一", "12", "30" */
  year?: string;
  month?: string;
  day?: string;
  hour?: string;
  minute?: string;
}

/** In the open date picker: turns each named wheel to its option with the keyboard, then confirms. */
export async function pickDate(page: Page, pick: DatePick = {}): Promise<void> {
  const picker = page.getByTestId('date-picker');
  await picker.waitFor();
  if (pick.lunar !== undefined) await picker.getByRole('tab', { name: pick.lunar ? '农历' : '公历' }).click();
  for (const name of ['year', 'month', 'day', 'hour', 'minute'] as const) {
    const want = pick[name];
    if (want === undefined) continue;
    const wheel = picker.locator(`[role="listbox"][aria-label="${name}"]`);
    // a long wheel draws its far rows just after it opens
    await picker.locator(`[role="listbox"][aria-label="${name}"]:not([aria-busy])`).waitFor();
    const texts = (await wheel.locator('[role="option"]').allTextContents()).map((t) => t.trim());
    const to = texts.indexOf(want);
    if (to < 0) throw new Error(`pickDate: no "${want}" on the ${name} wheel`);
    const from = Number(await wheel.getAttribute('data-selected-index'));
    await wheel.focus();
    const key = to > from ? 'ArrowDown' : 'ArrowUp';
    for (let i = 0; i < Math.abs(to - from); i++) await page.keyboard.press(key);
    await wheel.locator(`[role="option"][aria-selected="true"]`).filter({ hasText: new RegExp(`^\\s*${escapeRe(want)}\\s*$`) }).waitFor();
  }
  await confirmSheet(page);
}

function escapeRe(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * An app link arriving while the app runs (as the protocol handler delivers it). With `opens` the
 * helper waits until the link's page is on top and at rest.
 */
export async function openLink(page: Page, link: string, opts: { opens?: boolean } = {}): Promise<void> {
  await page.evaluate((l) => window.dispatchEvent(new CustomEvent('qinmu-link', { detail: l })), link);
  if (opts.opens) {
    const path = link.replace(/^(web\+)?qinmu:\/\//, '/').split('?')[0];
    await page.locator(`[data-entry="${path}"]${TOP_AT_REST}`).waitFor();
  }
}

/** A PNG's pixels in a rectangle of image pixels (all of it when absent), as [r, g, b] triples row by row. */
export async function pngPixels(page: Page, png: Buffer, rect?: { x: number; y: number; width: number; height: number }): Promise<number[][]> {
  const flat = await page.evaluate(
    async ({ src, rect }) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const r = rect ?? { x: 0, y: 0, width: c.width, height: c.height };
      return Array.from(g.getImageData(r.x, r.y, r.width, r.height).data);
    },
    { src: `data:image/png;base64,${png.toString('base64')}`, rect },
  );
  const out: number[][] = [];
  for (let i = 0; i < flat.length; i += 4) out.push([flat[i], flat[i + 1], flat[i + 2]]);
  return out;
}

/** The screen's pixels in a rectangle, as [r, g, b] triples row by row (read back from a screenshot). */
export async function screenPixels(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<number[][]> {
  return pngPixels(page, await page.screenshot({ clip }));
}

/** The requests each page has in flight (its frames' and workers' included), for `settled`. */
const inFlight = new WeakMap<Page, Set<Request>>();

function trackRequests(ctx: BrowserContext): void {
  const pageOf = (r: Request): Page | null => {
    try {
      return r.frame().page();
    } catch {
      return null; // a service worker's own request belongs to no page
    }
  };
  ctx.on('request', (r) => {
    const page = pageOf(r);
    if (!page) return;
    let set = inFlight.get(page);
    if (!set) inFlight.set(page, (set = new Set()));
    set.add(r);
  });
  const done = (r: Request) => {
    const page = pageOf(r);
    if (page) inFlight.get(page)?.delete(r);
  };
  ctx.on('requestfinished', done);
  ctx.on('requestfailed', done);
}

/**
 * Until the app is idle: no request of the page in flight, no animation or transition of a set length running,
 * and two frames drawn after that. A request held open on purpose (a stalled fault) ends the wait after
 * `timeout` ms without failing it: the check that follows says what it expects.
 */
export async function settled(page: Page, timeout = 5000): Promise<void> {
  const end = Date.now() + timeout;
  const pause = (ms: number) => new Promise<boolean>((r) => setTimeout(() => r(true), ms));
  const quiet = () => (inFlight.get(page)?.size ?? 0) === 0;
  while (Date.now() < end) {
    if (quiet()) {
      const frames = page
        .evaluate(
          () =>
            new Promise<boolean>((resolve) =>
              requestAnimationFrame(() =>
                requestAnimationFrame(() =>
                  resolve(
                    document
                      .getAnimations()
                      .every((a) => a.playState !== 'running' || !Number.isFinite(Number(a.effect?.getComputedTiming().endTime))),
                  ),
                ),
              ),
            ),
        )
        .catch(() => true);
      // a test clock that stands still draws no frames: then only the requests count
      if ((await Promise.race([frames, pause(1000)])) && quiet()) return;
    }
    await pause(20);
  }
}

/**
 * For a check that something does NOT happen (a tap that opens nothing, a request that is not sent, a wheel
 * that stays where it stopped): there is no state to wait for, so the app is given `ms` of time to do the wrong
 * thing, then `settled` lets a wrong outcome already on its way (a page loading, a request out) arrive before
 * the check. Every fixed wait of the browser tests is this one.
 */
export async function staysStill(page: Page, ms = 300): Promise<void> {
  await page.waitForTimeout(ms);
  await settled(page);
}

/**
 * The points of a 44 x 44 square centred on a control where a tap would miss it (an empty list: a finger-sized
 * control), named by where they lie ("top left", …).
 */
export async function missedTaps(locator: Locator): Promise<string[]> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const missed: string[] = [];
    for (const [dy, row] of [[-21.5, 'top'], [0, 'middle'], [21.5, 'bottom']] as const) {
      for (const [dx, col] of [[-21.5, 'left'], [0, 'centre'], [21.5, 'right']] as const) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (!hit || !el.contains(hit)) missed.push(`${row} ${col}`);
      }
    }
    return missed;
  });
}
