// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { DragTracker, bindPointerDrag, releaseVelocity, type DragOptions } from './drag';

/**
 * One scripted input: the kind, then x, y, the time in ms and an optional pointer id. `cancel` and
 * `releaseNowhere` carry no point, so they act on whatever press is tracked at that moment.
 */
type Step = ['press' | 'move' | 'release', number, number, number, number?] | ['cancel'] | ['releaseNowhere'];

/** Runs the steps and writes down what the tracker told: start, moved, each move's travel, the release, a cancel. */
function run(options: Omit<DragOptions, 'onStart' | 'onMove' | 'onMoved' | 'onRelease' | 'onCancel'>, steps: Step[]) {
  // All callbacks write to this one array, so a test checks their order and the absence of calls
  // as well as their values.
  const log: string[] = [];
  const t = new DragTracker({
    ...options,
    onStart: () => log.push('start'),
    onMoved: () => log.push('moved'),
    onMove: (d) => log.push(`move ${d.travel}`),
    // The tracker calls `onRelease` for taps too, so `moved` picks the word. Speeds are rounded to
    // two digits: 61 px in 420 ms is 0.145..., logged as 0.15.
    onRelease: (r) => log.push(`${r.moved ? 'release' : 'tap'} ${r.travel} v=${r.velocity.toFixed(2)} mean=${r.meanSpeed.toFixed(2)}`),
    onCancel: (d) => log.push(`cancel ${d.travel}`),
  });
  // Holds what each `move` step returned, in step order; presses, releases and cancels add nothing
  // to it.
  const following: boolean[] = [];
  for (const s of steps) {
    if (s[0] === 'cancel') t.cancel();
    else if (s[0] === 'releaseNowhere') t.release();
    else {
      // A step without an id belongs to pointer 1, so only the cases about a second pointer need
      // to name one.
      const p = { x: s[1], y: s[2], t: s[3], id: s[4] ?? 1 };
      if (s[0] === 'press') t.press(p);
      else if (s[0] === 'move') following.push(t.move(p));
      else t.release(p);
    }
  }
  // The two `takeClick` calls run left to right, and the first clears the flag. Swapping these
  // properties would swap their results.
  return { log, following, swallow: t.takeClick(), thenSwallow: t.takeClick() };
}

