// The consultation tab and the master lists: topic icons into their tabs, the search field, and the
// service sheet without a login.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { callsTo, openAgreed, openApp, openAtClock, phoneContext, pressBack, useHarness } from './harness.ts';
import { TOPIC_TABS } from './consult_steps.ts';

/**
 * Drives the consultation tab and the master pages in a real browser against the harness server.
 * Tests open their own phone context, act through roles and test ids, and judge the outcome by
 * what the page shows and by the requests the server recorded. Two tests must observe the very
 * frame in which the tab appears, so they start a frame loop inside the page first and only then
 * click. The master card test rewrites the server's reply on its way to the page, so that text of
 * a known length is measured.
 */
const harness = useHarness({ beforeAll, afterAll, beforeEach });
/**
 * Expected labels in tab order; the second number of a TOPIC_TABS entry is an index into this
 * list, and 5 lies past its end.
 */
const CATEGORIES = ['八字', '紫微', '风水', '塔罗', '起名'];
/**
 * The offset is written out, so this is the same instant (02:00 UTC) whatever time zone the test
 * machine runs in.
 */
const NOW = new Date('2026-03-10T10:00:00+08:00').getTime();

/**
 * Returns only once the screen is visible, so callers can query it at once. The last button of
 * that exact name is taken, because a locator that matches several elements would make the click
 * throw.
 */
async function openTab(page: Page) {
  await page.getByRole('button', { name: '咨询', exact: true }).last().click();
  await page.getByTestId('reserv-screen').waitFor();
}

