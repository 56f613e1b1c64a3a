/*
 * Opens a phone context signed in as demo, saves screenshots of a deep-linked page and of the
 * tools page under /tmp, and makes no assertions.
 */
import { it } from 'vitest';
import { loginAs, phoneContext, startHarness } from './harness.ts';
it('shots', async () => {
  const h = await startHarness();
  const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...loginAs('demo') });
  const page = await ctx.newPage();
  // Encoding keeps the link's own ? and = inside the single query value.
  await page.goto(`/?link=${encodeURIComponent('qinmu://tools/guaDetail?code=110001')}`);
  await page.waitForTimeout(2500);
  await page.screenshot({ path: `/tmp/h26_gua.png` });
  await page.goto('/');
  await page.waitForTimeout(2500);
  await page.getByRole('button', { name: '工具', exact: true }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `/tmp/h26_tools.png` });
  await h.close();
}, 120000);
