// Screenshots at 360x640 of the date picker from two builds: on the date conversion page, a first and a second
// open at rest with every wheel built, the lunar switch, and the 咨询 tab's first visit; with the pixels that differ.
// Run: npx tsx bench/shots_picker.ts <before dist> <after dist> [out dir]   (absolute dirs, browser tests' builds)
import { atRest, openApp, phoneContext, settled, startHarness } from '../e2e/harness.ts';
import { compareShots } from './shots_compare.ts';

async function shoot(dist: string): Promise<Map<string, Buffer>> {
  const h = await startHarness(dist);
  const out = new Map<string, Buffer>();
  try {
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES' });
    const page = await ctx.newPage();
    await openApp(page, 'qinmu://tools/dateChange');
    await atRest(page, '/tools/dateChange');
    await settled(page, 4000);
    const picker = page.getByTestId('date-picker');
    const built = () => page.waitForFunction(() => {
      const wheels = document.querySelectorAll('[data-testid="date-picker"] [role="listbox"]');
      return wheels.length > 0 && [...wheels].every((w) => !w.hasAttribute('aria-busy'));
    });
    for (const open of [1, 2]) {
      await page.getByTestId('date-field').tap();
      await atRest(page, 'date-picker');
      await built();
      await settled(page, 2000);
      out.set(`picker-${open}`, await page.screenshot());
      if (open === 1) {
        await picker.getByRole('tab', { name: '农历' }).click();
        await built();
        await settled(page, 2000);
        out.set('picker-lunar', await page.screenshot());
      }
      await picker.getByText('取消', { exact: true }).tap();
      await picker.waitFor({ state: 'detached' });
      await settled(page, 2000);
    }
    await ctx.close();
    const tab = await phoneContext(h, { PRIVACY_AGREE: 'YES' });
    const home = await tab.newPage();
    await openApp(home);
    await atRest(home, 'layout');
    await settled(home, 4000);
    await home.getByRole('button', { name: '咨询', exact: true }).last().click();
    await home.locator('[data-tab="advisory"]:not([aria-hidden]) [data-testid="master-card"]').first().waitFor();
    await settled(home, 4000);
    await home.waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 4000 }).catch(() => {});
    out.set('consult', await home.screenshot());
    await tab.close();
  } finally {
    await h.close();
  }
  return out;
}

const [before, after, dir = '/tmp/picker/shots'] = process.argv.slice(2);
await compareShots(before, after, dir, shoot);