describe('consultation tab', () => {
  it('each of the eight topic icons opens the master list on its tab', async () => {
    const { ctx, page, errors } = await openAtClock(harness(), '', NOW);
    await openTab(page);
    // the recommended section shows up to four categories with three cards each
    await expect.poll(() => page.getByTestId('recommend-master').getByRole('tab').count()).toBe(4);
    // Both conditions must hold on the same element, so this waits for the comments section itself
    // to report that it is shown.
    await page.getByTestId('hot-comments').and(page.locator('[data-state="shown"]')).waitFor();
    // Each pass has to end back on the consultation screen, since the next icon is clicked there.
    // 流年运势 carries 3 and expects 塔罗; 居家布局 carries 5, where the lookup is undefined, and so expects
    // 八字.
    for (const [label, tab] of TOPIC_TABS) {
      await page.getByRole('button', { name: label, exact: true }).click();
      // Scoped to the master list's entry, because the recommended section has tabs of its own
      // that could match as well.
      const selected = page.locator('[data-entry="/master/list"] [role="tab"][aria-selected="true"]');
      // five categories: the sixth tab falls back to the first
      await expect.poll(() => selected.textContent()).toBe(CATEGORIES[tab] ?? CATEGORIES[0]);
      await pressBack(page);
      await page.getByTestId('reserv-screen').waitFor();
    }
    // Checked after the loop, so an error raised by any of the eight visits fails the test.
    expect(errors).toEqual([]);
    await ctx.close();
  });

  it('draws the topic icons in the page itself: squares of 130 units, out of the accessibility tree, no picture file fetched', async () => {
    const { ctx, page } = await openAgreed(harness());
    await openTab(page);
    // Only direct children of a button count, and the prefix match takes in every icon whatever
    // the rest of its name.
    const icons = page.getByTestId('reserv-screen').locator('button > [data-asset^="icons/icon_"]');
    await expect.poll(() => icons.count()).toBe(8);
    // Sizes are rounded to two decimals so that fractions of a pixel in the layout do not break
    // the exact comparison below.
    const seen = await icons.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { tag: e.tagName, w: Math.round(r.width * 100) / 100, h: Math.round(r.height * 100) / 100, hidden: e.getAttribute('aria-hidden'), drawn: e.childElementCount > 0 };
      }),
    );
    // The layout is 1080 units wide, so a unit is the viewport width divided by 1080: at a width
    // of 360, 130 units give 43.33 pixels. Rounded the same way as the measured sizes.
    const side = Math.round(((130 * (page.viewportSize()?.width ?? 0)) / 1080) * 100) / 100;
    // Equal strings collapse in a set, so a single expected member means all the icons agree in
    // every property. The keys must stand in the same order as in the object built above, or the
    // strings differ.
    expect(new Set(seen.map((s) => JSON.stringify(s)))).toEqual(new Set([JSON.stringify({ tag: 'svg', w: side, h: side, hidden: 'true', drawn: true })]));
    // the buttons are still named by their labels alone
    await page.getByRole('button', { name: '婚恋感情', exact: true }).waitFor();
    // The browser's own resource list is used, since it names whatever the page loaded, by any
    // route. The pattern wants a hyphen after the icon's name.
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').filter((e) => /\/icon_[a-z]+-/.test(e.name)).length);
    expect(fetched).toBe(0);
    await ctx.close();
  });

  it('drawn ahead while hidden, a first visit shows the recommended tabs and a card in its first frame and asks nothing more of them', async () => {
    const { ctx, page } = await openAgreed(harness());
    // the shell draws the tab ahead, hidden, once its code and first content are in
    await page.locator('[data-ahead="advisory"] [data-testid="recommend-master"] [data-testid="master-card"]').waitFor({ state: 'attached', timeout: 20000 });
    // Returns both request counts as a pair. It is called once before the show and once at the
    // end, and equal pairs mean that showing the tab sent neither request again.
    const asked = async () => [(await callsTo(harness(), '/category/index')).length, (await callsTo(harness(), '/master/cateList')).length];
    const before = await asked();
    // Deliberately not awaited: the loop has to be running before the click, and it resolves only
    // after the click has shown the tab. Awaiting it here would wait for ever.
    const firstFrame = page.evaluate(
      () =>
        new Promise<{ tabs: number; cards: number }>((resolve) => {
          // Looks once per frame and counts in the same callback that first finds the tab without
          // aria-hidden, so content added in a later frame cannot be counted.
          const look = () => {
            const shown = document.querySelector('[data-tab="advisory"]:not([aria-hidden])');
            if (!shown) return requestAnimationFrame(look);
            resolve({ tabs: shown.querySelectorAll('[data-testid="recommend-master"] [role="tab"]').length, cards: shown.querySelectorAll('[data-testid="master-card"]').length });
          };
          requestAnimationFrame(look);
        }),
    );
    await openTab(page);
    const seen = await firstFrame;
    expect(seen.tabs).toBe(4);
    expect(seen.cards).toBeGreaterThan(0);
    await expect.poll(() => page.getByTestId('recommend-master').getByTestId('master-card').count()).toBe(3);
    // Compared only after the three cards have been seen, so a request sent while the section
    // filled up would show.
    expect(await asked()).toEqual(before);
    await ctx.close();
  });

  it('shown again, the comments below the first screen come in after the show, and a scroll at once brings the ones it shows in drawn', async () => {
    const { ctx, page } = await openAgreed(harness());
    await openTab(page);
    await page.getByTestId('hot-comments').and(page.locator('[data-state="shown"]')).waitFor();
    await expect.poll(() => page.getByTestId('hot-comment').count()).toBeGreaterThan(3);
    await page.getByRole('button', { name: '工具', exact: true }).last().click();
    // Waits for attached rather than visible, because the tab is hidden at this point. Without
    // this wait the frame loop below could find the tab still shown and resolve too early.
    await page.locator('[data-tab="advisory"][aria-hidden]').waitFor({ state: 'attached' });
    // Counts the comment cards whose content the browser is told to skip; polled later until none
    // is left.
    const held = () =>
      page.evaluate(() => [...document.querySelectorAll('[data-tab="advisory"] [data-testid="hot-comment"]')].filter((c) => getComputedStyle(c).contentVisibility === 'hidden').length);
    // in the show's frame: the cards out of view held, at their own size
    const atShow = page.evaluate(
      () =>
        new Promise<{ held: number; sized: boolean }>((resolve) => {
          const look = () => {
            const t = document.querySelector('[data-tab="advisory"]:not([aria-hidden])');
            if (!t) return requestAnimationFrame(look);
            // Skipped content does not contribute to a box's size, so a card without a reserved
            // size would collapse. The height check tells the two apart.
            const cards = [...t.querySelectorAll<HTMLElement>('[data-testid="hot-comment"]')].filter((c) => getComputedStyle(c).contentVisibility === 'hidden');
            resolve({ held: cards.length, sized: cards.every((c) => c.getBoundingClientRect().height > 50) });
          };
          requestAnimationFrame(look);
        }),
    );
    await openTab(page);
    expect(await atShow).toMatchObject({ sized: true });
    // Needed beside the size check, which is true for an empty list as well. Awaiting the same
    // promise twice gives the same result.
    expect((await atShow).held).toBeGreaterThan(0);
    // they come back by themselves
    await expect.poll(held).toBe(0);

    // again, scrolled to the comments in the frame that shows the tab: the ones it shows are let in
    await page.getByRole('button', { name: '工具', exact: true }).last().click();
    await page.locator('[data-tab="advisory"][aria-hidden]').waitFor({ state: 'attached' });
    // Started before the click for the same reason as above, and it scrolls in the very frame that
    // first shows the tab.
    const afterScroll = page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const look = () => {
            const t = document.querySelector('[data-tab="advisory"]:not([aria-hidden])');
            if (!t) return requestAnimationFrame(look);
            t.querySelector('[data-testid="hot-comments"]')?.scrollIntoView();
            // the scroll's event comes in the next frame
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const view = t.getBoundingClientRect();
                // A card counts as seen when any part of it overlaps the tab's box, so one cut off
                // at an edge is included.
                const seen = [...t.querySelectorAll('[data-testid="hot-comment"]')].filter((c) => {
                  const r = c.getBoundingClientRect();
                  return r.bottom > view.top && r.top < view.bottom;
                });
                // With no card in view the answer is -1, so the expected 0 cannot come from a
                // scroll that never reached the comments.
                resolve(seen.length > 0 ? seen.filter((c) => getComputedStyle(c).contentVisibility === 'hidden').length : -1);
              }),
            );
          };
          requestAnimationFrame(look);
        }),
    );
    await openTab(page);
    expect(await afterScroll).toBe(0);
    await ctx.close();
  });

  it('a search of spaces asks for a keyword; a word with spaces around it is searched trimmed', async () => {
    const { ctx, page } = await openAtClock(harness(), 'qinmu://master/list', NOW);
    const box = page.getByRole('searchbox');
    await box.fill('   ');
    await box.press('Enter');
    await page.getByText('请输入搜索关键词').waitFor();
    // Read after the prompt has appeared, when the page has already dealt with the key press.
    expect(await callsTo(harness(), '/master/search')).toEqual([]);
    await box.fill('  八字 ');
    await box.press('Enter');
    await expect.poll(async () => (await callsTo(harness(), '/master/search')).length).toBeGreaterThan(0);
    expect((await callsTo(harness(), '/master/search'))[0].query).toMatchObject({ keyword: '八字', page: '1' });
    await page.getByTestId('master-search').getByTestId('master-card').first().waitFor();
    await ctx.close();
  });

  it('without a token the service sheet\'s "确认" leads to the login page in the sheet\'s place', async () => {
    const { ctx, page } = await openAtClock(harness(), 'qinmu://master/detail?id=1', NOW);
    await page.getByTestId('master-detail').waitFor();
    await page.getByRole('button', { name: '立即咨询' }).click();
    await page.getByTestId('reservation-list').waitFor();
    await page.getByTestId('service-card').first().click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.locator('[data-entry="/user/login"]').waitFor();
    // The login page being there is not enough: the sheet must also have left the document, not
    // merely be covered.
    await page.getByTestId('reservation-list').waitFor({ state: 'detached' });
    expect(await callsTo(harness(), '/consult/confirm')).toEqual([]);
    await ctx.close();
  });
});

