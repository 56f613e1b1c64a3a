// @vitest-environment jsdom
import { act, cleanup, createEvent, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { turnOf, useSwipePager, type SwipePagerOptions } from './use_swipe_pager';

// Some cases switch to fake timers; the real ones come back here even when such a case fails
// halfway.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// the three pagers of the app, as they are set up
const banner: SwipePagerOptions = {
  count: 3,
  endless: true,
  autoPlay: { everyMs: 5000, next: (p) => p + 1 },
  slop: 10,
  lockAxis: true,
  turnAt: { ofWidth: 1 / 4 },
  fling: { speed: 0.5, travel: 20 },
  firstPageResistance: 1 / 3,
};
/**
 * Its next page comes from the tick and not from the page shown, and it turns by a fixed 40 px
 * with no slop and no fling.
 */
const cover: SwipePagerOptions = { count: 3, autoPlay: { everyMs: 5000, next: (_p, tick) => tick % 3 }, turnAt: 40 };
const faces: SwipePagerOptions = { count: 5, endless: true, turnAt: 40, capture: 'press' };

/**
 * Puts the hook's state into data attributes for the tests to read. A false dragging becomes
 * undefined, which leaves the attribute out altogether.
 */
function Pager({ options, onTap }: { options: SwipePagerOptions; onTap: () => void }) {
  const { page, drag, dragging, bind } = useSwipePager(options);
  return (
    <div data-testid="box" data-page={page} data-drag={drag} data-dragging={dragging || undefined} {...bind}>
      <button onClick={onTap}>页</button>
    </div>
  );
}

/**
 * jsdom does no layout, so the box is given a width of 360, which makes the banner's quarter 90
 * px. Pointer capture is replaced by a mock that the capture cases can watch. The events are fired
 * at the button and bubble up to the box, as a finger on the page's content would.
 */
function mount(options: SwipePagerOptions) {
  const onTap = vi.fn();
  const r = render(<Pager options={options} onTap={onTap} />);
  const box = r.getByTestId('box');
  Object.defineProperty(box, 'clientWidth', { value: 360 });
  box.setPointerCapture = vi.fn();
  // The time stamp is set by hand, because a fling depends on pixels per millisecond and the
  // test's real clock would make that random.
  const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel', x: number, y: number, t: number) => {
    const e = createEvent[type](r.getByText('页'), { pointerId: 1, clientX: x, clientY: y, bubbles: true });
    Object.defineProperty(e, 'timeStamp', { value: t });
    fireEvent(r.getByText('页'), e);
  };
  /** a straight drag from x0 to x1 over ms, in a few moves, then let go (or cancelled) */
  const swipe = (x0: number, x1: number, ms: number, end: 'up' | 'cancel' = 'up', dy = 0) => {
    at('pointerDown', x0, 100, 1000);
    for (let i = 1; i <= 4; i++) at('pointerMove', x0 + ((x1 - x0) * i) / 4, 100 + (dy * i) / 4, 1000 + (ms * i) / 4);
    at(end === 'up' ? 'pointerUp' : 'pointerCancel', x1, 100 + dy, 1000 + ms);
  };
  return { box, onTap, at, swipe, page: () => Number(box.dataset.page) };
}

