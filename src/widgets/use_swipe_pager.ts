// The paging of a swiper: which page is shown, how far the finger has it dragged, when a release turns a page,
// and the turn it takes by itself. The view draws the pages, the dots or the counter from what it returns.
import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { DragTracker, pointerDrag, type DragRelease, type PointerDragHandlers } from '../utils/drag';

export interface SwipePagerOptions {
  /** Pages there are. */
  count: number;
  /** The pager goes on to the right for ever (page p shows item p mod count); else it stops at the last page. */
  endless?: boolean;
  initialPage?: number | (() => number);
  /** A turn by itself every `everyMs` (while there is more than one page), to `next(page, tick)`; tick counts these turns. */
  autoPlay?: { everyMs: number; next: (page: number, tick: number) => number };
  /** Travel before a press drags the pages (below it a press stays a tap). */
  slop?: number;
  /** A press that goes up or down first is a scroll of the page, not a swipe. */
  lockAxis?: boolean;
  /** Travel that turns a page: px, or a share of the pager's width. */
  turnAt: number | { ofWidth: number };
  /** A quick release turns on less travel: above `speed` px/ms over the drag, past `travel` px. */
  fling?: { speed: number; travel: number };
  /** When the pager takes the pointer (see `pointerDrag`); by default once the press is no tap. */
  capture?: 'moved' | 'press';
  /** Dragged back past the first page, the pages move at this share of the finger. */
  firstPageResistance?: number;
}

export interface SwipePager {
  page: number;
  setPage: (next: number | ((page: number) => number)) => void;
  /** px the pages are dragged off their place */
  drag: number;
  /** a finger holds the pages (no transition) */
  dragging: boolean;
  /** spread on the pager's box */
  bind: PointerDragHandlers<ReactPointerEvent<HTMLElement>> & { onClickCapture: (e: ReactMouseEvent) => void };
}

/** Whether a release turns the page, and which way (+1 the next, -1 the one before, 0 none). */
export function turnOf(r: Pick<DragRelease, 'travel' | 'meanSpeed'>, width: number, o: Pick<SwipePagerOptions, 'turnAt' | 'fling'>): -1 | 0 | 1 {
  const dist = Math.abs(r.travel);
  const at = typeof o.turnAt === 'number' ? o.turnAt : width * o.turnAt.ofWidth;
  const far = dist >= at || (!!o.fling && Math.abs(r.meanSpeed) > o.fling.speed && dist > o.fling.travel);
  if (!far || r.travel === 0) return 0;
  return r.travel < 0 ? 1 : -1;
}

export function useSwipePager(options: SwipePagerOptions): SwipePager {
  const [page, setPage] = useState(options.initialPage ?? 0);
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  const live = useRef({ options, page });
  useLayoutEffect(() => {
    live.current = { options, page };
  });

  const [kit] = useState(() => {
    let width = 1;
    const reset = () => {
      setDrag(0);
      setDragging(false);
    };
    const tracker = new DragTracker({
      axis: 'x',
      get slop() {
        return live.current.options.slop;
      },
      get lockAxis() {
        return live.current.options.lockAxis;
      },
      onStart: () => setDragging(true),
      onMove: (d) => {
        const { options: o, page: p } = live.current;
        setDrag(p === 0 && d.dx > 0 && o.firstPageResistance !== undefined ? d.dx * o.firstPageResistance : d.dx);
      },
      onRelease: (r) => {
        if (!r.started) return;
        const { count, endless } = live.current.options;
        const turn = turnOf(r, width, live.current.options);
        if (turn) setPage((p) => Math.max(0, endless ? p + turn : Math.min(count - 1, p + turn)));
        reset();
      },
      // the system took the gesture (a scroll of the page): the pages go back, none turns
      onCancel: reset,
    });
    const handlers = pointerDrag<ReactPointerEvent<HTMLElement>>(tracker, {
      accept: (e) => {
        width = e.currentTarget.clientWidth || 1;
        return true;
      },
      get capture() {
        return live.current.options.capture;
      },
    });
    const onClickCapture = (e: ReactMouseEvent) => {
      if (!tracker.takeClick()) return;
      e.stopPropagation();
      e.preventDefault();
    };
    return { ...handlers, onClickCapture };
  });

  const turning = options.autoPlay !== undefined && options.count > 1;
  const everyMs = options.autoPlay?.everyMs ?? 0;
  useEffect(() => {
    if (!turning) return;
    let tick = 0;
    const timer = window.setInterval(() => {
      tick++;
      const next = live.current.options.autoPlay?.next;
      if (next) setPage((p) => next(p, tick));
    }, everyMs);
    return () => window.clearInterval(timer);
  }, [turning, everyMs]);

  return { page, setPage, drag, dragging, bind: kit };
}
