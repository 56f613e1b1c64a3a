// Screenshots of the five tabs at 360x640 from two builds, on the first and the second visit, and how many
// pixels differ.
// Run: npx tsx bench/shots_tabs.ts <before dist> <after dist> [out dir]   (absolute dirs)
import { atRest, loginAs, openApp, phoneContext, settled, startHarness } from '../e2e/harness.ts';
import { compareShots } from './shots_compare.ts';

const TABS = ['工具', '咨询', 'vu', '我的', '首页'];

async function shoot(dist: string): Promise<Map<string, Buffer>> {
  const h = await startHarness(dist);
  const out = new Map<string, Buffer>();
  try {
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...loginAs('demo') });
    const page = await ctx.newPage();
    await openApp(page);
    await atRest(page, 'layout');
    await settled(page, 4000);
    await page.waitForFunction(() => performance.getEntriesByName('tab-icons').length > 0, null, { timeout: 30000 });
    for (const visit of [1, 2]) {
      for (const label of TABS) {
        await page.getByRole('button', { name: label, exact: true }).click();
        await settled(page, 4000);
        await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 4000 }).catch(() => {});
        await settled(page, 4000);
        out.set(`${label}-${visit}`, await page.screenshot());
        process.stderr.write('.');
      }
    }
    await ctx.close();
  } finally {
    await h.close();
  }
  return out;
}

const [before, after, dir = '/tmp/tabs/shots'] = process.argv.slice(2);
await compareShots(before, after, dir, shoot);
