// A scrolling list that refreshes when pulled down from its top, with the pulsing-balls header.
//
//   <PullToRefresh onRefresh={() => list.reset()}>{rows}</PullToRefresh>
//
// It is the list's scroll container itself (give `scrollRef` to reach it). A pull starts only at the top of
// the list; past `threshold` CSS px of pull, letting go runs `onRefresh` and the header stays until its promise
// settles (a failure is the caller's to report). Touch comes through touch events (so the page does not
// scroll while pulling), mouse and pen through pointer events.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { BallPulse } from './ball_pulse';
import { DragTracker, pointOf, type DragPoint } from '../utils/drag';

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown> | void;
  children: ReactNode;
  /** pull distance in CSS px that starts a refresh */
  threshold?: number;
  className?: string;
  style?: CSSProperties;
  scrollRef?: Ref<HTMLDivElement>;
  testId?: string;
}

/** Pull distance shown for a finger's travel: the header follows at half speed, up to twice the threshold. */
export function pullDistance(travel: number, threshold: number): number {
  if (travel <= 0) return 0;
  return Math.min(travel / 2, threshold * 2);
}

export function PullToRefresh({ onRefresh, children, threshold = 60, className, style, scrollRef, testId }: PullToRefreshProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef({ onRefresh, threshold, refreshing });
  useEffect(() => {
    live.current = { onRefresh, threshold, refreshing };
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let distance = 0;
    let following = false;
    let alive = true;

    const finish = () => {
      const fire = distance >= live.current.threshold;
      distance = 0;
      if (!fire) {
        setPull(0);
        return;
      }
      setRefreshing(true);
      setPull(live.current.threshold);
      let result: Promise<unknown> | void;
      try {
        result = live.current.onRefresh();
      } catch (e) {
        result = Promise.reject(e);
      }
      Promise.resolve(result)
        .catch(() => undefined)
        .then(() => {
          if (!alive) return;
          setRefreshing(false);
          setPull(0);
        });
    };
    const tracker = new DragTracker({
      axis: 'y',
      direction: 1,
      // a pull whose header showed more than 4 px (half the travel) is not a tap on the row under it
      tapSlop: 8,
      onMove: (d) => {
        const p = pullDistance(d.travel, live.current.threshold);
        following = p > 0 || distance > 0;
        if (!following) return;
        distance = p;
        setPull(p);
      },
      onRelease: finish,
      onCancel: finish,
    });

    const begin = (p: DragPoint) => {
      // a click after a press that was no pull is a tap again
      tracker.takeClick();
      if (live.current.refreshing || el.scrollTop > 0) return;
      distance = 0;
      tracker.press(p);
    };
    /** true when the move pulls (so the page must not scroll) */
    const move = (p: DragPoint): boolean => {
      following = false;
      tracker.move(p);
      // moving up: the list scrolls as usual, and once it has, this press pulls no more
      if (!following && el.scrollTop > 0) tracker.cancel();
      return following;
    };
    const touchPoint = (e: TouchEvent): DragPoint => {
      const t = e.touches[0];
      return { id: t.identifier, x: t.clientX, y: t.clientY, t: e.timeStamp };
    };

    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(touchPoint(e));
      else tracker.takeClick();
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(touchPoint(e)) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => tracker.release();
    const onTouchCancel = () => tracker.cancel();
    // mouse and pen only: touch comes above
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType === 'touch' || e.button !== 0) tracker.takeClick();
      else begin(pointOf(e));
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && move(pointOf(e))) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') tracker.release(pointOf(e));
    };
    const onPointerCancel = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') tracker.cancel(e.pointerId);
    };

    const onClick = (e: MouseEvent) => {
      if (!tracker.takeClick()) return;
      e.stopPropagation();
      e.preventDefault();
    };

    // A touch on a box with a blocking touch listener scrolls only once the main thread has run it, after
    // whatever task it is in (on a slow phone, a row being drawn). A pull starts only at the top, so the
    // blocking listener is there only while the list stands at its top; elsewhere the browser scrolls at once.
    let blocking = false;
    const atTop = () => {
      const top = el.scrollTop <= 0;
      if (top === blocking) return;
      blocking = top;
      if (top) el.addEventListener('touchmove', onTouchMove, { passive: false });
      else {
        el.removeEventListener('touchmove', onTouchMove);
        // a press that has scrolled the list pulls no more
        tracker.cancel();
      }
    };
    atTop();
    el.addEventListener('scroll', atTop, { passive: true });
    el.addEventListener('click', onClick, true);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchend', onTouchEnd, { passive: true });
    el.addEventListener('touchcancel', onTouchCancel, { passive: true });
    el.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerCancel);
    return () => {
      alive = false;
      el.removeEventListener('click', onClick, true);
      el.removeEventListener('scroll', atTop);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchCancel);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
    };
  }, []);

  const setRef = (el: HTMLDivElement | null) => {
    box.current = el;
    if (typeof scrollRef === 'function') scrollRef(el);
    else if (scrollRef) scrollRef.current = el;
  };

  return (
    <div
      ref={setRef}
      className={className}
      data-testid={testId}
      data-refreshing={refreshing ? 'true' : undefined}
      style={{ overflowY: 'auto', overscrollBehaviorY: 'contain', height: '100%', ...style }}
    >
      <div
        aria-hidden={pull === 0}
        style={{
          height: pull,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: 'center',
          transition: startTransition(pull, refreshing),
        }}
      >
        {pull > 0 && <BallPulse label={refreshing ? '正在刷新' : '下拉刷新'} />}
      </div>
      {children}
    </div>
  );
}

// the header springs back (and settles at the threshold) with a short ease; while the finger drags it follows at once
function startTransition(pull: number, refreshing: boolean): string | undefined {
  return pull === 0 || refreshing ? 'height 0.2s ease-out' : undefined;
}
