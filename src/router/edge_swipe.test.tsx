// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useRef } from 'react';
import { useEdgeSwipe, wasSwiped, forgetSwiped } from './edge_swipe';

// run switches to fake timers for each case; the real ones come back here, after the rendered tree
// is unmounted.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The outer box takes the touches while the inner one is moved, the same split the hook expects.
 * The key 7 is what the assertions look for.
 */
function Entry({ onClose, onDrag, live = true }: { onClose: () => void; onDrag: (k: number | null) => void; live?: boolean }) {
  const content = useRef<HTMLDivElement>(null);
  const handlers = useEdgeSwipe({ entryKey: 7, swipeable: true, live, content, onDrag, close: onClose });
  return (
    <div data-testid="outer" {...handlers}>
      <div data-testid="content" ref={content} />
    </div>
  );
}

type Step = ['start' | 'move' | 'end', number, number, number];

/** Touch steps: kind, x, y, time (ms). */
function run(steps: Step[], opts: { live?: boolean } = {}) {
  vi.useFakeTimers();
  const onClose = vi.fn();
  const onDrag = vi.fn();
  const r = render(<Entry onClose={onClose} onDrag={onDrag} live={opts.live} />);
  const outer = r.getByTestId('outer');
  const content = r.getByTestId('content');
  // jsdom does no layout and reports a width of 0, which would let the slightest rightward drag
  // pass the third. With 360 the page closes beyond 120 px.
  Object.defineProperty(content, 'clientWidth', { value: 360 });
  let now = 0;
  for (const [kind, x, y, t] of steps) {
    const touch = { identifier: 1, clientX: x, clientY: y, target: outer };
    // an event's time is the clock's when it is made
    vi.advanceTimersByTime(t - now);
    now = t;
    const init = {};
    if (kind === 'start') fireEvent.touchStart(outer, { touches: [touch], changedTouches: [touch], ...init });
    if (kind === 'move') fireEvent.touchMove(outer, { touches: [touch], changedTouches: [touch], ...init });
    if (kind === 'end') fireEvent.touchEnd(outer, { touches: [], changedTouches: [touch], ...init });
  }
  // The page settles for 200 ms before close or the style reset runs, so 250 ms carries the clock
  // past it. The transform read next is therefore the final one.
  act(() => void vi.advanceTimersByTime(250));
  return { onClose, onDrag, transform: content.style.transform };
}

describe('the edge swipe', () => {
  // Against the 120 px threshold, the first row travels 155 px and closes by distance. The flick
  // travels only 65 px, so its speed must close it; the slow 75 px drag meets neither condition.
  // The press at x 60 lies outside the 24 px edge and never starts a drag.
  it.each<[string, Step[], boolean, boolean]>([
    // name, steps, dragged, closed
    ['past a third of the width, slowly', [['start', 5, 300, 0], ['move', 60, 302, 100], ['move', 160, 305, 600], ['end', 160, 305, 700]], true, true],
    ['a short flick', [['start', 5, 300, 0], ['move', 30, 300, 20], ['move', 70, 300, 60], ['end', 70, 300, 80]], true, true],
    ['short and slow: it goes back', [['start', 5, 300, 0], ['move', 40, 300, 200], ['move', 80, 300, 600], ['end', 80, 300, 900]], true, false],
    ['up or down first is a scroll', [['start', 5, 300, 0], ['move', 8, 330, 50], ['move', 200, 330, 300], ['end', 200, 330, 400]], false, false],
    ['from inside the page, not its edge', [['start', 60, 300, 0], ['move', 250, 300, 100], ['end', 250, 300, 200]], false, false],
    ['leftwards never drags', [['start', 20, 300, 0], ['move', 2, 300, 50], ['end', 2, 300, 80]], false, false],
  ])('%s', (_name, steps, dragged, closed) => {
    // The set of swiped keys belongs to the module and outlives a render, so key 7 is cleared
    // before and after each row.
    forgetSwiped(7);
    const { onClose, onDrag, transform } = run(steps);
    // Looks for the key among the calls because a finished drag also reports null.
    expect(onDrag.mock.calls.some(([k]) => k === 7)).toBe(dragged);
    expect(onClose).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(wasSwiped(7)).toBe(closed);
    // Only a page that goes back has its inline transform cleared; a closed one keeps its
    // translateX(100%).
    if (dragged && !closed) expect(transform).toBe('');
    forgetSwiped(7);
  });

  it('a page that is not the live top entry is not swiped', () => {
    // These touches would start at the edge and pass the threshold, so live being false is all
    // that stops them.
    const { onClose, onDrag } = run([['start', 5, 300, 0], ['move', 200, 300, 100], ['end', 200, 300, 150]], { live: false });
    expect(onDrag).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});
