// The Ziwei chart, its readings and discussion board, and saved persons, driven like a user.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { callsTo, injectFault, loginAs, openAtClock, staysStill, topSheet, useHarness } from './harness.ts';

const harness = useHarness({ beforeAll, afterAll, beforeEach });

/**
 * The page's clock is opened at this instant, 10:00 at UTC+8. The login's expiry and the daytime
 * figure of the consulting line both depend on it.
 */
const NOW = new Date('2025-06-15T10:00:00+08:00').getTime();
/**
 * `expired` is in seconds while NOW is in milliseconds: 1749952800 + 2592000 = 1752544800, thirty
 * days after the page's clock. The avatar is deliberately not an http(s) address; the posting test
 * expects the placeholder picture because of it.
 */
const DEMO_USER = { id: 1, username: '星笺体验', avatar: 'javascript:alert(1)', mobile: '13800138000', expired: NOW / 1000 + 86400 * 30 };

const open = (link: string, prefs: Record<string, string | number | object> = {}) => openAtClock(harness(), link, NOW, prefs);

const calls = (path: string, method?: string) => callsTo(harness(), path, method);

/**
 * The link carries no lunar date. The '1990-4-7' expected in the first request is therefore worked
 * out by the page from the birthday.
 */
const ZIWEI = `qinmu://ziwei/result?name=${encodeURIComponent('张三')}&birthday=1990-05-01 08:30&trueTime=1990-05-01 08:10:00&sex=1&sect=2&split=1`;

/** The picture handed to the simulated social app: PNG signature and size. */
async function sharedPicture(page: Page): Promise<{ png: boolean; width: number; height: number }> {
  const img = page.getByTestId('sim-social-sheet').getByTestId('sim-share-image');
  await img.waitFor({ timeout: 15000 });
  return img.evaluate(async (el: HTMLImageElement) => {
    // The element can be attached before its picture is ready; without decode() the natural width
    // and height could still read 0.
    await el.decode();
    // Fetched inside the page from the image's own src, so the bytes tested are those of the
    // picture on show. A buffer shorter than the signature yields undefined at the missing places
    // and so counts as no PNG.
    const buf = new Uint8Array(await (await fetch(el.src)).arrayBuffer());
    const sig = [137, 80, 78, 71, 13, 10, 26, 10];
    return { png: sig.every((b, i) => buf[i] === b), width: el.naturalWidth, height: el.naturalHeight };
  });
}

async function chartShown(page: Page) {
  await page.getByTestId('palace-0').waitFor({ timeout: 15000 });
}

