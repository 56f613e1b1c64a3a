/*
 * Checks the app from its start to its everyday navigation: splash, tab shell, consent dialog, app
 * links, start-up failures, toasts and popups. One harness serves the file, and each test opens
 * its own browser context, mostly with consent already stored so that the dialog stays away. Most
 * tests first wait until the shell has replaced the splash and then act by taps, drags, back
 * presses or the page's test hook. Checks that something did not happen follow a still period, and
 * time-critical tests drive the page's clock themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRest, clearFaults, injectFault, openAgreed, openApp, openLink, phoneContext, pngPixels, pressBack, settled, startHarness, staysStill, touchDrag, type Harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const LABELS = ['首页', '工具', '咨询', 'vu', '我的'];
/**
 * Found by its accessible role, so a button hidden from the accessibility tree counts as absent.
 * The splash test relies on this to show that the shell behind it cannot be reached.
 */
const tab = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true });

/**
 * Waits for two things: the layout entry being the top one and the splash having left the
 * document. The first alone could hold while the splash is still on its way out.
 */
async function shellShown(page: Page): Promise<void> {
  await page.locator('[data-entry="layout"][data-top]').waitFor({ timeout: 8000 });
  await page.locator('[data-entry="splash"]').waitFor({ state: 'detached' });
}

/** A tab's page (a hidden tab's own box stays, empty, under the shown one: what shows is its page). */
const tabPage = (page: Page, key: string) => page.locator(`[data-tab="${key}"] > *`).first();

/** The text of the toast on screen, or null. */
const toastText = (page: Page) => page.evaluate(() => document.querySelector('[data-testid="toast"]')?.textContent ?? null);

