// Prints how the long lists run on a slow phone: the 咨询 tab's first visit (tap to the first master card) and,
// per paged list, the frame rate while scrolling through five pages, the frame gaps over 50 ms, the longest task
// after a page arrived, and the cart's first-page task. 4x CPU slowdown and a fast-4G line, as the targets say.
// Each figure is the median of BENCH_RUNS runs (default 3): the machine is shared, single runs wander.
// Run: npm run -s build:e2e && npx tsx bench/runtime_lists.ts   (JSON on the last line with BENCH_JSON=1)
import { atRest, openApp, settled, startHarness, type Harness } from '../e2e/harness.ts';
import { E2E_DIST } from '../e2e/e2e_dist.ts';
import { LIST_CASES } from './list_cases.ts';
import { newPage, scrollList, type ListFigures } from './list_scroll.ts';

const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 3));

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
