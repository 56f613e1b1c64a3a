// One drag of one finger (or mouse, or pen) along one axis: when a press becomes a drag, when it stops being a
// tap, when it is someone scrolling the other way, how fast it was let go, and what a cancel does.
// `DragTracker` is fed plain points, so pointer events, touch events and tests all drive it the same way;
// `pointerDrag` turns pointer events (React's or the DOM's) into those points.

export interface DragPoint {
  /** pointerId, or a touch's identifier */
  id: number;
  x: number;
  y: number;
  /** ms, the event's timeStamp */
  t: number;
}

export interface Drag {
  readonly id: number;
  readonly x0: number;
  readonly y0: number;
  readonly t0: number;
  dx: number;
  dy: number;
  /** travel along the drag's axis (dx or dy) */
  travel: number;
  /** ms from the press to the last point */
  elapsed: number;
  /** past `slop`: the drag follows the finger */
  started: boolean;
  /** past `tapSlop` at some point: letting go is no longer a tap */
  moved: boolean;
}

export interface DragRelease extends Drag {
  /** px/ms of the measured value over the last 100 ms (the finger's speed at the release) */
  velocity: number;
  /** px/ms of the travel over the whole drag (signed, along the axis) */
  meanSpeed: number;
}

export interface DragOptions {
  axis: 'x' | 'y';
  /** Travel along the axis before the drag follows the finger (0: from the first move). */
  slop?: number;
  /** Travel a tap may wander; absent, a drag that started is no tap. */
  tapSlop?: number;
  /** Only travel this way starts the drag and breaks a tap (+1 rightwards or downwards). */
  direction?: 1 | -1;
  /** Before it starts, travel across the axis past `slop` that outruns the axis lets the press go (a scroll). */
  lockAxis?: boolean;
  /** The value whose speed a release reports, from the travel (default the travel itself). */
  measure?: (travel: number) => number;
  onStart?: (d: Drag) => void;
  /** Every point of a started drag. */
  onMove?: (d: Drag) => void;
  /** The press stopped being a tap (the moment to capture the pointer). */
  onMoved?: (d: Drag) => void;
  /** Let go: a tap when `moved` is false. */
  onRelease?: (d: DragRelease) => void;
  /** The system took the press (pointercancel, touchcancel) or a new press replaced it. */
  onCancel?: (d: Drag) => void;
}

/** Samples kept for the release speed, and the window they are read over. */
const SAMPLES = 20;
const VELOCITY_WINDOW_MS = 100;

/** Velocity of the last moves, in px/ms, from samples of (time ms, value px). */
export function releaseVelocity(samples: readonly (readonly [number, number])[], windowMs = VELOCITY_WINDOW_MS): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  let first = samples[samples.length - 2];
  for (let i = samples.length - 2; i >= 0; i--) {
    if (last[0] - samples[i][0] > windowMs) break;
    first = samples[i];
  }
  const dt = last[0] - first[0];
  if (dt <= 0) return 0;
  return (last[1] - first[1]) / dt;
}

export class DragTracker {
  private drag: Drag | null = null;
  private samples: [number, number][] = [];
  private swallow = false;

  /** Options may be replaced at any time (a view hands in fresh callbacks on each render). */
  constructor(public options: DragOptions) {}

  /** The press being tracked, if any. */
  get current(): Readonly<Drag> | null {
    return this.drag;
  }

  press(p: DragPoint): void {
    if (this.drag) this.cancel();
    // a drag that ended without a click must not eat the next tap
    this.swallow = false;
    this.drag = { id: p.id, x0: p.x, y0: p.y, t0: p.t, dx: 0, dy: 0, travel: 0, elapsed: 0, started: false, moved: false };
    this.samples = [[p.t, this.measure(0)]];
  }

  /** A move of the tracked press; true while the drag follows it (the caller may then stop the page scrolling). */
  move(p: DragPoint): boolean {
    const d = this.drag;
    if (!d || d.id !== p.id) return false;
    this.update(d, p);
    const o = this.options;
    const along = o.direction ? d.travel * o.direction : Math.abs(d.travel);
    if (!d.started) {
      const cross = Math.abs(o.axis === 'x' ? d.dy : d.dx);
      if (o.lockAxis && cross > (o.slop ?? 0) && cross > Math.abs(d.travel)) {
        this.drag = null;
        return false;
      }
      if (along < (o.slop ?? 0)) return false;
      d.started = true;
      o.onStart?.(d);
    }
    if (!d.moved && (o.tapSlop === undefined || along > o.tapSlop)) {
      d.moved = true;
      o.onMoved?.(d);
    }
    this.samples.push([p.t, this.measure(d.travel)]);
    if (this.samples.length > SAMPLES) this.samples.shift();
    o.onMove?.(d);
    return true;
  }