describe('splash and tab shell', () => {
  it('shows the splash, then the shell with the five tabs', async () => {
    const { ctx, page } = await openAgreed(h);
    await page.getByTestId('splash').waitFor();
    expect(await page.locator('[data-testid="splash"] img[data-asset="launch_icon"]').count()).toBe(1);
    await shellShown(page);
    for (const l of LABELS) await tab(page, l).waitFor();
    expect(await page.locator('[data-tab]').count()).toBe(1); // only the home tab is built yet
    await ctx.close();
  });

  it('the shell drawn behind the splash is neither seen nor reached before the hand-over, then slides in', async () => {
    // Stores the consent beforehand, so the consent dialog does not take part in the start.
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES' });
    const page = await ctx.newPage();
    // the page's clock held: the splash keeps waiting, its shell drawn behind it
    await page.clock.install();
    // The clock stands still after this point: the page's timers no longer fire, which keeps the
    // splash from handing over while its shell is examined.
    await page.clock.pauseAt(Date.now() + 1000);
    await openApp(page);
    await page.locator('[data-state="prepared"] [data-tab="home"] [data-testid="lunar-card"]').waitFor({ state: 'attached' });
    expect(await page.getByTestId('splash').count()).toBe(1);
    // the splash's colour all round its mark: nothing of the shell shows through (taken by the devtools protocol:
    // the driver's screenshot waits for a frame the held clock does not give)
    const cdp = await ctx.newCDPSession(page);
    // The strips cover y 0 to 180 and 380 to 580 and leave out the 200 px between them, where the
    // mark is drawn.
    for (const clip of [{ x: 0, y: 0, width: 360, height: 180 }, { x: 0, y: 380, width: 360, height: 200 }]) {
      const { data } = await cdp.send('Page.captureScreenshot', { format: 'png', clip: { ...clip, scale: 1 } });
      // Adds up the differences of the three channels from the splash colour (18, 47, 77) and
      // allows 12 for rounding. A pixel (20, 50, 80) differs by 2 + 3 + 3 = 8 and passes; (31, 47,
      // 77) differs by 13 and is counted.
      const off = (await pngPixels(page, Buffer.from(data, 'base64'))).filter(([r, g, b]) => Math.abs(r - 0x12) + Math.abs(g - 0x2f) + Math.abs(b - 0x4d) > 12);
      expect(off.length, JSON.stringify(clip)).toBe(0);
    }
    // out of the accessibility tree and of taps
    expect(await tab(page, '首页').count()).toBe(0);
    // A tap in the middle of the screen, where the shell lies behind; the splash must still be the
    // top entry afterwards.
    await page.touchscreen.tap(180, 300);
    expect(await page.locator('[data-top]').getAttribute('data-entry')).toBe('splash');
    // Timers run again from here, so the same splash that was held now hands over by itself.
    await page.clock.resume();
    await shellShown(page);
    await tab(page, '首页').waitFor();
    await ctx.close();
  });

  it('refuses the back press on the splash and still hands over', async () => {
    const { ctx, page } = await openAgreed(h);
    await page.getByTestId('splash').waitFor();
    // the app has laid its history states down; the system back returns once its popstate listener (registered
    // before this one) has answered it
    await page.waitForFunction(() => typeof (history.state as { qm?: unknown } | null)?.qm === 'number');
    // The listener is added before history.back(), because popstate arrives later and would
    // otherwise be missed. The promise ends with that event, not after a guessed delay.
    await page.evaluate(
      () =>
        new Promise<void>((heard) => {
          addEventListener('popstate', () => heard(), { once: true });
          history.back();
        }),
    );
    await settled(page);
    expect(page.url()).toContain(h.base);
    expect(await page.getByTestId('splash').count()).toBe(1);
    // The refused back press must not have stopped the splash: the hand-over still comes.
    await shellShown(page);
    await ctx.close();
  });

  it('changes tab on a tap, keeping the other tabs as they were; a swipe does not change tab', async () => {
    const { ctx, page } = await openAgreed(h);
    await shellShown(page);
    await page.locator('[data-tab="home"]').waitFor();
    // Mark the home tab's element: a re-created tab would lose the mark.
    await page.evaluate(() => {
      (document.querySelector('[data-tab="home"]') as HTMLElement & { mark?: number }).mark = 7;
    });
    await tab(page, '工具').click();
    await expect.poll(() => tabPage(page, 'tool').isVisible()).toBe(true);
    expect(await tabPage(page, 'home').isVisible()).toBe(false);
    expect(await page.locator('[data-tab="tool"] [data-active]').count()).toBe(0);
    expect(await tab(page, '工具').locator('[data-active]').count()).toBe(1);

    // a tap on the current tab changes nothing
    await tab(page, '工具').click();
    // Home and tool are the only two built so far; a second tap on the current tab must not add
    // another.
    expect(await page.locator('[data-tab]').count()).toBe(2);

    // a horizontal swipe over the body
    await touchDrag(page, { x: 320, y: 300 }, { x: 20, y: 300 });
    // The opposite direction is tried as well, since the tool tab has a neighbour on either side
    // in the bar.
    await touchDrag(page, { x: 20, y: 300 }, { x: 340, y: 300 });
    await staysStill(page, 200);
    expect(await tabPage(page, 'tool').isVisible()).toBe(true);

    await tab(page, '首页').click();
    await expect.poll(() => tabPage(page, 'home').isVisible()).toBe(true);
    // The mark was set on the DOM element itself, so reading 7 proves that home was hidden and
    // shown again, not rebuilt.
    expect(await page.evaluate(() => (document.querySelector('[data-tab="home"]') as HTMLElement & { mark?: number }).mark)).toBe(7);
    await ctx.close();
  });

  it('lays out the tabs drawn ahead while they stay hidden; their first show keeps that layout', async () => {
    const { ctx, page } = await openAgreed(h);
    await shellShown(page);
    // The page records a performance entry of this name during start-up; the test waits for it
    // before it looks for the tabs drawn ahead.
    await page.waitForFunction(() => performance.getEntriesByName('tab-icons').length > 0, null, { timeout: 20000 });
    // every tab but the home one drawn ahead, its page in the layout (not held out) under a wrapper that skips it
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLElement>('[data-ahead]')]
            .filter((w) => {
              // A height above 0 and a display other than none tell a page that has really been
              // laid out from one that is only in the document.
              const top = w.firstElementChild as HTMLElement | null;
              return !!top && getComputedStyle(top).display !== 'none' && top.getBoundingClientRect().height > 0;
            })
            .map((w) => w.dataset.ahead)
            .sort(),
        ),
      )
      .toEqual(['advisory', 'mine', 'shop', 'tool']);
    // Two separate questions for each tab drawn ahead: checkVisibility tells whether it could be
    // seen, and elementFromPoint whether a tap in the middle of the screen would land in it. A
    // page can have a layout box and still fail both.
    const hidden = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-ahead]')].map((w) => ({
        seen: (w.firstElementChild as HTMLElement).checkVisibility(),
        hit: w.contains(document.elementFromPoint(180, 300)),
      })),
    );
    expect(hidden.every((x) => !x.seen && !x.hit)).toBe(true);
    expect(await page.getByText('常用工具', { exact: true }).isVisible()).toBe(false);

    // the element laid out ahead is the one shown: a first show builds nothing again
    await page.evaluate(() => {
      (document.querySelector('[data-ahead="tool"] > *') as HTMLElement & { mark?: number }).mark = 3;
    });
    await tab(page, '工具').click();
    await expect.poll(() => tabPage(page, 'tool').isVisible()).toBe(true);
    await page.getByText('常用工具', { exact: true }).waitFor();
    // The mark was set under data-ahead and is read under data-tab, so the page element moved from
    // one role to the other without being created anew.
    expect(await page.evaluate(() => (document.querySelector('[data-tab="tool"] > *') as HTMLElement & { mark?: number }).mark)).toBe(3);
    await ctx.close();
  });

  it('no looping animation runs in a tab not shown (drawn ahead or left), and it runs again once shown', async () => {
    // the banners held back: the tabs drawn ahead and the home tab keep their loading spinners
    injectFault(h, { path: '/info/banner', delayMs: 60_000 });
    const { ctx, page } = await openAgreed(h);
    await shellShown(page);
    await page.waitForFunction(() => performance.getEntriesByName('tab-icons').length > 0, null, { timeout: 20000 });
    // Names the owner of each running animation: 'tool' for the shown tab, 'mine hidden' for one
    // whose wrapper has aria-hidden, 'outside' for an element in no tab. The tests then only
    // compare strings.
    const running = () =>
      page.evaluate(() =>
        document
          .getAnimations()
          // time-driven ones: a scroll-driven animation moves only with its scroll
          .filter((a) => a.playState === 'running' && a.timeline instanceof DocumentTimeline && (a.effect as KeyframeEffect | null)?.target instanceof Element)
          .map((a) => {
            const w = ((a.effect as KeyframeEffect).target as Element).closest('[data-tab], [data-ahead]') as HTMLElement | null;
            return w ? `${w.dataset.tab ?? w.dataset.ahead}${w.hasAttribute('aria-hidden') ? ' hidden' : ''}` : 'outside';
          }),
      );
    // Polled, because animations in the tabs drawn ahead may need a moment to be stopped.
    await expect.poll(async () => (await running()).filter((x) => x.endsWith(' hidden'))).toEqual([]);
    await tab(page, '工具').click();
    await page.getByText('常用工具', { exact: true }).waitFor();
    // Proves that the list can find a spinner at all; without it the empty results for hidden tabs
    // would say little.
    await expect.poll(async () => (await running()).includes('tool')).toBe(true);
    expect((await running()).filter((x) => x.endsWith(' hidden'))).toEqual([]);
    await ctx.close();
    // The banner delay was set without a number of times and the harness is shared, so it has to
    // be taken out for the tests that follow.
    clearFaults(h);
  });

  it('closes on two back presses 2.5 s apart; 2.6 s apart the hint shows again', async () => {
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES' });
    const page = await ctx.newPage();
    // A fixed start time lets the later pause be given as t0 plus one minute, whatever the real
    // clock says.
    const t0 = new Date('2026-03-01T08:00:00+08:00').getTime();
    await page.clock.install({ time: t0 });
    await page.goto('/');
    // With the installed clock moved on by 2.5 s at once, the timers that end the splash fire
    // without a real wait.
    await page.clock.runFor(2500);
    await shellShown(page);
    // from here on time moves only when the test says so
    await page.clock.pauseAt(t0 + 60_000);

    await pressBack(page);
    await expect.poll(() => toastText(page)).toBe('再次点击退出应用');
    // Also outlives the first toast, which goes after 2 s, so the hint seen after the next press
    // is a new one.
    await page.clock.runFor(2600);
    await pressBack(page);
    // too late: the hint again, and the app still runs
    await expect.poll(() => toastText(page)).toBe('再次点击退出应用');
    expect(await page.getByText('星笺已关闭').count()).toBe(0);

    // The late press counted as a first press and opened a new period. Exactly 2500 ms later still
    // closes the app, so the limit includes that value.
    await page.clock.runFor(2500);
    await pressBack(page);
    await page.getByText('星笺已关闭').waitFor();
    expect(await toastText(page)).toBeNull();
    await ctx.close();
  });
});