describe('Ziwei result', () => {
  it('switches layers without a request, asks one year per new step and replays from its cache', async () => {
    const { ctx, page } = await open(ZIWEI);
    await chartShown(page);
    // Opening the chart costs one request. Later counts in this test build on it, and the array
    // index of a request is its place in that order.
    expect(await calls('/ziwei')).toHaveLength(1);
    const natal = (await calls('/ziwei'))[0].body as Record<string, unknown>;
    expect(natal).toMatchObject({ name: '张三', birthday: '1990-05-01 08:30', true_time: '1990-05-01 08:10:00', sex: 1, sect: 2, split: 1, lunar: '1990-4-7' });
    // Only a step to another decade or year puts `year` in the body, so its absence marks this as
    // the natal request.
    expect(natal).not.toHaveProperty('year');
    // the natal layer draws the small-limit ages and the current decade's box
    expect(await page.getByTestId('current-decade').count()).toBe(1);

    const bar = page.getByTestId('layer-bar');
    await bar.getByText('大限').click();
    await bar.getByText('流年').click();
    await bar.getByText('大限').click();
    await page.getByTestId('step-bar').waitFor();
    // Both other layers have been opened by now and the count is still 1: their first view is
    // drawn from the answer already held.
    expect(await calls('/ziwei')).toHaveLength(1);
    expect(await page.getByTestId('current-decade').count()).toBe(0);

    // Kept from before the step, so that the poll after it can tell the redrawn text from the old
    // one.
    const decadeText = await page.getByTestId('step-text').textContent();
    await page.getByRole('button', { name: '下一限' }).click();
    await expect.poll(async () => (await calls('/ziwei')).length).toBe(2);
    // Taken from the request instead of being written down as a number. The years checked below
    // are all relative to it: +1 for the next-year arrow and +2 for the picker.
    const decadeYear = ((await calls('/ziwei'))[1].body as Record<string, number>).year;
    await expect.poll(() => page.getByTestId('step-text').textContent()).not.toBe(decadeText);

    await bar.getByText('流年').click();
    const stepText = async () => (await page.getByTestId('step-text').textContent()) ?? '';
    // The yearly layer takes up the year the decade step asked for. No request is due here, as the
    // following step brings the count only to 3.
    await expect.poll(stepText).toContain(`${decadeYear}`);
    await page.getByRole('button', { name: '下一年' }).click();
    await expect.poll(async () => (await calls('/ziwei')).length).toBe(3);
    expect(((await calls('/ziwei'))[2].body as Record<string, number>).year).toBe(decadeYear + 1);
    await expect.poll(stepText).toContain(`${decadeYear + 1}`);
    // back to a year seen before: from the cache
    await page.getByRole('button', { name: '上一年' }).click();
    await expect.poll(stepText).toContain(`${decadeYear}`);
    // A repeated request would leave shortly after the tap, so the page is given time to settle;
    // counting at once would pass even if the cache were not used.
    await staysStill(page);
    expect(await calls('/ziwei')).toHaveLength(3);

    // the year picker: two rows down (a year not seen yet), 50 ms after 确定 one request
    await page.getByTestId('step-text').click();
    const wheel = page.locator('[data-testid="single-picker"] [role="listbox"]');
    await wheel.waitFor();
    await topSheet(page).waitFor();
    // The wheel's starting row stands for decadeYear, the year on show. One row down would be
    // decadeYear + 1, which is already cached and would send nothing, so the test goes two rows
    // down.
    const start = Number(await wheel.getAttribute('data-selected-index'));
    await wheel.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    // Both key presses must have reached the wheel before 确定 is tapped, or a nearer year would be
    // confirmed.
    await expect.poll(() => wheel.getAttribute('data-selected-index')).toBe(String(start + 2));
    await page.getByTestId('single-picker').getByText('确定').click();
    await expect.poll(async () => (await calls('/ziwei')).length).toBe(4);
    expect(((await calls('/ziwei'))[3].body as Record<string, number>).year).toBe(decadeYear + 2);

    // Going back to the natal layer brings the current decade's box back from the data held, so
    // the count stays at 4.
    await bar.getByText('本命').click();
    await expect.poll(() => page.getByTestId('current-decade').count()).toBe(1);
    await staysStill(page);
    expect(await calls('/ziwei')).toHaveLength(4);

    // a palace tap selects it and lights its three partners
    await page.getByTestId('palace-10').click();
    expect(await page.getByTestId('palace-10').getAttribute('data-light')).toBe('selected');
    // The partners lie 4, 6 and 8 places on, counted round the twelve palaces: from 10 that gives
    // 14, 16 and 18, which wrap to 2, 4 and 6. Palace 0 is outside this set and serves as the
    // unlit control.
    for (const i of [2, 6, 4]) expect(await page.getByTestId(`palace-${i}`).getAttribute('data-light')).toBe('related');
    expect(await page.getByTestId('palace-0').getAttribute('data-light')).toBeNull();
    await ctx.close();
  });

  it('shows the retry panel after a 500 and recovers on a tap', async () => {
    // Set before the page opens, because the chart is requested on opening. With `times: 1` the
    // fault is used up by that request and the retry gets a normal answer.
    injectFault(harness(), { path: '/ziwei', status: 500, times: 1 });
    const { ctx, page } = await open(ZIWEI);
    const panel = page.getByText('网络异常，点击屏幕重试');
    await panel.waitFor({ timeout: 15000 });
    await panel.click();
    await chartShown(page);
    // The failed request is logged too: one for the 500 and one for the tap on the panel.
    expect(await calls('/ziwei')).toHaveLength(2);
    await ctx.close();
  });

  it('shares the chart as a PNG', async () => {
    const { ctx, page } = await open(ZIWEI);
    await chartShown(page);
    // Measured in CSS pixels before the share sheet opens. The picture is then compared with three
    // times this size, the device pixel ratio of the test phone.
    const chart = (await page.getByTestId('ziwei-chart').boundingBox())!;
    await page.getByRole('button', { name: '分享' }).click();
    await page.getByTestId('share-sheet').getByText('微信', { exact: true }).click();
    const pic = await sharedPicture(page);
    expect(pic.png).toBe(true);
    // captured at the device pixel ratio; the app's QR code may be joined under it
    expect(Math.abs(pic.width - Math.round(chart.width * 3))).toBeLessThanOrEqual(3);
    // Only a lower bound, unlike the width, since anything joined under the chart makes the
    // picture taller.
    expect(pic.height).toBeGreaterThanOrEqual(Math.floor(chart.height * 3) - 3);
    await ctx.close();
  });

  it('draws the board on a canvas at the device pixel ratio', async () => {
    const { ctx, page } = await open(ZIWEI);
    await chartShown(page);
    // `canvas.width` is the number of pixels in the drawing buffer, while the bounding box gives
    // the CSS size. A buffer left at CSS size would look blurred on this screen. The one pixel of
    // tolerance below is for rounding.
    const size = await page.getByTestId('ziwei-board').evaluate((c) => {
      const canvas = c as HTMLCanvasElement;
      return { w: canvas.width, css: canvas.getBoundingClientRect().width, dpr: window.devicePixelRatio };
    });
    expect(size.dpr).toBe(3);
    expect(Math.abs(size.w - size.css * 3)).toBeLessThanOrEqual(1);
    await ctx.close();
  });
});