describe('DragTracker', () => {
  // Each row is name, options, steps and the expected log. In the fling the samples are 0 at 0 ms,
  // 1 at 400, 21 at 410 and 61 at 420. The one at 0 ms is outside the 100 ms window, so the speed
  // is (61 - 1) / 20 = 3.00, while the mean is 61 / 420. In the slow swipe the move to -6 is under
  // the slop and leaves no sample, so the speed is (-30 + 12) / 100 = -0.18. A release point
  // changes the travel and elapsed time but adds no sample.
  it.each<[string, Parameters<typeof run>[0], Step[], string[]]>([
    ['a tap: wobble under the slop', { axis: 'x', slop: 10 }, [['press', 0, 0, 0], ['move', 4, 2, 50], ['release', 4, 2, 80]], ['tap 4 v=0.00 mean=0.05']],
    [
      'a short slow swipe: follows from the slop, with the whole travel',
      { axis: 'x', slop: 10 },
      [['press', 0, 0, 0], ['move', -6, 0, 100], ['move', -12, 0, 200], ['move', -30, 0, 300], ['release', -30, 0, 300]],
      ['start', 'moved', 'move -12', 'move -30', 'release -30 v=-0.18 mean=-0.10'],
    ],
    [
      'a fling: the release speed is the last 100 ms, the mean is the whole drag',
      { axis: 'y' },
      [['press', 0, 0, 0], ['move', 0, 1, 400], ['move', 0, 21, 410], ['move', 0, 61, 420], ['release', 0, 61, 420]],
      ['start', 'moved', 'move 1', 'move 21', 'move 61', 'release 61 v=3.00 mean=0.15'],
    ],
    [
      'axis lock: up or down first is a scroll, and the press is let go',
      { axis: 'x', slop: 10, lockAxis: true },
      [['press', 0, 0, 0], ['move', 3, 12, 20], ['move', 40, 12, 40], ['release', 40, 12, 60]],
      [],
    ],
    [
      'axis lock: across the slop but outrun by the axis still drags',
      { axis: 'x', slop: 10, lockAxis: true },
      [['press', 0, 0, 0], ['move', 12, 11, 20], ['release', 12, 11, 40]],
      ['start', 'moved', 'move 12', 'release 12 v=0.60 mean=0.30'],
    ],
    [
      'a cancel: no release, and nothing after it counts',
      { axis: 'x' },
      [['press', 0, 0, 0], ['move', 30, 0, 20], ['cancel'], ['move', 90, 0, 30], ['release', 90, 0, 40]],
      ['start', 'moved', 'move 30', 'cancel 30'],
    ],
    [
      'one way only: the other way neither starts nor breaks the tap',
      { axis: 'y', direction: 1, tapSlop: 4 },
      [['press', 0, 0, 0], ['move', 0, -30, 20], ['move', 0, 3, 40], ['release', 0, 3, 60]],
      ['start', 'move 3', 'tap 3 v=0.00 mean=0.05'],
    ],
    [
      'a tap slop without a slop: the drag follows at once and is a tap until past it',
      { axis: 'y', tapSlop: 4 },
      [['press', 0, 0, 0], ['move', 0, 3, 20], ['move', 0, 9, 40], ['release', 0, 9, 60]],
      ['start', 'move 3', 'moved', 'move 9', 'release 9 v=0.23 mean=0.15'],
    ],
    [
      'another pointer is not the drag',
      { axis: 'x' },
      [['press', 0, 0, 0, 1], ['move', 50, 0, 20, 2], ['release', 50, 0, 30, 2], ['release', 0, 0, 40, 1]],
      ['tap 0 v=0.00 mean=0.00'],
    ],
    [
      'a new press takes the place of one never let go',
      { axis: 'x' },
      [['press', 0, 0, 0, 1], ['move', 20, 0, 10, 1], ['press', 100, 0, 50, 2], ['release', 100, 0, 60, 2]],
      ['start', 'moved', 'move 20', 'cancel 20', 'tap 0 v=0.00 mean=0.00'],
    ],
    [
      'a release with no point (a touchend) keeps the last move',
      { axis: 'x' },
      [['press', 0, 0, 0], ['move', 25, 0, 50], ['releaseNowhere']],
      ['start', 'moved', 'move 25', 'release 25 v=0.50 mean=0.50'],
    ],
  ])('%s', (_name, options, steps, want) => {
    // The whole log is compared, so an extra callback fails the case too; the axis-lock scroll
    // expects an empty one.
    expect(run(options, steps).log).toEqual(want);
  });

  // Only a release after `moved` sets the flag. A cancel leaves it unset, and a new press clears
  // it, so a drag that produced no click cannot swallow a later tap.
  it.each<[string, boolean, Step[]]>([
    ['a drag let go', true, [['press', 0, 0, 0], ['move', 30, 0, 20], ['release', 30, 0, 30]]],
    ['a tap', false, [['press', 0, 0, 0], ['release', 2, 0, 30]]],
    ['a cancelled drag', false, [['press', 0, 0, 0], ['move', 30, 0, 20], ['cancel']]],
    ['a press after a drag', false, [['press', 0, 0, 0], ['move', 30, 0, 20], ['release', 30, 0, 30], ['press', 0, 0, 40]]],
  ])('the click after %s is swallowed: %s', (_name, swallowed, steps) => {
    const r = run({ axis: 'x', slop: 10 }, steps);
    // The second answer has to be false in every row, because asking once uses the flag up.
    expect([r.swallow, r.thenSwallow]).toEqual([swallowed, false]);
  });

  it('says which moves it follows (so that a caller stops the page scrolling only then)', () => {
    // With direction 1 the move to -10 counts as -10 along the axis, below the default slop of 0,
    // so it is not followed. The move to 10 starts the drag, and the step back to 5 is still
    // followed because the slop is tested only before the start.
    const r = run({ axis: 'y', direction: 1 }, [['press', 0, 0, 0], ['move', 0, -10, 10], ['move', 0, 10, 20], ['move', 0, 5, 30]]);
    expect(r.following).toEqual([false, true, true]);
  });

  it('reports the speed of what it measures (a wheel slowed past its end)', () => {
    const r: number[] = [];
    // With no `tapSlop` the first followed move already counts as moved; a tap would report speed
    // 0 whatever was measured. The measured value goes from 0 to -20 in 20 ms, which gives -1,
    // though the finger itself moves at +2 px/ms.
    const t = new DragTracker({ axis: 'y', measure: (travel) => -travel / 2, onRelease: (x) => r.push(x.velocity) });
    t.press({ id: 1, x: 0, y: 0, t: 0 });
    t.move({ id: 1, x: 0, y: 40, t: 20 });
    t.release({ id: 1, x: 0, y: 40, t: 20 });
    expect(r).toEqual([-1]);
  });
});

