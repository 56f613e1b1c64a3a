// A swipe from a page's left edge closes it, as the system back would; a page that handles the back itself
// is not swiped away.
import { useRef, type RefObject, type TouchEvent as ReactTouchEvent } from 'react';
import { DragTracker, type DragPoint } from '../utils/drag';
import { hasBackHandlers } from './back_handlers';

export const EDGE_PX = 24;

// pages let go past the threshold: they leave from where the finger left them, not with the slide out
const swiped = new Set<number>();

export function wasSwiped(key: number): boolean {
  return swiped.has(key);
}

export function forgetSwiped(key: number): void {
  swiped.delete(key);
}

interface EdgeSwipe {
  onTouchStart?: (e: ReactTouchEvent) => void;
  onTouchMove?: (e: ReactTouchEvent) => void;
  onTouchEnd?: (e: ReactTouchEvent) => void;
  onTouchCancel?: (e: ReactTouchEvent) => void;
}

interface EdgeSwipeOptions {
  entryKey: number;
  /** a page above the root that may be swiped away at all */
  swipeable: boolean;
  /** it is the top entry and not leaving */
  live: boolean;
  /** the box that follows the finger */
  content: RefObject<HTMLDivElement | null>;
  /** the key of the page being dragged, null when the drag ended (the page under it shows meanwhile) */
  onDrag: (key: number | null) => void;
  close: () => void;
}

const touchPoint = (t: { identifier: number; clientX: number; clientY: number }, time: number): DragPoint => ({
  id: t.identifier,
  x: t.clientX,
  y: t.clientY,
  t: time,
});

/** The touch handlers of an entry's outer box (none for an entry that is not swipeable). */
export function useEdgeSwipe({ entryKey, swipeable, live, content, onDrag, close }: EdgeSwipeOptions): EdgeSwipe {
  // rightwards only; a press that goes 10 px up or down before it goes sideways is someone scrolling
  const tracker = useRef<DragTracker | null>(null);
  tracker.current ??= new DragTracker({ axis: 'x', slop: 10, lockAxis: true, direction: 1 });
  const t = tracker.current;
  if (!swipeable) return {};
  const settle = (el: HTMLDivElement, to: string, done: () => void) => {
    el.style.transition = 'transform 200ms ease-out';
    el.style.transform = to;
    setTimeout(done, 200);
  };
  t.options = {
    ...t.options,
    onStart: () => {
      const el = content.current;
      if (!el) return;
      el.style.animation = 'none';
      onDrag(entryKey);
    },
    onMove: (d) => {
      const el = content.current;
      if (!el) return;
      el.style.transition = 'none';
      el.style.transform = `translateX(${Math.max(0, d.dx)}px)`;
    },
    onRelease: (d) => {
      const el = content.current;
      if (!d.started || !el) return;
      if (Math.max(0, d.dx) > el.clientWidth / 3 || d.meanSpeed > 0.6) {
        settle(el, 'translateX(100%)', () => {
          swiped.add(entryKey);
          close();
          onDrag(null);
        });
      } else {
        settle(el, 'translateX(0)', () => {
          el.style.transition = '';
          el.style.transform = '';
          onDrag(null);
        });
      }
    },
  };
  // a cancelled touch ends like a lift: the page goes back or away from where the finger left it
  const onTouchEnd = (e: ReactTouchEvent) => {
    const lifted = e.changedTouches[0];
    t.release(lifted ? touchPoint(lifted, e.timeStamp) : undefined);
  };
  return {
    onTouchStart: (e) => {
      const touch = e.touches[0];
      const left = e.currentTarget.getBoundingClientRect().left;
      if (live && !hasBackHandlers(entryKey) && e.touches.length === 1 && touch.clientX - left <= EDGE_PX) {
        t.press(touchPoint(touch, e.timeStamp));
      } else {
        t.cancel();
      }
    },
    onTouchMove: (e) => {
      const touch = e.touches[0];
      if (touch) t.move(touchPoint(touch, e.timeStamp));
    },
    onTouchEnd,
    onTouchCancel: onTouchEnd,
  };
}
