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
    let startY: number | null = null;
    let distance = 0;
    let pointerId: number | null = null;
    let alive = true;

    const begin = (y: number) => {
      if (live.current.refreshing || el.scrollTop > 0) return false;
      startY = y;
      distance = 0;
      return true;
    };
    const move = (y: number): boolean => {
      if (startY === null) return false;
      const d = pullDistance(y - startY, live.current.threshold);
      if (d <= 0 && distance <= 0) {
        // moving up: the list scrolls as usual
        startY = el.scrollTop > 0 ? null : startY;
        return false;
      }
      distance = d;
      setPull(d);
      return true;
    };
    let swallowClick = false;
    const end = () => {
      if (startY === null) return;
      startY = null;
      // a pull is not a tap on the row under the pointer
      swallowClick = distance > 4;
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

    const onTouchStart = (e: TouchEvent) => {
      swallowClick = false;
      if (e.touches.length === 1) begin(e.touches[0].clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length !== 1) return;
      if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
    };
    const onPointerDown = (e: PointerEvent) => {
      swallowClick = false;
      if (e.pointerType === 'touch' || e.button !== 0) return;
      if (begin(e.clientY)) pointerId = e.pointerId;
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      if (move(e.clientY)) e.preventDefault();
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerId !== pointerId) return;
      pointerId = null;
      end();
    };

    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    el.addEventListener('click', onClick, true);
    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('pointerdown', onPointerDown);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    window.addEventListener('pointercancel', onPointerUp);
    return () => {
      alive = false;
      el.removeEventListener('click', onClick, true);
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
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