describe('privacy consent', () => {
  it('asks on a first start; after "同意" it does not ask again', async () => {
    // No stored preferences are passed, which makes this a first start.
    const ctx = await phoneContext(h);
    const page = await ctx.newPage();
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' });
    await dialog.waitFor({ timeout: 8000 });
    await dialog.getByText('《隐私政策》').waitFor();
    // a tap on the darkened area does nothing
    await page.mouse.click(10, 10);
    await staysStill(page);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '同意' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The quotes belong to the stored value: the preference is kept as JSON under a key with the
    // prefix sp_.
    expect(await page.evaluate(() => localStorage.getItem('sp_PRIVACY_AGREE'))).toBe('"YES"');

    // A reload within the same context keeps local storage, so this is the second start of the
    // same installation.
    await page.reload();
    await shellShown(page);
    // A consent dialog could appear a little after the shell, so the absence check waits half a
    // second first.
    await staysStill(page, 500);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await ctx.close();
  });

  it('closes like any popup on the system back, without agreeing; "暂不使用" closes the app', async () => {
    const ctx = await phoneContext(h);
    const page = await ctx.newPage();
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: '服务协议和隐私政策' });
    await dialog.waitFor({ timeout: 8000 });
    await pressBack(page);
    await dialog.waitFor({ state: 'detached' });
    // Closing by back leaves no answer at all, neither yes nor no, and so the reload below asks
    // again.
    expect(await page.evaluate(() => localStorage.getItem('sp_PRIVACY_AGREE'))).toBeNull();
    expect(await page.getByText('星笺已关闭').count()).toBe(0);

    await page.reload();
    await dialog.waitFor({ timeout: 8000 });
    await dialog.getByRole('button', { name: '暂不使用' }).click();
    await page.getByText('星笺已关闭').waitFor();
    // Refusing is not remembered either: only agreement writes the preference.
    expect(await page.evaluate(() => localStorage.getItem('sp_PRIVACY_AGREE'))).toBeNull();
    await ctx.close();
  });
});

