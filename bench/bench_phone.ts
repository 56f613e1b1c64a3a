// What the benches share: the phone's network, the stand-in over a build with a browser beside it, the trace
// categories, and the marks of the shell's arrival.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { buildServer } from '../server/app.ts';
import { atRest, CHROMIUM_ARGS, chromiumPath, loginAs, openApp, PHONE, phoneContext, seedPrefs, SEEN_ANNOUNCEMENT, settled, type Harness } from '../e2e/harness.ts';

/** Chrome's "Fast 4G" preset. */
export const FAST_4G = { offline: false, latency: 165, downloadThroughput: (9_000_000 * 0.9) / 8, uploadThroughput: (1_500_000 * 0.9) / 8 };

/**
 * A devtools timeline trace's categories; with CPU samples when `profile`, and with what each frame invalidated
 * when TRACE_INVALIDATIONS=1 (the tracking itself slows the frames).
 */
export function traceCategories(profile: boolean): string[] {
  return [
    'devtools.timeline',
    'disabled-by-default-devtools.timeline',
    'v8.execute',
    'blink.user_timing',
    'loading',
    'toplevel',
    ...(profile ? ['disabled-by-default-v8.cpu_profiler'] : []),
    ...(process.env.TRACE_INVALIDATIONS ? ['disabled-by-default-devtools.timeline.invalidationTracking'] : []),
  ];
}

/** The stand-in serving a build, and a browser to visit it. */
export async function serveBuild(dist: string): Promise<{ base: string; browser: Browser; close: () => Promise<void> }> {
  const server = await buildServer({ testMode: true, distDir: dist });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.app.server.address();
  const base = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS });
  return {
    base,
    browser,
    close: async () => {
      await browser.close();
      await server.app.close();
    },
  };
}

/** In the page before anything runs: marks `probe-shell` when the shell is in the document, `probe-shell-in` when it has come in. */
export function markShell(): void {
  const mo = new MutationObserver(() => {
    const shell = document.querySelector('[data-entry="layout"]');
    if (shell && !performance.getEntriesByName('probe-shell').length) performance.mark('probe-shell');
    if (shell?.getAttribute('data-state') === 'in' && !performance.getEntriesByName('probe-shell-in').length) performance.mark('probe-shell-in');
  });
  document.addEventListener('DOMContentLoaded', () => mo.observe(document.body, { subtree: true, childList: true, attributes: true }));
}

/** The page on a mid-range phone: `cpu` times slower, fast 4G, no HTTP cache; answers its devtools session. */
export async function slowPhone(page: Page, cpu: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', FAST_4G);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return cdp;
}

/** A phone logged in as the demo account against `base` (no service worker), at 4x CPU on fast 4G, not yet opened. */
export async function demoPhone(browser: Browser, base: string): Promise<{ ctx: BrowserContext; page: Page; cdp: CDPSession }> {
  const ctx = await browser.newContext({ ...PHONE, baseURL: base, serviceWorkers: 'block' });
  await seedPrefs(ctx, { PRIVACY_AGREE: 'YES', user_is_new: SEEN_ANNOUNCEMENT, ...loginAs('demo') });
  // tsx names the functions it hands to the page with a helper of its own
  await ctx.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await ctx.newPage();
  return { ctx, page, cdp: await slowPhone(page, 4) };
}

/**
 * The phone the list traces open their list on: started at 4x CPU on fast 4G (its cache kept, as a phone's),
 * logged in as the full account when the list asks for it, and at rest. `init` runs in the page before its
 * scripts.
 */
export async function startedListPhone(
  h: Harness,
  login: boolean,
  init?: () => void,
): Promise<{ ctx: BrowserContext; page: Page; cdp: CDPSession }> {
  const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...(login ? loginAs('full') : {}) });
  await ctx.addInitScript('globalThis.__name = (f) => f');
  if (init) await ctx.addInitScript(init);
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', FAST_4G);
  await openApp(page);
  await atRest(page, 'layout');
  await settled(page, 15000);
  return { ctx, page, cdp };
}

/** Waits until the page has had no long task for `ms`. */
export async function quiet(page: Page, ms: number): Promise<void> {
  await page.evaluate(
    (q) =>
      new Promise<void>((done) => {
        let last = performance.now();
        new PerformanceObserver((l) => {
          for (const e of l.getEntries()) last = Math.max(last, e.startTime + e.duration);
        }).observe({ type: 'longtask' });
        const check = () => (performance.now() - last >= q ? done() : setTimeout(check, 100));
        setTimeout(check, 100);
      }),
    ms,
  );
}

/** The tab bar's buttons, by label, with the key their page is shown under, in the bar's order after 首页. */
export const TABS_AFTER_HOME: readonly (readonly [label: string, key: string])[] = [
  ['工具', 'tool'],
  ['咨询', 'advisory'],
  ['vu', 'shop'],
  ['我的', 'mine'],
];

/**
 * Where to tap a tab's button. Found before any clock starts: the driver's role query walks the whole page in
 * a task of its own, which a finger does not cost.
 */
export async function tabButton(page: Page, label: string): Promise<{ x: number; y: number }> {
  const box = await page.getByRole('button', { name: label, exact: true }).boundingBox();
  if (!box) throw new Error(`no tab button ${label}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A finger's tap at the middle of `selector`'s first element, with no locator's tap: that one runs the driver's
 * hit-target check inside the page's pointer and click handling, and its time counts in the tap's event timing.
 */
export async function tapCentre(page: Page, selector: string): Promise<void> {
  // looked for again until it is there (a page that re-renders it): no locator's wait either, for the same reason
  let at: { x: number; y: number } | null = null;
  for (const until = Date.now() + 10000; !at && Date.now() < until; ) {
    at = await page.evaluate((s) => {
      const r = document.querySelector(s)?.getBoundingClientRect();
      return r && r.width > 0 ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null;
    }, selector);
    if (!at) await new Promise((r) => setTimeout(r, 100));
  }
  if (!at) throw new Error(`nothing to tap at ${selector}`);
  await page.touchscreen.tap(at.x, at.y);
}

/** Taps a tab's button and waits until its page (`key`) is the one shown. */
export async function tapTab(page: Page, at: { x: number; y: number }, key: string): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForFunction((k) => {
    const el = document.querySelector(`[data-tab="${k}"]`);
    return !!el && !el.hasAttribute('aria-hidden');
  }, key);
}