/**
 * The two forms are told apart by `'testId' in c`. A name is matched exactly, so '大限' can't pick a
 * button whose name merely contains it.
 */
type Control = { testId: string } | { role: 'button' | 'textbox'; name: string };

/** The control's drawn box, and which of the 8 edge and corner points of a 44 px square centred on it miss it. */
async function fingerMisses(page: Page, c: Control) {
  // `first()` is needed where a control repeats, as the like button does in each comment; a
  // locator with several matches would otherwise throw in strict mode.
  const loc = ('testId' in c ? page.getByTestId(c.testId) : page.getByRole(c.role, { name: c.name, exact: true })).first();
  // in the middle of the screen, so the scroll view's edges clip no hit box
  await loc.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  const drawn = (await loc.boundingBox())!;
  const misses = await loc.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const out: string[] = [];
    // Half of 44 is 22; half a pixel less keeps the points just inside the square, as a point on
    // its right or bottom edge could already belong to the neighbour. Three by three offsets
    // without the centre give the 8 points.
    for (const dx of [-21.5, 0, 21.5]) {
      for (const dy of [-21.5, 0, 21.5]) {
        if (dx === 0 && dy === 0) continue;
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        // `contains` is also true for the element itself, so a hit on the control or on anything
        // inside it counts. elementFromPoint gives null outside the viewport, which is recorded as
        // a miss.
        if (!hit || !el.contains(hit)) out.push(`${dx},${dy}`);
      }
    }
    return out;
  });
  return { drawn, misses };
}

describe('Ziwei tap targets', () => {
  it('gives the small controls a finger-sized hit area at their drawn size', async () => {
    const { ctx, page } = await open(ZIWEI);
    await chartShown(page);
    await page.getByTestId('layer-bar').getByText('大限').click();
    await page.getByTestId('step-bar').waitFor();
    // Awaited before measuring, so that a late arrival of the readings block can't shift the
    // layout while the controls are tested.
    await page.getByTestId('result-explain').getByText('更多解读').waitFor();
    const controls: Control[] = [
      { role: 'button', name: '分享' },
      { role: 'button', name: '上一限' },
      { role: 'button', name: '下一限' },
      { testId: 'step-text' },
      { role: 'button', name: '本命' },
      { role: 'button', name: '大限' },
      { role: 'button', name: '流年' },
      { role: 'button', name: '更多解读' },
      { testId: 'palace-0' },
    ];
    for (const c of controls) {
      const { drawn, misses } = await fingerMisses(page, c);
      // 70 units at a third of a pixel each are 23.3 px, rounded to 23. The larger hit area must
      // therefore come from something other than a bigger drawn box.
      expect(misses, JSON.stringify(c)).toEqual([]);
      // the stepper arrows keep their drawn 70-unit size (about 23 px on this phone)
      if ('name' in c && c.name.startsWith('上一')) expect(Math.round(drawn.width)).toBe(23);
    }
    // a tap a few px above a bottom-row palace's edge still selects it
    const cell = (await page.getByTestId('palace-0').boundingBox())!;
    // The topmost element at the point may be a child of the palace, so `closest` climbs to the
    // element with the palace's test id. If something else covers the point, the result is another
    // id or null and the check fails.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid^="palace-"]')?.getAttribute('data-testid') ?? null,
      [cell.x + cell.width / 2, cell.y + cell.height - 6] as const,
    );
    expect(hit).toBe('palace-0');
    await ctx.close();
  });

  it('gives the like button and the comment field a finger-sized hit area', async () => {
    const { ctx, page } = await open('qinmu://ziwei/discuss?id=1', loginAs('demo', DEMO_USER));
    await page.locator('[data-testid^="comment-"]').first().waitFor({ timeout: 15000 });
    for (const c of [{ role: 'button', name: '点赞' }, { role: 'textbox', name: '评论' }] as Control[]) {
      expect((await fingerMisses(page, c)).misses, JSON.stringify(c)).toEqual([]);
    }
    await ctx.close();
  });
});