describe('app links', () => {
  // Returns an array that goes on filling while the page runs. Call it before the links are
  // opened, because console messages from before the listener are not delivered.
  function navLog(page: Page): string[] {
    const lines: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('navigation:')) lines.push(m.text());
    });
    return lines;
  }

  it('opens the page of the launch link over the shell; back returns to the shell', async () => {
    const { ctx, page } = await openAgreed(h, 'qinmu://tools/gua');
    await page.getByRole('heading', { name: '易经六十四卦' }).waitFor({ timeout: 8000 });
    expect(await page.locator('[data-entry="/tools/gua"][data-top]').count()).toBe(1);
    await pressBack(page);
    // Waits for the entry to leave the document, not merely to be covered, before the shell's tabs
    // are looked for.
    await page.locator('[data-entry="/tools/gua"]').waitFor({ state: 'detached' });
    await tab(page, '首页').waitFor();
    await ctx.close();
  });

  it('a link of the web protocol handler (web+qinmu:) opens its page like the app link', async () => {
    const { ctx, page } = await openAgreed(h, 'web+qinmu://tools/gua');
    await page.getByRole('heading', { name: '易经六十四卦' }).waitFor({ timeout: 8000 });
    expect(await page.locator('[data-entry="/tools/gua"][data-top]').count()).toBe(1);
    await ctx.close();
  });

  it('a swipe from the left edge closes the page; a short one does not', async () => {
    const { ctx, page } = await openAgreed(h, 'qinmu://tools/gua');
    const heading = page.getByRole('heading', { name: '易经六十四卦' });
    await heading.waitFor({ timeout: 8000 });
    // The gesture must start on a page that has finished sliding in; otherwise the drag would meet
    // a moving target.
    await atRest(page, '/tools/gua');
    // 76 px at a slow 25 ms a step: too short to close the page. The second drag covers 296 px and
    // does close it.
    await touchDrag(page, { x: 4, y: 300 }, { x: 80, y: 305 }, { stepDelayMs: 25 });
    await staysStill(page, 400);
    expect(await page.locator('[data-entry="/tools/gua"][data-top]').count()).toBe(1);
    await touchDrag(page, { x: 4, y: 300 }, { x: 300, y: 305 });
    await page.locator('[data-entry="/tools/gua"]').waitFor({ state: 'detached' });
    // The gesture also has to take back the page's history entry. If the state stayed above 0, the
    // next system back would be spent on a page already gone.
    expect(await page.evaluate(() => history.state)).toEqual({ qm: 0 });
    // the shell's own back rule applies again
    await pressBack(page);
    await expect.poll(() => toastText(page)).toBe('再次点击退出应用');
    await ctx.close();
  });

  it('opens later links of the "qinmu" scheme; other schemes and short routes do nothing', async () => {
    const { ctx, page } = await openAgreed(h);
    // Attached before the first link, so that a line logged by any of the four ignored links would
    // be caught.
    const lines = navLog(page);
    await shellShown(page);
    await openLink(page, 'qinmu://a');
    await openLink(page, 'qinmu://');
    // Differs from a working link only in its capital letter: the scheme is compared with case in
    // mind.
    await openLink(page, 'Qinmu://tools/gua');
    await openLink(page, 'http://tools/gua');
    // links are handled in order: once the next one has logged, the four above have done what they do
    await openLink(page, 'qinmu://nowhere/page?id=1');
    // The whole list is compared, so this shows two things: the unknown route is logged once, and
    // the links before it logged nothing.
    await expect.poll(() => lines).toEqual(['navigation: no route for /nowhere/page']);
    expect(await page.locator('[data-entry="/tools/gua"]').count()).toBe(0);
    // The same route as the ignored links, now with the right scheme, so their silence was not due
    // to the route.
    await openLink(page, 'qinmu://tools/gua', { opens: true });
    await page.getByRole('heading', { name: '易经六十四卦' }).waitFor();
    await ctx.close();
  });
});

