// Where the cold start's LCP at 4x goes: the LCP entries, the pictures' and API requests' timings, the start's
// marks and long tasks, in time order. Run: npx vite build && npx tsx bench/lcp_probe.ts [dist dir]
import path from 'node:path';
import { loginAs, PHONE, seedPrefs, SEEN_ANNOUNCEMENT } from '../e2e/harness.ts';
import { markShell, serveBuild, slowPhone } from './bench_phone.ts';

const dist = path.resolve(process.argv[2] ?? 'dist');
const { base, browser, close } = await serveBuild(dist);
try {
  // The context is put together here because `demoPhone` fixes the slowdown at 4x, while this
  // probe takes it from `CPU`.
  const ctx = await browser.newContext({ ...PHONE, baseURL: base, serviceWorkers: 'block' });
  await seedPrefs(ctx, { PRIVACY_AGREE: 'YES', user_is_new: SEEN_ANNOUNCEMENT, ...loginAs('demo') });
  await ctx.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await ctx.addInitScript(() => {
    const w = window as unknown as { __lcp: unknown[]; __long: unknown[] };
    w.__lcp = [];
    w.__long = [];
    // Each entry is a candidate, so the last one is the page's LCP. `element` is null once the
    // node has left the document, and `what` is then undefined.
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => {
        const el = (e as unknown as { element: Element | null }).element;
        w.__lcp.push({ t: e.startTime, what: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.tagName, url: (e as unknown as { url: string }).url });
      }),
    ).observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push({ t: e.startTime, d: e.duration }))).observe({ type: 'longtask', buffered: true });
    (w as unknown as { __loaf: unknown[] }).__loaf = [];
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => {
        const f = e as unknown as { startTime: number; duration: number; renderStart: number; styleAndLayoutStart: number; scripts: { invoker: string; sourceURL: string; sourceFunctionName: string; duration: number; forcedStyleAndLayoutDuration: number }[] };
        (w as unknown as { __loaf: unknown[] }).__loaf.push({
          t: f.startTime,
          d: f.duration,
          render: f.renderStart ? Math.round(f.startTime + f.duration - f.renderStart) : 0,
          scripts: f.scripts.map((x) => `${x.invoker}${x.sourceFunctionName ? ' ' + x.sourceFunctionName : ''} @${x.sourceURL.split('/').pop()} ${Math.round(x.duration)}ms`).join(' | '),
        });
      }),
    ).observe({ type: 'long-animation-frame', buffered: true });
  });
  await ctx.addInitScript(markShell);
  const page = await ctx.newPage();
  const logs: string[] = [];
  // A `console.log` reaches `logs` twice, bare from here and with its page time from `__note`; the
  // digit filter at the end keeps the stamped copy.
  page.on('console', (m) => logs.push(m.text()));
  await page.exposeFunction('__note', (t: number, s: string) => logs.push(`${Math.round(t)} ${s}`));
  await ctx.addInitScript(() => {
    const orig = console.log;
    console.log = (...a: unknown[]) => {
      (window as unknown as { __note?: (t: number, s: string) => void }).__note?.(performance.now(), a.map(String).join(' '));
      orig(...a);
    };
  });
  // Throttling and the init scripts must be in place before `goto`, or the start would be measured
  // without them.
  await slowPhone(page, Number(process.env.CPU ?? 4));
  await page.goto('/');
  await page.locator('[data-entry="layout"][data-state="in"]').waitFor({ timeout: 60000 });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(3000);
  const out = await page.evaluate(() => {
    const w = window as unknown as { __lcp: { t: number; what: string; url: string }[]; __long: { t: number; d: number }[] };
    const rows: [number, string][] = [];
    for (const e of w.__lcp) rows.push([e.t, `LCP ${e.what} ${e.url.slice(-40)}`]);
    for (const e of w.__long) rows.push([e.t, `long task ${Math.round(e.d)} ms`]);
    for (const e of (w as unknown as { __loaf: { t: number; d: number; render: number; scripts: string }[] }).__loaf) rows.push([e.t, `  LoAF ${Math.round(e.d)} ms (render ${e.render}) ${e.scripts}`]);
    for (const m of performance.getEntriesByType('mark')) rows.push([m.startTime, `mark ${m.name}`]);
    for (const r of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      const p = new URL(r.name).pathname;
      // Scripts and styles requested in the first second are left out: one starting at 400 is
      // dropped, one at 1200 listed. Other requests are listed whenever they start.
      if (/\.(js|css)$/.test(p) && r.startTime < 1000) continue;
      // The number after the arrow is when the response ended, on the same clock as the row's
      // time, not a duration.
      rows.push([r.startTime, `req ${p.slice(-48)} → ${Math.round(r.responseEnd)} (${Math.round(r.transferSize / 1024)} KB)`]);
    }
    return rows.sort((a, b) => a[0] - b[0]).map(([t, s]) => `${String(Math.round(t)).padStart(6)} ${s}`);
  });
  console.log(logs.filter((l) => /^\d/.test(l)).map((l) => `${l.padStart(6)} (log)`).join('\n'));
  // Rows from 6 s on are cut. Without `trim`, the padding would make the first piece empty,
  // `Number('')` is 0, and padded rows would pass whatever their time.
  console.log(out.filter((l) => Number(l.trim().split(' ')[0]) < 6000).join('\n'));
} finally {
  await close();
}