  /** The tracked press let go; `p` (where it let go) is optional, as a touchend may carry none. */
  release(p?: DragPoint): void {
    const d = this.drag;
    if (!d || (p && d.id !== p.id)) return;
    this.drag = null;
    if (p) this.update(d, p);
    this.swallow = d.moved;
    const velocity = d.moved ? releaseVelocity(this.samples) : 0;
    this.options.onRelease?.({ ...d, velocity, meanSpeed: d.travel / Math.max(1, d.elapsed) });
  }

  /** The press is taken away: no release, no tap. `id` limits it to that press. */
  cancel(id?: number): void {
    const d = this.drag;
    if (!d || (id !== undefined && d.id !== id)) return;
    this.drag = null;
    this.options.onCancel?.(d);
  }

  /** Whether a click now is the tail of a drag (and so no tap); asking clears it. */
  takeClick(): boolean {
    const s = this.swallow;
    this.swallow = false;
    return s;
  }

  private update(d: Drag, p: DragPoint) {
    d.dx = p.x - d.x0;
    d.dy = p.y - d.y0;
    d.travel = this.options.axis === 'x' ? d.dx : d.dy;
    d.elapsed = p.t - d.t0;
  }

  private measure(travel: number): number {
    return this.options.measure ? this.options.measure(travel) : travel;
  }
}

/** The fields read of a pointer event; React's synthetic events and the DOM's both have them. */
export interface PointerLike {
  pointerId: number;
  pointerType: string;
  button: number;
  clientX: number;
  clientY: number;
  timeStamp: number;
  currentTarget: EventTarget | null;
}

export const pointOf = (e: PointerLike): DragPoint => ({ id: e.pointerId, x: e.clientX, y: e.clientY, t: e.timeStamp });

export interface PointerDragHandlers<E extends PointerLike = PointerLike> {
  onPointerDown(e: E): void;
  onPointerMove(e: E): void;
  onPointerUp(e: E): void;
  onPointerCancel(e: E): void;
}

export interface PointerDragOptions<E> {
  /** Sees each press first: false leaves it alone (another mouse button, a part with gestures of its own). */
  accept?: (e: E) => boolean;
  /**
   * When the element takes the pointer, so that the drag goes on outside it: once the press is no tap (the
   * default, so a tap still clicks what it pressed), or at the press (a view that reads its taps itself).
   */
  capture?: 'moved' | 'press';
}

/** Pointer handlers for a tracker, on React props or (through `bindPointerDrag`) the DOM's listeners. */
export function pointerDrag<E extends PointerLike>(tracker: DragTracker, options: PointerDragOptions<E> = {}): PointerDragHandlers<E> {
  let target: Element | null = null;
  const capture = (id: number) => {
    try {
      target?.setPointerCapture(id);
    } catch {
      // synthetic pointers cannot be captured
    }
  };
  return {
    onPointerDown(e) {
      if (options.accept && !options.accept(e)) return;
      target = e.currentTarget instanceof Element ? e.currentTarget : null;
      tracker.press(pointOf(e));
      if (options.capture === 'press') capture(e.pointerId);
    },
    onPointerMove(e) {
      const wasMoved = tracker.current?.moved;
      tracker.move(pointOf(e));
      if (!wasMoved && tracker.current?.moved && options.capture !== 'press') capture(e.pointerId);
    },
    onPointerUp(e) {
      tracker.release(pointOf(e));
    },
    onPointerCancel(e) {
      tracker.cancel(e.pointerId);
    },
  };
}

/** `pointerDrag` on an element's own listeners; returns the unbinding. */
export function bindPointerDrag(el: HTMLElement, tracker: DragTracker, options?: PointerDragOptions<PointerEvent>): () => void {
  const h = pointerDrag(tracker, options);
  const down = (e: PointerEvent) => h.onPointerDown(e);
  const move = (e: PointerEvent) => h.onPointerMove(e);
  const up = (e: PointerEvent) => h.onPointerUp(e);
  const cancel = (e: PointerEvent) => h.onPointerCancel(e);
  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', cancel);
  return () => {
    el.removeEventListener('pointerdown', down);
    el.removeEventListener('pointermove', move);
    el.removeEventListener('pointerup', up);
    el.removeEventListener('pointercancel', cancel);
  };
}
