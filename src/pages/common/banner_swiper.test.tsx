// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so that the mock factory below can use it; the tests read from these two spies where a
 * tap led.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), goWebViewPage: vi.fn() }));
vi.mock('../../router/navigator_utils', () => ({ NavigatorUtils: nav }));
// The default source never answers, so banners can only come from the load a test hands in.
vi.mock('../../net/repository', () => ({ Repository: { instance: { banners: vi.fn(() => new Promise(() => undefined)) } } }));

import { BannerSwiper } from './banner_swiper';
import type { BannerLike } from '../../widgets/banner_rule';

/**
 * One banner for each outcome of the tap rule: a web address, a "#" that leads nowhere and a route
 * inside the app. The tests rely on this order, since data-banner is the index in this list.
 */
const three: BannerLike[] = [
  { title: '活动', image: '', url: 'https://h5.example.cn/a' },
  { title: '无', image: '', url: '#' },
  { title: '日历', image: '', url: '/tools/calendar' },
];

/** The banners are asked after the first frame; then their answer is shown. */
const loaded = () => act(async () => void vi.advanceTimersToNextFrame());

/**
 * The helpers query the document again at each call, because a turn moves the data-current mark to
 * another slide. The dot helper gives -1 when no dot is active.
 */
async function mount(list: BannerLike[] | Promise<BannerLike[]>) {
  const load = vi.fn(() => Promise.resolve(list));
  const r = render(<BannerSwiper type="tools" height={420} load={load} />);
  await loaded();
  const box = () => r.getByTestId('banner-swiper');
  const dot = () => [...r.getByTestId('banner-dots').children].findIndex((d) => d.hasAttribute('data-active'));
  const current = () => box().querySelector('[data-current]') as HTMLElement;
  return { r, load, box, dot, current };
}

// Fake timers let the tests pass whole turns at once, and they also drive the frame that loaded
// waits for.
beforeEach(() => {
  vi.useFakeTimers();
  nav.push.mockClear();
  nav.goWebViewPage.mockClear();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('BannerSwiper', () => {
  it('names each banner link by its title, or as an advert when it has none', async () => {
    // With two banners, page 0 draws itself and page 1, so both links are present. The title of
    // spaces trims to nothing and falls back to 广告.
    const { r } = await mount([three[0], { title: '  ', image: '', url: '#' }]);
    expect(r.getAllByRole('link').map((l) => l.getAttribute('aria-label'))).toEqual(expect.arrayContaining(['活动', '广告']));
    cleanup();
    // A single banner takes another branch of the component, where the box itself is the link, so
    // its name is checked separately.
    const one = await mount([three[2]]);
    expect(one.r.getByRole('link').getAttribute('aria-label')).toBe('日历');
  });

  it('asks the placement once; absent type means "shop"', async () => {
    const load = vi.fn(() => Promise.resolve(three));
    render(<BannerSwiper height={450} load={load} />);
    await loaded();
    expect(load).toHaveBeenCalledExactlyOnceWith('shop');
  });

  it('turns every 5 s; after 15 s it shows the first banner again on page 3', async () => {
    const { box, dot, current } = await mount(three);
    expect([box().dataset.page, dot()]).toEqual(['0', 0]);
    act(() => vi.advanceTimersByTime(5000));
    expect([box().dataset.page, dot(), current().dataset.banner]).toEqual(['1', 1, '1']);
    // Two more turns lead from page 1 to page 3. The page number keeps growing and only the banner
    // index wraps: with three banners, page 3 shows banner 0.
    act(() => vi.advanceTimersByTime(10000));
    expect([box().dataset.page, dot(), current().dataset.banner]).toEqual(['3', 0, '0']);
  });

  it('a swipe back from page 4 shows page 3; the next tick goes to page 4', async () => {
    const { box, current } = await mount(three);
    // Four turns of 5 s bring the pager to page 4, which shows banner 1.
    act(() => vi.advanceTimersByTime(20000));
    expect(box().dataset.page).toBe('4');
    // jsdom does no layout and would report a width of 0. At 360 px the quarter needed to turn a
    // page is 90 px.
    Object.defineProperty(box(), 'clientWidth', { value: 360 });
    // The finger travels from 40 to 260, which is 220 px to the right and well past 90, so the
    // pager goes back one page. The 2 px of vertical drift stay far below the horizontal movement,
    // which keeps the drag on its axis.
    fireEvent.pointerDown(box(), { pointerId: 1, clientX: 40, clientY: 50 });
    fireEvent.pointerMove(box(), { pointerId: 1, clientX: 140, clientY: 52 });
    fireEvent.pointerMove(box(), { pointerId: 1, clientX: 260, clientY: 52 });
    fireEvent.pointerUp(box(), { pointerId: 1, clientX: 260, clientY: 52 });
    expect([box().dataset.page, current().dataset.banner]).toEqual(['3', '0']);
    // Autoplay counts on from the page the swipe left, so 3 becomes 4 rather than jumping to 5.
    act(() => vi.advanceTimersByTime(5000));
    expect(box().dataset.page).toBe('4');
  });

  it('follows the tap rule for the banner shown', async () => {
    const { current } = await mount(three);
    fireEvent.click(current());
    expect(nav.goWebViewPage).toHaveBeenCalledWith('活动', 'https://h5.example.cn/a');
    act(() => vi.advanceTimersByTime(5000));
    // This tap lands on the "#" banner. The exact call counts at the end prove that it opened
    // nothing.
    fireEvent.click(current());
    act(() => vi.advanceTimersByTime(5000));
    fireEvent.click(current());
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('/tools/calendar');
    expect(nav.goWebViewPage).toHaveBeenCalledTimes(1);
  });

  it('one banner: no timer, no dots; a tap still follows the rule', async () => {
    const { r, box } = await mount([three[2]]);
    expect(r.queryByTestId('banner-dots')).toBeNull();
    act(() => vi.advanceTimersByTime(20000));
    // The single-banner box sets no data-page at all, so undefined shows that the pager branch was
    // not drawn.
    expect(box().dataset.page).toBeUndefined();
    fireEvent.click(box());
    expect(nav.push).toHaveBeenCalledWith('/tools/calendar');
  });

  // Both cases end in the same branch, because anything but a finished request is treated as an
  // empty list.
  it('none, or a failed load: the white box with the spinner stays', async () => {
    const empty = await mount([]);
    expect(empty.box().dataset.count).toBe('0');
    cleanup();
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const r = render(<BannerSwiper type="tools" height={420} load={load} />);
    await loaded();
    expect(r.getByTestId('banner-swiper').dataset.count).toBe('0');
    expect(r.getByLabelText('加载中')).toBeTruthy();
  });

  it('stops its timer when closed', async () => {
    const { r } = await mount(three);
    r.unmount();
    // A timer left behind would keep turning the pages of a component that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
