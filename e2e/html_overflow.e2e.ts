// Server HTML that would run past the right edge (a 2,000-character preformatted line, lists and quotes
// 200 deep) wraps inside all three HTML views: the article, the message and the product description.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { injectFault, loginAs, openAtClock, resetServer, useHarness } from './harness.ts';

const harness = useHarness({ beforeAll, afterAll, beforeEach });
beforeEach(() => resetServer(harness()));
const NOW = new Date('2026-03-10T10:00:00+08:00').getTime();

const LONG_LINE = `<pre>${'长行'.repeat(500)}${'x'.repeat(1000)}</pre>`;
const nest = (tag: string, depth: number, inner: string) => `<${tag}>`.repeat(depth) + inner + `</${tag}>`.repeat(depth);
const DEEP_LIST = nest('ol', 200, '<li>最深一层的列表文字，应当在屏幕之内</li>');
const DEEP_QUOTE = nest('blockquote', 200, '<p>最深一层的引用文字，应当在屏幕之内</p>');

/** How far anything inside the view reaches past the view's right edge, and past the page's, in CSS px. */
async function overflow(page: Page, view: Locator): Promise<{ view: number; page: number }> {
  await view.waitFor({ timeout: 10000 });
  return view.evaluate((root) => {
    const edge = root.getBoundingClientRect().right;
    let right = edge;
    // a box's own right edge, and how far its content runs past it (text in a box that does not wrap)
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect();
      right = Math.max(right, r.right, r.left + el.scrollWidth);
    }
    return { view: right - edge, page: document.documentElement.scrollWidth - document.documentElement.clientWidth };
  });
}

const VIEWS = [
  {
    name: 'article',
    link: 'qinmu://article/detail?id=7',
    fault: (html: string) => ({ path: '/article/detail', json: { id: '7', type: '0', title: '长文', view: '1', content: html, insert_time: '2026-03-01' } }),
    view: (page: Page) => page.getByTestId('article-html'),
  },
  {
    name: 'message',
    link: 'qinmu://message/detail?id=7',
    fault: (html: string) => ({ path: '/message/detail', json: { id: '7', type: '1', read: '1', title: '长消息', insert_time: '2026-03-01', content: html } }),
    view: (page: Page) => page.getByTestId('message-html'),
  },
  {
    name: 'product description',
    link: 'qinmu://product/detail?id=2',
    fault: (html: string) => ({ path: '/product/info', json: { id: '2', name: '长描述', price: '9.90', status: '1', stock: '5', sold: '0', description: html } }),
    view: (page: Page) => page.getByTestId('description'),
  },
];

describe('server HTML wider than the phone', () => {
  it.each(VIEWS.flatMap((v) => [
    [v.name, 'a 2,000-character preformatted line', v, LONG_LINE] as const,
    [v.name, 'a list 200 deep', v, DEEP_LIST] as const,
    [v.name, 'a quote 200 deep', v, DEEP_QUOTE] as const,
  ]))('%s view: %s stays inside the view', async (_name, _what, v, html) => {
    injectFault(harness(), v.fault(html));
    const { ctx, page } = await openAtClock(harness(), v.link, NOW, loginAs('demo'));
    const out = await overflow(page, v.view(page));
    expect(out.view).toBeLessThanOrEqual(1);
    expect(out.page).toBeLessThanOrEqual(0);
    // the deepest text is still there to read
    expect(await v.view(page).innerText()).toMatch(/长行|最深一层/);
    await ctx.close();
  });
});
