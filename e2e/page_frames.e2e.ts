// A page slides in with its app bar while its code is still on its way: every built page is opened with all
// code held back, its title is there in the first frame of the slide, and the bar it shows then is the bar the
// page draws once its code has come (same title, bar colour and title colour).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { routes } from '../src/router/routes.ts';
import { loginAs, openLink, phoneContext, startHarness, type Harness } from './harness.ts';
import { atRestOn, STOPS } from './page_stops.ts';

/** Titles drawn from the page's data or its own state: the frame shows the static part (or none). */
const DATA_TITLES = new Set([routes.calendar.path, routes.ziWeiDiscuss.path, routes.paySuccess.path]);

interface Bar {
  title: string;
  ink: string | null;
  colour: string;
}

/** Runs in the page: the bar of an entry as it is placed now, read from its top 48 px (the text in its middle half, off the buttons). */
function readBar(sel: string): Bar | null {
  // the entry's content: the part that slides
  const root = document.querySelector(sel)?.lastElementChild;
  if (!root) return null;
  const box = root.getBoundingClientRect();
  const texts: { t: string; ink: string }[] = [];
  for (const el of root.querySelectorAll('*')) {
    if (el.children.length || el.closest('button, input, textarea, [role="button"]')) continue;
    const t = el.textContent?.trim();
    if (!t) continue;
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2 - box.left;
    const cy = r.top + r.height / 2 - box.top;
    if (!r.width || cy < 0 || cy > 48 || cx < box.width / 4 || cx > (box.width * 3) / 4) continue;
    if (getComputedStyle(el).visibility === 'hidden') continue;
    texts.push({ t, ink: getComputedStyle(el).color });
  }
  let el: Element | null = document.elementFromPoint(box.left + 3, box.top + 24);
  let colour = '';
  while (el && !colour) {
    const c = getComputedStyle(el).backgroundColor;
    if (c && c !== 'transparent' && !/, 0\)$/.test(c)) colour = c;
    el = el.parentElement;
  }
  return { title: texts.map((x) => x.t).join(' '), ink: texts[0]?.ink ?? null, colour };
}

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/** Holds every request for code or styles from now on until release. */
async function holdCode(page: Page): Promise<{ release: () => Promise<void>; count: () => number }> {
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/assets\/[^?]+\.(js|css)(\?.*)?$/, (r) => (holding ? held.push(r) : r.continue()));
  return {
    count: () => held.length,
    release: async () => {
      holding = false;
      await Promise.all(held.splice(0).map((r) => r.continue()));
    },
  };
}

/**
 * Waits for the entry to be sliding in, checking every frame: the slide lasts 300 ms, and a locator's wait,
 * once it has waited a while, looks only every half second (the steps to the tap that opens it take that long).
 */
async function slidingIn(page: Page, sel: string): Promise<void> {
  await page.waitForFunction((s) => !!document.querySelector(`${s}[data-state="entering"]`), sel, { polling: 'raf' });
}

describe('page frames', () => {
  it('every page shows its own app bar from the first frame of its slide, while its code loads', async () => {
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES', ...loginAs('demo') });
    const page = await ctx.newPage();
    page.setDefaultTimeout(15000);
    const report: string[] = [];
    for (const [route, stop] of Object.entries(STOPS)) {
      const path = stop.path(h);
      await page.unrouteAll();
      // a fresh start each time: a page whose code came before (opened or fetched ahead) opens drawn, without a frame
      if (stop.via) {
        await page.goto(`/?link=${encodeURIComponent(`qinmu:/${path}`)}`);
        await atRestOn(page, stop.via.route);
      } else {
        await page.goto('/');
        await atRestOn(page, 'layout');
      }
      const code = await holdCode(page);
      const sel = `[data-entry="${route}"][data-top]`;
      if (stop.via) await Promise.all([slidingIn(page, sel), stop.via.reach(page)]);
      else await Promise.all([slidingIn(page, sel), openLink(page, `qinmu:/${path}`)]);
      const first = await page.evaluate(readBar, sel);
      await atRestOn(page, route);
      const frame = await page.evaluate(readBar, sel);
      const waited = (await page.locator(`${sel} [data-testid="page-frame-body"]`).count()) > 0;
      if (!waited) report.push(`${route}: its body came without a wait (held ${code.count()})`);
      await code.release();
      await page.locator(`${sel} [data-testid="page-frame-body"]`).waitFor({ state: 'detached' });
      const drawn = await page.evaluate(readBar, sel);
      if (!first || !frame || !drawn) {
        report.push(`${route}: no entry`);
        continue;
      }
      if (first.title !== frame.title) report.push(`${route}: first frame of the slide "${first.title}", then "${frame.title}"`);
      const same = DATA_TITLES.has(route) ? { ...frame, title: '', ink: null } : frame;
      const page_ = DATA_TITLES.has(route) ? { ...drawn, title: '', ink: null } : drawn;
      if (JSON.stringify(same) !== JSON.stringify(page_)) report.push(`${route}: frame ${JSON.stringify(frame)}, page ${JSON.stringify(drawn)}`);
    }
    expect(report).toEqual([]);
    await ctx.close();
  }, 300_000);

  it('once the shell has been idle, the pages its tabs open are drawn in the first frame of their slide', async () => {
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES' });
    const page = await ctx.newPage();
    const asked: string[] = [];
    page.on('request', (r) => {
      if (/\/assets\/calendar_page-[^/]*\.js$/.test(r.url())) asked.push(r.url());
    });
    await page.goto('/');
    await atRestOn(page, 'layout');
    await expect.poll(() => asked.length, { timeout: 20000 }).toBe(1);
    await page.waitForLoadState('networkidle');
    await page.getByRole('button', { name: '工具', exact: true }).click();
    await page.getByText('老黄历', { exact: true }).click();
    const sel = `[data-entry="${routes.calendar.path}"][data-top]`;
    await slidingIn(page, sel);
    // the page itself, not its frame: the month's title is in its bar
    expect(await page.locator(`${sel} [data-testid="page-frame-body"]`).count()).toBe(0);
    expect((await page.evaluate(readBar, sel))?.colour).toBe('rgb(221, 69, 62)');
    expect(asked.length).toBe(1);
    await ctx.close();
  });
});