describe('start-up failures', () => {
  it('shows a plain screen when the preferences store cannot be used', async () => {
    const ctx = await phoneContext(h);
    // Runs before the page's own scripts, so the very first use of localStorage already throws, as
    // in a browser that denies storage.
    await ctx.addInitScript(() => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('denied', 'SecurityError');
        },
      });
    });
    const page = await ctx.newPage();
    await page.goto('/');
    await page.getByText('无法使用本地存储').waitFor();
    expect(await page.getByTestId('splash').count()).toBe(0);
    await ctx.close();
  });

  it('reaches the shell when the app-information request fails', async () => {
    // Set before the app is opened, because the request goes out during start-up. It is used up
    // after one call, so nothing has to be cleared.
    injectFault(h, { path: '/info/app', status: 500, times: 1 });
    const { ctx, page } = await openAgreed(h);
    await shellShown(page);
    for (const l of LABELS) await tab(page, l).waitFor();
    await ctx.close();
  });
});

describe('toasts and popups', () => {
  type Hooks = {
    toast(t: string): void;
    loading(): void;
    popup(v: string[]): void;
    popupResults: unknown[];
    photoPreview(images: string[], index: number): void;
  };
  // Sends the source text of f into the page, rebuilds it there and calls it with the test hook.
  // So f may use only its parameter: a variable from the test would be undefined in the page. What
  // it returns comes back serialised.
  const hooks = (page: Page, f: (h: Hooks) => unknown) =>
    page.evaluate((src) => {
      const w = window as unknown as { __qinmuTest: Hooks };
      return new Function('h', `return (${src})(h)`)(w.__qinmuTest);
    }, f.toString());

  it('a toast replaces the one on screen and goes after 2 s', async () => {
    const { ctx, page } = await openAgreed(h);
    await shellShown(page);
    await hooks(page, (t) => t.toast('第一条'));
    await expect.poll(() => toastText(page)).toBe('第一条');
    await hooks(page, (t) => t.toast('第二条'));
    // Read once without polling: the first text must be gone as soon as the hook call has
    // returned.
    expect(await toastText(page)).toBe('第二条');
    expect(await page.locator('[data-testid="toast"]').count()).toBe(1);
    // The 4 s limit leaves room for the 2 s on screen and for a slow machine.
    await expect.poll(() => toastText(page), { timeout: 4000 }).toBeNull();
    await ctx.close();
  });

  it('the loading indicator blocks taps until a text toast replaces it', async () => {
    const { ctx, page } = await openAgreed(h);
    await shellShown(page);
    await hooks(page, (t) => t.loading());
    await page.getByTestId('toast-loading').waitFor();
    // Force skips the driver's check that the button is uncovered. Without it the click would wait
    // for the indicator to go and never test the block.
    await tab(page, '我的').click({ force: true });
    await staysStill(page);
    // Tabs are built when first shown, so a missing mine tab means that the tap did not get
    // through.
    expect(await page.locator('[data-tab="mine"]').count()).toBe(0);
    await hooks(page, (t) => t.toast('完成'));
    expect(await page.getByTestId('toast-loading').count()).toBe(0);
    // This click is not forced: it succeeds only when nothing covers the button any more.
    await tab(page, '我的').click();
    await page.locator('[data-tab="mine"]').waitFor();
    await ctx.close();
  });

  it('a popup answers the value it closes with, and nothing on the system back', async () => {
    const { ctx, page } = await openAgreed(h);
    await shellShown(page);
    await hooks(page, (t) => t.popup(['甲', '乙']));
    await page.getByTestId('test-popup').getByRole('button', { name: '乙' }).click();
    await page.getByTestId('test-popup').waitFor({ state: 'detached' });
    await hooks(page, (t) => t.popup(['丙']));
    await page.getByTestId('test-popup').waitFor();
    await pressBack(page);
    await page.getByTestId('test-popup').waitFor({ state: 'detached' });
    // Results are kept in the order the popups closed: the first gave its button's value, the
    // second was closed by back and gives null.
    await expect.poll(() => hooks(page, (t) => t.popupResults)).toEqual(['乙', null]);
    // the shell is still there, and its back rule still applies
    await pressBack(page);
    await expect.poll(() => toastText(page)).toBe('再次点击退出应用');
    await ctx.close();
  });

  it('the photo viewer opens at its index with the full pictures, pages sideways and closes by its back icon', async () => {
    const { ctx, page } = await openAgreed(h);
    await shellShown(page);
    const base = h.base;
    // Built from text because hooks sends only the function's source: base would not exist in the
    // page, so its value is written into the code. The list has a thumbnail address, an empty one
    // and a plain one, and index 1 opens the empty one.
    await hooks(page, new Function('t', `t.photoPreview(['${base}/icons/icon-192.png!thumb', '', '${base}/icons/icon-512.png'], 1)`) as (t: Hooks) => void);
    const viewer = page.getByTestId('photo-preview');
    await viewer.waitFor();
    const srcs = await viewer.locator('img[data-url]').evaluateAll((els) => els.map((e) => e.getAttribute('data-url') ?? ''));
    // The ending !thumb is exchanged for !default to get the full picture; an address without such
    // an ending, like the third, stays as it is.
    expect(srcs[0]).toBe(`${base}/icons/icon-192.png!default`);
    expect(srcs[2]).toBe(`${base}/icons/icon-512.png`);
    expect(srcs[1]).toMatch(/no_picture/);
    // a picture that cannot be loaded shows the placeholder
    await expect.poll(() => viewer.locator('img[data-url]').first().getAttribute('src')).toMatch(/no_picture/);
    // opened at the second picture
    const scroller = viewer.locator('div').first();
    // Scroll offset divided by page width gives the index: at 360 px a page, an offset of 360 is
    // picture 1. Rounding absorbs fractions of a pixel.
    await expect.poll(() => scroller.evaluate((e) => Math.round(e.scrollLeft / e.clientWidth))).toBe(1);
    // A drag of 260 px to the left moves on by one picture, to index 2.
    await touchDrag(page, { x: 300, y: 320 }, { x: 40, y: 320 });
    await expect.poll(() => scroller.evaluate((e) => Math.round(e.scrollLeft / e.clientWidth))).toBe(2);
    await viewer.getByRole('button', { name: '返回' }).click();
    await viewer.waitFor({ state: 'detached' });
    await ctx.close();
  });
});
