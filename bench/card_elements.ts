// Prints how many elements a card of each long list mounts (a row's own box not counted), from a build's
// first page: the cost of drawing a new page grows with it.
// Run: npm run -s build:e2e && npx tsx bench/card_elements.ts   (BENCH_DIST=dir)
import { atRest, loginAs, openApp, phoneContext, settled, startHarness } from '../e2e/harness.ts';
import { E2E_DIST } from '../e2e/e2e_dist.ts';
import { LIST_CASES } from './list_cases.ts';

// the order, product and cart cards
const LISTS = LIST_CASES.filter((l) => ['order records', 'product list', 'cart'].includes(l.name));

const h = await startHarness(process.env.BENCH_DIST ?? E2E_DIST);
try {
  for (const c of LISTS) {
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...(c.login ? loginAs('full') : {}) });
    const page = await ctx.newPage();
    await openApp(page);
    await atRest(page, 'layout');
    await settled(page, 15000);
    await page.evaluate((l) => window.dispatchEvent(new CustomEvent('qinmu-link', { detail: l })), c.link);
    await page.locator(c.card).first().waitFor({ timeout: 30000 });
    await settled(page, 15000);
    const counts = await page.evaluate((sel) => [...document.querySelectorAll(sel)].map((e) => e.querySelectorAll('*').length + 1), c.card);
    const mean = counts.reduce((a, b) => a + b, 0) / Math.max(1, counts.length);
    console.log(`${c.name.padEnd(14)} ${mean.toFixed(1)} elements per card (${counts.length} cards; min ${Math.min(...counts)}, max ${Math.max(...counts)})`);
    await ctx.close();
  }
} finally {
  await h.close();
}
