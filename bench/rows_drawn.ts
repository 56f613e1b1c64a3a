// Which rows of a long list are drawn (not skipped by `content-visibility: auto`) around a page append: the list
// scrolled to its end at 4x CPU, the rows' skip changes logged with where each row stands against the scroller.
// Run: npm run -s build:e2e && npx tsx bench/rows_drawn.ts <part of a list's name>   (BENCH_DIST=dir)
import path from 'node:path';
import { settled, startHarness } from '../e2e/harness.ts';
import { E2E_DIST } from '../e2e/e2e_dist.ts';
import { startedListPhone } from './bench_phone.ts';
import { LIST_CASES } from './list_cases.ts';

const c = LIST_CASES.find((l) => l.name.includes(process.argv[2] ?? 'master'))!;
const dist = path.resolve(process.env.BENCH_DIST ?? E2E_DIST);
const h = await startHarness(dist);
try {
  const { ctx, page } = await startedListPhone(h, c.login);
  await page.evaluate((l) => window.dispatchEvent(new CustomEvent('qinmu-link', { detail: l })), c.link);
  await page.getByTestId(c.testId).waitFor({ timeout: 30000 });
  await settled(page, 15000);
  // ROWS_CSS: a style sheet added before the scroll, to try a rule on the rows without a build
  if (process.env.ROWS_CSS) await page.addStyleTag({ content: process.env.ROWS_CSS });
  const log = await page.evaluate(async ({ testId }) => {
    const outer = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
    const all = [outer, ...outer.querySelectorAll<HTMLElement>('*')];
    const box = all.find((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY)) ?? outer;
    const lines: string[] = [];
    const t0 = performance.now();
    const where = (el: Element) => {
      const b = box.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      return `top ${Math.round(r.top - b.bottom)} below the end, h ${Math.round(r.height)}`;
    };
    const rowsOf = () => [...box.querySelectorAll('[style*="contain-intrinsic-size"]')];
    box.addEventListener(
      'contentvisibilityautostatechange',
      (e) => {
        const ev = e as Event & { skipped: boolean };
        lines.push(`+${Math.round(performance.now() - t0)} f${frame} row ${rowsOf().indexOf(ev.target as Element)} ${ev.skipped ? 'skipped' : 'drawn'}: ${where(ev.target as Element)} (scrollTop ${Math.round(box.scrollTop)})`);
      },
      true,
    );
    let frame = 0;
    const tick = () => {
      frame += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    let count = rowsOf().length;
    const first = count;
    await new Promise<void>((resolve) => {
      const step = () => {
        box.scrollTop += 20;
        const n = rowsOf().length;
        if (n !== count) {
          lines.push(`+${Math.round(performance.now() - t0)} rows ${count} -> ${n} (scrollTop ${Math.round(box.scrollTop)}, client ${box.clientHeight}, scrollHeight ${box.scrollHeight})`);
          count = n;
        }
        if (n >= first * 3 || performance.now() - t0 > 30000) setTimeout(resolve, 1000);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return lines;
  }, { testId: c.testId });
  console.log(log.join('\n'));
  await ctx.close();
} finally {
  await h.close();
}
