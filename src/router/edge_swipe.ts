// A swipe from a page's left edge closes it, as the system back would; a page that handles the back itself
// is not swiped away.
import { useRef, type RefObject, type TouchEvent as ReactTouchEvent } from 'react';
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

interface Drag {
  x0: number;
  y0: number;
  t0: number;
  dx: number;
  active: boolean;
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

/** The touch handlers of an entry's outer box (none for an entry that is not swipeable). */
export function useEdgeSwipe({ entryKey, swipeable, live, content, onDrag, close }: EdgeSwipeOptions): EdgeSwipe {
  const drag = useRef<Drag | null>(null);
  if (!swipeable) return {};
  const canSwipe = () => live && !hasBackHandlers(entryKey);
  const settle = (el: HTMLDivElement, to: string, done: () => void) => {
    el.style.transition = 'transform 200ms ease-out';
    el.style.transform = to;
    setTimeout(done, 200);
  };
  const onTouchEnd = (e: ReactTouchEvent) => {
    const d = drag.current;
    const el = content.current;
    drag.current = null;
    if (!d?.active || !el) return;
    const speed = d.dx / Math.max(1, e.timeStamp - d.t0);
    if (d.dx > el.clientWidth / 3 || speed > 0.6) {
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
  };
  return {
    onTouchStart: (e) => {
      const t = e.touches[0];
      const left = e.currentTarget.getBoundingClientRect().left;
      drag.current =
        canSwipe() && e.touches.length === 1 && t.clientX - left <= EDGE_PX
          ? { x0: t.clientX, y0: t.clientY, t0: e.timeStamp, dx: 0, active: false }
          : null;
    },
    onTouchMove: (e) => {
      const d = drag.current;
      const el = content.current;
      if (!d || !el) return;
      const t = e.touches[0];
      const dx = t.clientX - d.x0;
      const dy = t.clientY - d.y0;
      if (!d.active) {
        if (Math.abs(dy) > 10 && Math.abs(dy) > Math.abs(dx)) {
          drag.current = null;
          return;
        }
        if (dx < 10) return;
        d.active = true;
        el.style.animation = 'none';
        onDrag(entryKey);
      }
      d.dx = Math.max(0, dx);
      el.style.transition = 'none';
      el.style.transform = `translateX(${d.dx}px)`;
    },
    onTouchEnd,
    onTouchCancel: onTouchEnd,
  };
}
