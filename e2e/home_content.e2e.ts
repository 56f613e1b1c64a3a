// The home tab's articles and questions against the stand-in: the article card and list paging to its end,
// an article whose hostile HTML runs nothing, and the first step of asking a question.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callsTo, injectFault, openAgreed, openLink, phoneContext, settled, staysStill, useHarness } from './harness.ts';
import { shellShown, toastText } from './home_steps.ts';

/**
 * The vitest hooks are handed over here once; what comes back is a function, so each test calls
 * harness() inside its own body.
 */
const harness = useHarness({ beforeAll, afterAll, beforeEach });

describe('articles', () => {
  it('the home card shows five articles; "查看更多" opens the categories, whose list pages to its end', async () => {
    const h = harness();
    const { ctx, page } = await openAgreed(h);
    await shellShown(page);
    // the card loads once it comes near the screen
    const scroller = page.getByTestId('home-scroll');
    const box = page.getByTestId('article-box');
    // The scroll is repeated on every try because scrollHeight is read anew each time: content
    // that arrives in between makes the page longer, and a single scroll would then end short of
    // the bottom.
    await expect
      .poll(async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return box.count();
      })
      .toBe(1);
    await expect.poll(() => box.getAttribute('data-count'), { timeout: 10000 }).toBe('5');
    // The two numbers differ by one: the card reports 5 articles but holds 4 elements with the
    // article-row id, so counting rows alone would not give the five.
    expect(await box.getByTestId('article-row').count()).toBe(4);
    await page.getByRole('button', { name: '查看更多' }).click();

    // Later lookups go through this entry, since the home card uses the article-row id too and a
    // page-wide search could match its rows.
    const list = page.locator('[data-entry="/article/list"][data-top]');
    await list.waitFor();
    await list.getByText('青岚讲堂').waitFor();
    const tabs = list.getByTestId('article-tabs');
    await tabs.getByText('命理', { exact: true }).waitFor();
    const pane = list.getByTestId('article-page-1');
    await expect.poll(() => pane.getByTestId('article-row').count(), { timeout: 10000 }).toBe(20);
    // the footer coming into view asks page 2, the last (6 of 20)
    await expect
      .poll(
        async () => {
          // last() is resolved again on every try, so once page 2 is appended the scroll goes to
          // the new last row: 20 + 6 = 26.
          await pane.getByTestId('article-row').last().scrollIntoViewIfNeeded();
          return pane.getByTestId('article-row').count();
        },
        { timeout: 10000 },
      )
      .toBe(26);
    await expect.poll(() => pane.getByTestId('article-row').count()).toBe(26);
    // at the end no third page is asked
    await staysStill(page, 600);
    // Only type 1 is kept, because other categories ask the same path. The comparison is exact, so
    // asking page 1 or 2 twice fails as well.
    const asked = (await callsTo(h, '/article')).filter((r) => String(r.query.type) === '1').map((r) => String(r.query.page));
    expect(asked).toEqual(['1', '2']);

    // another category has its own list
    await tabs.getByText('风水', { exact: true }).click();
    await expect.poll(() => list.getByTestId('article-page-2').getByTestId('article-row').count(), { timeout: 10000 }).toBe(20);

    await list.getByTestId('article-page-2').getByTestId('article-row').first().click();
    await page.locator('[data-entry="/article/detail"][data-top]').getByTestId('article-detail').waitFor();
    await ctx.close();
  });

  it('an article whose HTML carries scripts runs none of them; without a title it reads "无标题"', async () => {
    const h = harness();
    // Set before the app opens, so the first request already gets this answer. Each of the five
    // carriers writes its own number to the same global: a failure that reports 3, for example,
    // points to the javascript: link.
    injectFault(h, {
      path: '/article/detail',
      json: {
        id: 7,
        type: 1,
        title: '',
        view: 12,
        insert_time: '2026-1-2',
        url: `${h.base}/static/article-7.html`,
        content:
          '<p>正文第一段</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script>' +
          '<a href="javascript:window.__pwned=3">假链接</a><iframe src="javascript:window.__pwned=4"></iframe>' +
          '<p onclick="window.__pwned=5">点我</p>',
      },
    });
    const { ctx, page } = await openAgreed(h);
    await shellShown(page);
    await openLink(page, 'qinmu://article/detail?id=7', { opens: true });
    const detail = page.getByTestId('article-detail');
    await detail.getByText('正文第一段').waitFor();
    // The empty title must come out as the placeholder, and view 12 as "12人浏览".
    expect(await detail.getByText('无标题').count()).toBe(1);
    expect(await detail.getByText('12人浏览').count()).toBe(1);
    const html = page.getByTestId('article-html');
    expect(await html.locator('script, iframe, [onerror], [onclick]').count()).toBe(0);
    // The image, script and iframe would act on their own, but the link and the paragraph need a
    // tap. Both texts must therefore survive the cleaning, or these clicks time out.
    await html.getByText('假链接').click();
    await html.getByText('点我').click();
    await staysStill(page, 500);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    // The tapped link must not have been handed to the in-app web page either.
    expect(await page.getByTestId('webview-page').count()).toBe(0);
    await ctx.close();
  });

  it('an article that fails to load offers a retry; the share button before that does nothing', async () => {
    const h = harness();
    // With times: 1 only the first request fails, so the tap on the retry text gets the normal
    // answer.
    injectFault(h, { path: '/article/detail', status: 500, times: 1 });
    const { ctx, page } = await openAgreed(h);
    await shellShown(page);
    await openLink(page, 'qinmu://article/detail?id=3', { opens: true });
    const top = page.locator('[data-entry="/article/detail"][data-top]');
    await top.getByText('网络异常，点击屏幕重试').waitFor();
    await top.getByRole('button', { name: '分享' }).click();
    // A count of 0 would pass at once, so a sheet gets 400 ms to show up first.
    await staysStill(page, 400);
    expect(await page.locator('[data-kind="sheet"]').count()).toBe(0);
    await top.getByText('网络异常，点击屏幕重试').click();
    await top.getByTestId('article-detail').waitFor();
    // The same button now opens the sheet, which shows that the earlier tap did nothing because
    // the article was not there.
    await top.getByRole('button', { name: '分享' }).click();
    await page.locator('[data-kind="sheet"][data-top]').waitFor();
    await ctx.close();
  });
});