describe('releaseVelocity', () => {
  // Samples are (time, value). In the second row the sample at 500 is exactly 100 ms old and still
  // counts, giving (50 - 0) / 100 = 0.5. After a long pause the last two samples are still
  // compared, here 0 px over 350 ms. Equal times return 0 instead of dividing by zero.
  it.each<[string, [number, number][], number]>([
    ['one sample', [[0, 0]], 0],
    ['only the last 100 ms', [[0, 0], [500, 0], [550, 25], [600, 50]], 0.5],
    ['a pause before the release', [[0, 0], [50, 50], [400, 50]], 0],
    ['no time between', [[10, 0], [10, 30]], 0],
  ])('%s', (_name, samples, want) => {
    expect(releaseVelocity(samples)).toBeCloseTo(want);
  });
});

describe('bindPointerDrag', () => {
  // A MouseEvent has no pointer id or type, so both are defined on the instance before it is sent.
  // Dispatching is synchronous, so the log is complete as soon as the steps return. Time stamps
  // are the events' own, which is why these cases check no speeds.
  const fire = (el: Element, type: string, pointerId: number, x: number, y = 0, button = 0) => {
    const e = new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button });
    Object.defineProperty(e, 'pointerId', { value: pointerId });
    Object.defineProperty(e, 'pointerType', { value: 'touch' });
    el.dispatchEvent(e);
  };
  // Binds a fresh tracker to a detached element; that is enough, as events are dispatched on the
  // element itself.
  const setUp = (options: Parameters<typeof bindPointerDrag>[2]) => {
    const el = document.createElement('div');
    const captured: string[] = [];
    // Stands in for the real capture, so a case can see when it was asked for.
    el.setPointerCapture = vi.fn(() => void captured.push('captured'));
    // The same array under a second name: captures and tracker callbacks land in one sequence, so
    // `captured` before `release` is a checked order.
    const log = captured;
    // With `tapSlop` 4 and no slop, a move to 3 starts the drag but stays a tap, while a move to 9
    // passes the limit and triggers the default capture.
    const t = new DragTracker({ axis: 'x', tapSlop: 4, onRelease: (r) => log.push(r.moved ? 'release' : 'tap'), onCancel: () => log.push('cancel') });
    const unbind = bindPointerDrag(el, t, options);
    return { el, log, unbind };
  };

  // In the refused press, button 2 fails `accept`, so the tracker never gets a press and the later
  // pointerup finds nothing to release.
  it.each<[string, Parameters<typeof bindPointerDrag>[2], (el: Element) => void, string[]]>([
    ['a tap is not captured, so it clicks what it pressed', {}, (el) => (fire(el, 'pointerdown', 1, 0), fire(el, 'pointermove', 1, 3), fire(el, 'pointerup', 1, 3)), ['tap']],
    ['a drag is captured once past the tap slop', {}, (el) => (fire(el, 'pointerdown', 1, 0), fire(el, 'pointermove', 1, 3), fire(el, 'pointermove', 1, 9), fire(el, 'pointerup', 1, 9)), ['captured', 'release']],
    ['capture at the press', { capture: 'press' }, (el) => (fire(el, 'pointerdown', 1, 0), fire(el, 'pointerup', 1, 0)), ['captured', 'tap']],
    ['a press refused is not tracked', { accept: (e) => e.button === 0 }, (el) => (fire(el, 'pointerdown', 1, 0, 0, 2), fire(el, 'pointerup', 1, 0)), []],
    ['a pointercancel of another pointer changes nothing', {}, (el) => (fire(el, 'pointerdown', 1, 0), fire(el, 'pointercancel', 2, 0), fire(el, 'pointercancel', 1, 0)), ['cancel']],
  ])('%s', (_name, options, steps, want) => {
    const { el, log } = setUp(options);
    steps(el);
    expect(log).toEqual(want);
  });

  it('unbinds', () => {
    const { el, log, unbind } = setUp({});
    // Unbinding comes before any event, so a listener left on the element would show up as a
    // logged tap.
    unbind();
    fire(el, 'pointerdown', 1, 0);
    fire(el, 'pointerup', 1, 0);
    expect(log).toEqual([]);
  });
});
