// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh, pullDistance } from './pull_to_refresh';
import { flushAct } from '../testing/flush';

// Drives the pull-to-refresh list with simulated touches, after checking the travel-to-pull
// arithmetic by itself. The rendered tests use the default threshold of 60, so a finger has to
// travel about 120 px before letting go refreshes. What is observed is the header's label, the
// calls to `onRefresh` and, in the last test, the listeners put on the list.
afterEach(cleanup);

describe('pullDistance', () => {
  // Half the travel, held between 0 and twice the threshold: 120 gives 60, just enough to refresh,
  // while 1000 would give 500 and is capped at 120.
  it.each<[number, number, number]>([
    [-20, 60, 0],
    [0, 60, 0],
    [50, 60, 25],
    [120, 60, 60],
    [1000, 60, 120],
  ])('pullDistance(%s, %s) = %s', (travel, threshold, want) => {
    expect(pullDistance(travel, threshold)).toBe(want);
  });
});

describe('PullToRefresh', () => {
  // One finger at a fixed x, since the list follows single touches only; a touch end carries no
  // touches, as in a browser.
  const touch = (el: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    fireEvent[type](el, { touches: type === 'touchEnd' ? [] : [{ clientX: 100, clientY: y }] });
  const renderList = (onRefresh: () => Promise<unknown> | void) => {
    render(
      <PullToRefresh onRefresh={onRefresh} testId="list">
        <p>行</p>
      </PullToRefresh>,
    );
    return screen.getByTestId('list');
  };

  it('a pull past the threshold refreshes and shows the header until it settles', async () => {
    // A placeholder until `onRefresh` runs and hands over its promise's resolver, which lets the
    // test choose when the refresh settles.
    let done: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((r) => (done = r)));
    const list = renderList(onRefresh);
    touch(list, 'touchStart', 100);
    // 80 px of travel shows the header at about 40, short of the threshold; the next move, to 140
    // px, takes it past.
    touch(list, 'touchMove', 180);
    expect(screen.getByLabelText('下拉刷新')).toBeTruthy();
    touch(list, 'touchMove', 240);
    touch(list, 'touchEnd', 240);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('正在刷新')).toBeTruthy();
    // a second pull while refreshing does nothing
    touch(list, 'touchStart', 100);
    touch(list, 'touchMove', 300);
    touch(list, 'touchEnd', 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise chain and the state updates behind it finish before the
    // header is looked for.
    await act(async () => done());
    expect(screen.queryByLabelText('正在刷新')).toBeNull();
  });

  it('a short pull springs back without refreshing; a failed refresh ends too', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    const list = renderList(onRefresh);
    touch(list, 'touchStart', 100);
    // 50 px of travel is a pull of about 25, under 60.
    touch(list, 'touchMove', 150);
    touch(list, 'touchEnd', 150);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('下拉刷新')).toBeNull();
    touch(list, 'touchStart', 100);
    touch(list, 'touchMove', 300);
    touch(list, 'touchEnd', 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The list swallows the rejection and then clears the header, which takes a few microtasks.
    await flushAct();
    expect(screen.queryByLabelText('正在刷新')).toBeNull();
  });

  it('does not start a pull when the list is scrolled down', () => {
    const onRefresh = vi.fn();
    const list = renderList(onRefresh);
    // Setting `scrollTop` fires no scroll event here, so the move listener is still attached; it
    // is the check at the start of the press that refuses the pull.
    list.scrollTop = 200;
    touch(list, 'touchStart', 100);
    touch(list, 'touchMove', 400);
    touch(list, 'touchEnd', 400);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('holds touch moves blockingly only while the list stands at its top, and a press that scrolled it pulls no more', () => {
    const onRefresh = vi.fn();
    const list = renderList(onRefresh);
    // Spied on after the render, so the listener added on mount is not counted and a later call
    // proves it was added again.
    const blocking = vi.spyOn(list, 'addEventListener');
    const freed = vi.spyOn(list, 'removeEventListener');
    const scrollTo = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    // a press at the top that scrolls the list down: the header never shows, and letting go refreshes nothing
    touch(list, 'touchStart', 300);
    touch(list, 'touchMove', 250);
    scrollTo(50);
    // mid-list no move is heard blockingly, so none holds the scroll
    expect(freed).toHaveBeenCalledWith('touchmove', expect.any(Function));
    // 100 px below where the press began, which would count as a pull had the scroll not cancelled
    // the press.
    touch(list, 'touchMove', 400);
    touch(list, 'touchEnd', 400);
    expect(screen.queryByLabelText('下拉刷新')).toBeNull();
    // back at the top, it is listened to again and a pull refreshes
    scrollTo(0);
    // `passive: false` matters because `preventDefault` has no effect in a passive listener, and
    // the page would scroll along with the pull.
    expect(blocking).toHaveBeenCalledWith('touchmove', expect.any(Function), { passive: false });
    touch(list, 'touchStart', 100);
    touch(list, 'touchMove', 300);
    touch(list, 'touchEnd', 300);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