describe('useSwipePager', () => {
  // The banner's limits, worked out: 60 px in 1000 ms is under 90 px and slow, so it stays; 100 px
  // is past 90 and turns; 30 px in 40 ms is 0.75 px/ms, over the 0.5 of a fling and over its 20 px
  // of travel, so it turns too. An endless pager counts on past its last page, 2 to 3 or 4 to 5,
  // and does not wrap to 0.
  it.each<[string, SwipePagerOptions, number, (m: ReturnType<typeof mount>) => void, number]>([
    ['banner: a slow short swipe stays', banner, 1, (m) => m.swipe(200, 140, 1000), 1],
    ['banner: past a quarter of the width turns to the next', banner, 1, (m) => m.swipe(300, 200, 1000), 2],
    ['banner: a fling turns on little travel', banner, 1, (m) => m.swipe(200, 170, 40), 2],
    ['banner: back to the one before', banner, 1, (m) => m.swipe(100, 200, 1000), 0],
    ['banner: a vertical scroll turns nothing', banner, 1, (m) => m.swipe(200, 100, 100, 'up', 150), 1],
    ['banner: a cancelled swipe turns nothing', banner, 1, (m) => m.swipe(300, 100, 200, 'cancel'), 1],
    ['banner: no page before the first', banner, 0, (m) => m.swipe(100, 300, 200), 0],
    ['banner: endless to the right', banner, 2, (m) => m.swipe(300, 100, 200), 3],
    ['cover: 40 px turns, however slow', cover, 0, (m) => m.swipe(200, 160, 2000), 1],
    ['cover: a fling short of 40 px stays', cover, 0, (m) => m.swipe(200, 170, 20), 0],
    ['cover: stops at the last picture', cover, 2, (m) => m.swipe(300, 100, 200), 2],
    ['cover: a cancelled swipe turns nothing', cover, 0, (m) => m.swipe(300, 100, 200, 'cancel'), 0],
    ['faces: endless to the right', faces, 4, (m) => m.swipe(300, 100, 200), 5],
    ['faces: back from the first stays', faces, 0, (m) => m.swipe(100, 300, 200), 0],
  ])('%s', (_name, options, start, gesture, want) => {
    const m = mount({ ...options, initialPage: start });
    gesture(m);
    // Whatever the gesture did, the pager must be at rest afterwards: no leftover offset and no
    // dragging mark.
    expect([m.page(), m.box.dataset.drag, m.box.dataset.dragging]).toEqual([want, '0', undefined]);
  });

  // From a press at 200, a move to 208 is 8 px and inside the banner's slop of 10. A move to 185
  // gives the full -15, not the -5 left after the slop.
  it.each<[string, SwipePagerOptions, number, string]>([
    ['the banner follows only past its slop', banner, 208, '0'],
    ['the banner follows from its slop with the whole travel', banner, 185, '-15'],
    ['the cover follows at once', cover, 205, '5'],
  ])('%s', (_name, options, x, drag) => {
    // Starting on page 1 keeps the first page's resistance out of these numbers.
    const m = mount({ ...options, initialPage: 1 });
    m.at('pointerDown', 200, 100, 0);
    m.at('pointerMove', x, 100, 10);
    expect(m.box.dataset.drag).toBe(drag);
  });

  it('drags back past the first banner at a third of the finger', () => {
    const m = mount(banner);
    m.at('pointerDown', 100, 100, 0);
    // 60 px of finger travel times 1 / 3 gives the 20 expected below.
    m.at('pointerMove', 160, 100, 10);
    expect([m.box.dataset.drag, m.box.dataset.dragging]).toEqual(['20', 'true']);
  });

  // A tap may wander 5 px, as that is inside the slop. A drag swallows the click even when the
  // page did not turn. In the last row no click follows the swipe, so the next press must clear
  // that state or its own tap would be lost.
  it.each<[string, SwipePagerOptions, (m: ReturnType<typeof mount>) => void, number]>([
    ['a tap clicks', banner, (m) => (m.at('pointerDown', 100, 100, 0), m.at('pointerMove', 105, 100, 10), m.at('pointerUp', 105, 100, 20)), 1],
    ['a swipe does not', banner, (m) => m.swipe(300, 100, 200), 0],
    ['a swipe that turned nothing does not', banner, (m) => m.swipe(200, 170, 1000), 0],
    ['the tap after a swipe does', banner, (m) => (m.swipe(300, 100, 200), m.at('pointerDown', 100, 100, 5000), m.at('pointerUp', 100, 100, 5010)), 1],
  ])('%s', (_name, options, gesture, clicks) => {
    const m = mount(options);
    gesture(m);
    // The click is sent by hand, since simulated pointer events do not produce one.
    fireEvent.click(m.box.querySelector('button')!);
    expect(m.onTap).toHaveBeenCalledTimes(clicks);
  });

  it.each<[string, SwipePagerOptions, string[]]>([
    ['the faces take the pointer at the press', faces, ['down']],
    ['the others once the press is a drag', cover, ['move']],
  ])('%s', (_name, options, want) => {
    const m = mount(options);
    const when: string[] = [];
    let phase = '';
    // Notes which phase was running at each capture, so the list shows both when the pointer was
    // taken and that it was taken once.
    (m.box.setPointerCapture as ReturnType<typeof vi.fn>).mockImplementation(() => when.push(phase));
    phase = 'down';
    m.at('pointerDown', 200, 100, 0);
    phase = 'move';
    m.at('pointerMove', 150, 100, 10);
    expect(when).toEqual(want);
  });

  // Both pagers stand on page 2 when the timer first fires. The banner adds 1 to that page, giving
  // 3 and then 4; the cover takes its tick modulo 3, giving 1 and then 2.
  it.each<[string, SwipePagerOptions, number[]]>([
    // a swipe to page 2 first: the banner goes on from there, the cover's tick from its own count
    ['the banner turns on from the page shown', banner, [3, 4]],
    ['the cover turns by its own count', cover, [1, 2]],
  ])('%s', (_name, options, want) => {
    // Has to come before the mount, so that the pager's timer is a fake one.
    vi.useFakeTimers();
    const m = mount(options);
    m.swipe(300, 100, 200);
    m.swipe(300, 100, 200);
    expect(m.page()).toBe(2);
    const seen: number[] = [];
    for (let i = 0; i < 2; i++) {
      // Exactly one autoplay period, so each step brings one turn.
      act(() => vi.advanceTimersByTime(5000));
      seen.push(m.page());
    }
    expect(seen).toEqual(want);
  });

  it('one page does not turn by itself, and the timer ends with the pager', () => {
    vi.useFakeTimers();
    const one = mount({ ...banner, count: 1 });
    act(() => vi.advanceTimersByTime(20000));
    expect(one.page()).toBe(0);
    // No timer is left waiting at all, which is stronger than the page merely staying at 0.
    expect(vi.getTimerCount()).toBe(0);
    cleanup();
    mount(banner);
    expect(vi.getTimerCount()).toBe(1);
    cleanup();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('turnOf', () => {
  // Travel to the left is negative and turns forward, 1. At 360 px the limit is 90 and counts as
  // reached at exactly 90. A fling's limits must be exceeded: 21 px at 0.6 turns, while 20 px at
  // 0.6 or 21 px at 0.5 does not.
  it.each<[number, number, number, -1 | 0 | 1]>([
    [-89, 0, 360, 0],
    [-90, 0, 360, 1],
    [90, 0, 360, -1],
    [-21, -0.6, 360, 1], // a fling
    [-20, -0.6, 360, 0], // too short even for a fling
    [-21, -0.5, 360, 0], // too slow for one
    [0, 3, 360, 0],
  ])('travel %d at %d px/ms over %d px turns %d', (travel, meanSpeed, width, want) => {
    expect(turnOf({ travel, meanSpeed }, width, banner)).toBe(want);
  });
});