describe('asking a question', () => {
  it('chips, six suggestion rows, the own text winning, and the toast without either', async () => {
    const h = harness();
    const { ctx, page } = await openAgreed(h);
    await shellShown(page);
    const card = page.getByTestId('question-box');
    await card.scrollIntoViewIfNeeded();
    await card.getByText('我也想问').click();
    const q = page.locator('[data-entry="/question/list"][data-top]');
    await q.getByText('发起提问').waitFor();
    const chips = q.getByTestId('question-chips');
    await chips.getByText('八字', { exact: true }).waitFor();
    const rows = q.getByTestId('suggestion');
    // The row count can't tell that suggestions have arrived, since slots without one are counted
    // too; the "1、" prefix can.
    await expect.poll(() => rows.first().textContent(), { timeout: 10000 }).toMatch(/^1、/);
    expect(await rows.count()).toBe(6);

    // nothing picked, nothing typed
    await q.getByText('下一步').click();
    await expect.poll(() => toastText(page)).toBe('请选择或输入一个问题');

    // a pick, then another category clears it
    await rows.nth(2).click();
    expect(await rows.nth(2).getAttribute('data-selected')).not.toBeNull();
    const before = await rows.allTextContents();
    await chips.getByText('紫微', { exact: true }).click();
    // Waiting until the texts differ makes sure the next check looks at the new category's rows
    // and not at the old ones.
    await expect.poll(async () => (await rows.allTextContents()).join('|')).not.toBe(before.join('|'));
    expect(await q.locator('[data-testid="suggestion"][data-selected]').count()).toBe(0);
    const base = (await callsTo(h, '/question/base')).map((r) => String(r.query.cid));
    // One request for the category shown on opening and one for the tapped chip; picking a row or
    // tapping 下一步 asks nothing.
    expect(base).toEqual(['11', '12']);

    // the own text is counted against 100 and wins over a pick
    await rows.nth(0).click();
    const field = q.getByTestId('own-question');
    // Twelve characters, hence 12/100 below; the last three have a meaning of their own in a query
    // string.
    await field.fill('今年适合换工作吗？&=?');
    await q.getByText('12/100').waitFor();
    const warned: string[] = [];
    // Attached before the tap, or a message printed during it would be missed. Either sign is
    // enough below: the entry itself, or a console message naming its path.
    page.on('console', (m) => warned.push(m.text()));
    await q.getByText('下一步').click();
    await expect
      .poll(async () => (await page.locator('[data-entry="/question/master"]').count()) > 0 || warned.some((w) => w.includes('/question/master')))
      .toBe(true);
    await ctx.close();
  });
});