describe('master card', () => {
  // Doubled so that the text needs more than three lines at phone width; the test checks that this
  // holds.
  const LONG = '从事命理研究二十余年，精通紫微斗数、八字命理与六爻占卜，擅长事业财运、婚姻感情与流年运势分析，曾为数千位客户答疑解惑，欢迎预约咨询。'.repeat(2);

  it('a long introduction shows two whole lines and nothing of a third', async () => {
    const ctx = await phoneContext(harness(), { PRIVACY_AGREE: 'YES' });
    // Lets the real request through and replaces only the introduction in each row, so the cards
    // are otherwise built from the server's own data. Registered before the page opens, so the
    // first list is caught too.
    await ctx.route('**/master/cateList*', async (route) => {
      const res = await route.fetch();
      const rows = (await res.json()) as Record<string, unknown>[];
      await route.fulfill({ response: res, json: rows.map((m) => ({ ...m, introduction: LONG })) });
    });
    const page = await ctx.newPage();
    await openApp(page, 'qinmu://master/list');
    const intro = page.getByTestId('master-card').first().getByText(LONG);
    await intro.waitFor();
    // The height without padding is what can show text, while scrollHeight covers the full text
    // and also includes the padding. With a line height of 20 and no padding, two lines give a
    // height of 40.
    const box = await intro.evaluate((el) => {
      const s = getComputedStyle(el);
      // what shows is the content box: the box clips to it, its padding (a tap margin) shows no text
      const pad = parseFloat(s.paddingTop) + parseFloat(s.paddingBottom);
      const clippedToContent = pad === 0 || (s.overflowY === 'clip' && s.getPropertyValue('overflow-clip-margin').includes('content-box'));
      return { height: el.getBoundingClientRect().height - pad, line: parseFloat(s.lineHeight), lines: (el.scrollHeight - pad) / parseFloat(s.lineHeight), clippedToContent };
    });
    // the text runs on well past two lines; the box shows exactly two
    expect(box.lines).toBeGreaterThan(3);
    // One pixel of slack allows for fractional line heights.
    expect(Math.abs(box.height - 2 * box.line)).toBeLessThanOrEqual(1);
    expect(box.clippedToContent).toBe(true);
    await ctx.close();
  });
});
