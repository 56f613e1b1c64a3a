// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const nav = vi.hoisted(() => ({ push: vi.fn(), goWebViewPage: vi.fn() }));
vi.mock('../../router/navigator_utils', () => ({ NavigatorUtils: nav }));
// Never settles, so a test that forgot to pass its own load would see placeholders instead of
// reaching the network.
vi.mock('../../net/repository', () => ({ Repository: { instance: { banners: vi.fn(() => new Promise(() => undefined)) } } }));

import { MasterPromotion } from './master_promotion';
import type { BannerLike } from '../../widgets/banner_rule';

// The spies are shared by the whole module, and the tests below check exact call counts, so
// earlier taps must be forgotten.
beforeEach(() => {
  nav.push.mockClear();
  nav.goWebViewPage.mockClear();
});
afterEach(cleanup);

/**
 * Waits in two steps: one real animation frame for the request to start, then an empty act so that
 * the settled promise is drawn. The items are read from the strip at each call, not kept from the
 * first drawing.
 */
async function mount(load: (t: string) => Promise<readonly BannerLike[]>) {
  const r = render(<MasterPromotion type="main" load={load} />);
  // the banners are asked after the first frame
  await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  await act(async () => undefined);
  const strip = r.getByTestId('master-promotion');
  return { r, strip, items: () => [...strip.children] as HTMLElement[] };
}

describe('MasterPromotion', () => {
  // Empty, failed and pending look the same to the user, so one test body covers all three. The
  // first column only names the case.
  it.each([
    ['an empty list', () => Promise.resolve([])],
    ['a failed request', () => Promise.reject(new Error('down'))],
    ['a request still on its way', () => new Promise<BannerLike[]>(() => undefined)],
  ])('%s: two placeholders that do nothing on a tap', async (_n, load) => {
    const { items } = await mount(load);
    expect(items()).toHaveLength(2);
    // The placeholders are tapped one after the other, and the checks after the loop cover both
    // taps.
    for (const el of items()) {
      expect(el.hasAttribute('data-placeholder')).toBe(true);
      fireEvent.click(el);
    }
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.goWebViewPage).not.toHaveBeenCalled();
  });

  it('asks its own placement once and shows one picture per banner', async () => {
    const load = vi.fn(() => Promise.resolve([{ image: 'http://x/a.png' }, { image: 'http://x/b.png' }, { image: '' }]));
    const { items } = await mount(load);
    expect(load).toHaveBeenCalledExactlyOnceWith('main');
    // The third banner has an empty picture address and still takes its place in the strip.
    expect(items()).toHaveLength(3);
  });

  // The second column is the expected call: null for no navigation, "web" with title and address
  // for the web view, "route" with the path for a push inside the app. A banner without a title
  // passes an empty string to the web view.
  it.each([
    [{ title: 'a', url: '#' }, null],
    [{ title: 'a', url: '' }, null],
    [{ title: 'a', url: null }, null],
    [{ title: '活动', url: 'https://h5.example.cn/x' }, ['web', '活动', 'https://h5.example.cn/x']],
    [{ url: 'http://h5.example.cn/y' }, ['web', '', 'http://h5.example.cn/y']],
    [{ title: 'a', url: '/master/list?tab=2' }, ['route', '/master/list?tab=2']],
    [{ title: 'a', url: 'javascript:alert(1)' }, ['route', 'javascript:alert(1)']],
  ] as [BannerLike, string[] | null][])('tap on %o', async (banner, expected) => {
    const { items } = await mount(() => Promise.resolve([banner]));
    fireEvent.click(items()[0]);
    // For a null expectation both spies are checked, since a tap could go wrong through either of
    // them.
    if (!expected) {
      expect(nav.push).not.toHaveBeenCalled();
      expect(nav.goWebViewPage).not.toHaveBeenCalled();
    } else if (expected[0] === 'web') expect(nav.goWebViewPage).toHaveBeenCalledExactlyOnceWith(expected[1], expected[2]);
    else expect(nav.push).toHaveBeenCalledExactlyOnceWith(expected[1]);
  });
});