describe('Ziwei readings', () => {
  it('opens the readings of the four palaces and a reading’s discussion board', async () => {
    const { ctx, page } = await open(ZIWEI);
    await chartShown(page);
    await expect.poll(async () => (await calls('/ziwei/ming')).length).toBe(1);
    await page.getByTestId('result-explain').getByText('更多解读').click();
    await page.getByTestId('gong-1').waitFor({ timeout: 10000 });
    const q = (await calls('/ziwei/result'))[0].query as Record<string, string>;
    // The two parameters are lists joined with '_' and paired by position, so a different length
    // would attach stars to the wrong palace.
    expect(q.gong.split('_').length).toBe(q.star.split('_').length);
    for (const n of [1, 2, 3, 4]) expect(await page.getByTestId(`gong-${n}`).count()).toBe(1);
    // If the caption's wording changed, the leftover text would make Number return NaN, and the
    // comparison below would fail instead of passing by chance.
    const figure = Number((await page.getByTestId('consulting').textContent())?.replace('人正在咨询', ''));
    expect(figure).toBeGreaterThanOrEqual(200); // 10:00 is daytime
    const card = page.locator('[data-testid^="reading-"]').first();
    await card.waitFor();
    // the "@@" separators are paragraph breaks, never shown
    const texts = await page.getByTestId('card-text').allTextContents();
    // Guards the loop that follows, which would pass on an empty list without checking anything.
    expect(texts.length).toBeGreaterThan(0);
    for (const t of texts) expect(t).not.toContain('@@');
    // A paragraph break is drawn as a newline followed by two ideographic spaces, the usual
    // Chinese first-line indent.
    expect(texts[0]).toContain('\n\u3000\u3000');
    const id = (await card.getAttribute('data-testid'))!.replace('reading-', '');
    await card.click();
    await page.getByTestId('discuss-reading').waitFor({ timeout: 10000 });
    // The id is compared as a string: it is cut from the test id, and query values arrive as
    // strings.
    expect((await calls('/ziwei/info'))[0].query).toMatchObject({ id });
    await ctx.close();
  });
});