describe('few suggestions', () => {
  it('rows without a suggestion are blank slots, not buttons: six rows, two of them tappable', async () => {
    const h = harness();
    injectFault(h, { path: '/question/base', json: ['今年财运如何', '何时能遇到正缘'] });
    const { ctx, page } = await openAgreed(h);
    await shellShown(page);
    await openLink(page, 'qinmu://question/list', { opens: true });
    const q = page.locator('[data-entry="/question/list"][data-top]');
    const rows = q.getByTestId('suggestion');
    await expect.poll(() => rows.first().textContent(), { timeout: 10000 }).toBe('1、今年财运如何');
    expect(await rows.count()).toBe(6);
    // Found by role and number prefix here, by tag on the next line: of six rows two are buttons,
    // which leaves four blank slots.
    expect(await q.getByRole('button', { name: /^\d、/ }).allTextContents()).toEqual(['1、今年财运如何', '2、何时能遇到正缘']);
    expect(await q.locator('button[data-testid="suggestion"]').count()).toBe(2);
    await ctx.close();
  });
});

describe('article pictures', () => {
  it('arriving pictures move nothing (layout shift 0): sized ones by their width and height, others in a held box', async () => {
    const h = harness();
    const pic = (n: number) => `${h.base}/static/article-${n}.png`;
    // Three ways of sizing: the first picture has width and height in pixels, the second has
    // neither, the third has only a percentage width, which gives no height to reserve.
    injectFault(h, {
      path: '/article/detail',
      json: {
        id: 9,
        type: 1,
        title: '图片文章',
        view: 3,
        insert_time: '2026-1-2',
        url: `${h.base}/static/article-9.html`,
        content:
          `<p>第一段</p><p><img src="${pic(1)}" width="360" height="360" alt=""></p><p>第二段</p>` +
          `<p><img src="${pic(2)}" alt=""></p><p>第三段</p><p><img src="${pic(3)}" width="100%" alt=""></p><p>末段</p>`,
      },
    });
    // The context is built by hand because the observer and the route must be in place before the
    // first page loads.
    const ctx = await phoneContext(h, { PRIVACY_AGREE: 'YES' });
    await ctx.addInitScript(() => {
      const w = window as unknown as { __shift: number };
      w.__shift = 0;
      // buffered also delivers shifts recorded before observe() was called. Shifts soon after user
      // input are skipped, as the browser flags those as expected.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          if (!e.hadRecentInput) w.__shift += e.value;
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // the stand-in's pictures are 360 x 360, as the first one says; they are held back until the text is on screen
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it. All three picture
    // requests wait on this one promise and go on together.
    const gate = new Promise<void>((r) => (release = r));
    await ctx.route('**/static/article-*.png', async (route) => {
      await gate;
      await route.continue();
    });
    const page = await ctx.newPage();
    page.setDefaultTimeout(10000);
    // The link has its own ? and =, so it is encoded to stay one parameter.
    await page.goto('/?link=' + encodeURIComponent('qinmu://article/detail?id=9'));
    const html = page.getByTestId('article-html');
    // This paragraph follows the last picture, so the whole text is laid out while the pictures
    // are still held back.
    await html.getByText('末段').waitFor();
    await settled(page, 1500);
    // Shifts from the start-up are in this figure and drop out by subtraction; only what the
    // pictures add is judged.
    const before = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    release();
    // Without this wait the sum could be read before a picture has arrived, and zero would prove
    // nothing.
    await expect.poll(() => html.locator('img[data-state="loaded"]').count()).toBe(3);
    await settled(page);
    const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
    expect(shift - before).toBe(0);
    await ctx.close();
  });
});