describe('discussion board', () => {
  it('pages its comments, likes one and posts one as the seeded user', async () => {
    const { ctx, page } = await open('qinmu://ziwei/discuss?id=1', loginAs('demo', DEMO_USER));
    await page.getByTestId('discuss-reading').waitFor({ timeout: 15000 });
    expect(await page.locator('h1').textContent()).toBe('命宫・紫微');
    const rows = page.locator('[data-testid^="comment-"]');
    // A full first page is 15 comments. The second brings only 3, making 18, after which the page
    // must stop asking.
    await expect.poll(() => rows.count()).toBe(15);
    expect(await rows.first().locator('img').getAttribute('src')).toMatch(/^http/);

    await page.getByTestId('discuss-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => rows.count()).toBe(18);
    expect((await calls('/comment/index')).map((r) => (r.query as Record<string, string>).page)).toEqual(['1', '2']);
    // no more pages: scrolling again asks nothing
    await page.getByTestId('discuss-scroll').evaluate((el) => el.scrollTo(0, 0));
    // The list was moved to the top first because setting a scroll position it already has fires
    // no scroll event, and the check would then prove nothing.
    await page.getByTestId('discuss-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await staysStill(page);
    expect(await calls('/comment/index')).toHaveLength(2);

    // A locator is looked up again at each use. Once a comment is posted at the top, `first` would
    // mean the new row, so it serves only for the like.
    const first = rows.first();
    const before = Number(await first.getByTestId('like-count').textContent());
    await first.getByRole('button', { name: '点赞' }).click();
    await expect.poll(() => first.getByRole('button', { name: '点赞' }).getAttribute('aria-pressed')).toBe('true');
    expect(Number(await first.getByTestId('like-count').textContent())).toBe(before + 1);
    const like = (await calls('/comment/like'))[0];
    expect(like.body).toMatchObject({ like: 1 });

    // a failed post keeps the typed text
    injectFault(harness(), { path: '/comment/create', status: 500, times: 1 });
    const field = page.getByRole('textbox', { name: '评论' });
    // The tags are there on purpose: parsed as markup they would vanish from textContent, so
    // finding them in the new row later shows that the comment is drawn as plain text.
    await field.fill('<b>受教了</b>');
    await page.getByText('发送', { exact: true }).click();
    await expect.poll(async () => (await calls('/comment/create')).length).toBe(1);
    // The request is logged before its answer has taken effect in the page. Without this wait the
    // field and the row count could be read before the failure is handled.
    await staysStill(page, 200);
    expect(await field.inputValue()).toBe('<b>受教了</b>');
    expect(await rows.count()).toBe(18);

    await page.getByText('发送', { exact: true }).click();
    await expect.poll(() => rows.count()).toBe(19);
    // Index 1, because the failed attempt holds index 0 in the log.
    const post = (await calls('/comment/create'))[1];
    expect(post.headers['x-auth-token']).toBe('test-token-demo');
    expect(post.body).toMatchObject({ id: 1, type: 4, comment: '<b>受教了</b>' });
    // shown as text at the top, with 0 likes and the stored name; the field is cleared
    expect(await rows.first().textContent()).toContain('<b>受教了</b>');
    expect(await rows.first().textContent()).toContain('星笺体验');
    expect(await rows.first().getByTestId('like-count').textContent()).toBe('0');
    // the stored avatar is no http(s) address: the placeholder stands in
    expect(await rows.first().locator('img').getAttribute('data-asset')).toBe('logo');
    expect(await field.inputValue()).toBe('');
    // Still the two page loads from the scrolling: the new row is put into the list without
    // fetching it again.
    expect(await calls('/comment/index')).toHaveLength(2);
    await ctx.close();
  });

  it('keeps at most 100 characters of a comment, counted by character for emoji and rare CJK beyond the BMP, and posts them whole', async () => {
    const { ctx, page } = await open('qinmu://ziwei/discuss?id=1', loginAs('demo', DEMO_USER));
    await page.getByTestId('discuss-reading').waitFor({ timeout: 15000 });
    const field = page.getByRole('textbox', { name: '评论' });
    // Each of these emoji and rare characters takes two UTF-16 units, so 101 emoji have a `length`
    // of 202 and a limit on units would keep only 50. In the mixed case 1 + 98 + 2 makes 101
    // characters, and just the last emoji is dropped.
    const cases: [string, string, string][] = [
      // typed, kept
      ['emoji', '😀'.repeat(101), '😀'.repeat(100)],
      ['rare CJK', '𠀀'.repeat(101), '𠀀'.repeat(100)],
      ['mixed', `好${'𪚥'.repeat(98)}😀😀`, `好${'𪚥'.repeat(98)}😀`],
      ['exactly 100 of the BMP', '受'.repeat(100), '受'.repeat(100)],
    ];
    // `fill` replaces what the field held, so the cases don't affect one another; `what` names the
    // failing one in the message.
    for (const [what, typed, kept] of cases) {
      await field.fill(typed);
      expect(await field.inputValue(), what).toBe(kept);
    }
    await field.fill('😀'.repeat(101));
    await page.getByText('发送', { exact: true }).click();
    // The field is emptied only after a successful post, so this also makes sure the request is in
    // the log before it is read.
    await expect.poll(() => field.inputValue()).toBe('');
    const post = (await calls('/comment/create'))[0];
    expect(post.body).toMatchObject({ comment: '😀'.repeat(100) });
    await ctx.close();
  });

  it('sends nothing without a login token', async () => {
    const { ctx, page } = await open('qinmu://ziwei/discuss?id=2');
    await page.getByTestId('discuss-reading').waitFor({ timeout: 15000 });
    await page.getByRole('textbox', { name: '评论' }).fill('你好');
    await page.getByText('发送', { exact: true }).click();
    // Gives a request that should not happen the time to show up; counting right after the tap
    // could pass too early.
    await staysStill(page);
    expect(await calls('/comment/create')).toHaveLength(0);
    await ctx.close();
  });
});
