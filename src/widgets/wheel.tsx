// The one wheel of the pickers: fixed-height rows that turn under the finger (or the mouse wheel, or the
// arrow keys), come to rest on a row, and report the row they settled on. A WheelController moves it.
// A long wheel draws the rows around its row first and the rest in steps while the app is idle, so that opening
// a picker of several long wheels answers the tap at once and no one frame builds them all; a wheel the user
// takes hold of draws them all at once. Rows off the wheel skip layout and paint (content-visibility).
// A picker that builds its wheels after its first frame shows a WheelFrame in their place.
import { useEffect, useId, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import css from './wheel.module.css';
import { DragTracker, bindPointerDrag } from '../utils/drag';
import { onIdle } from '../utils/later';
import {
  clampIndex,
  easeInOutCubic,
  easeOutCubic,
  indexAt,
  restingIndex,
  rubberBand,
  settleDuration,
  type WheelGeometry,
} from './wheel_physics';

/** The standard light selection band (0x1E767680). */
export const WHEEL_BAND_COLOR = 'rgba(118, 118, 128, 0.118)';
export const WHEEL_ROW_HEIGHT = 44;
/** Rows a wheel draws in its first frame at most; a longer one draws the rows around its row first. */
const FIRST_ROWS = 7;
/** Rows added on each side of the drawn ones in one idle step. */
const STEP_ROWS = 6;

/** The rows a wheel draws: from lo to hi, or all of them. */
interface Span {
  lo: number;
  hi: number;
  all: boolean;
}

function firstSpan(selected: number, count: number): Span {
  if (count <= FIRST_ROWS) return { lo: 0, hi: count, all: true };
  const lo = Math.max(0, Math.min(clampIndex(selected, count), count - 1) - (FIRST_ROWS >> 1));
  return { lo, hi: lo + FIRST_ROWS, all: false };
}

function grown(s: Span, count: number): Span {
  if (s.all) return s;
  const lo = Math.max(0, s.lo - STEP_ROWS);
  const hi = Math.min(count, s.hi + STEP_ROWS);
  return lo === 0 && hi >= count ? { lo: 0, hi: count, all: true } : { lo, hi, all: false };
}

const ALL: Span = { lo: 0, hi: 0, all: true };

// One step at a time for all the wheels shown: each step's rows get their style and layout in a frame of their
// own, while two wheels stepping together would share one. A wheel that is moving on the screen (its sheet
// rising) waits until it rests: the frames of that rise are full enough without rows added to them.
interface Step {
  run: () => void;
  /** whether to wait: its wheel moves on the screen */
  wait: () => boolean;
}
const steps: Step[] = [];
// the running chain of idle turns; a chain left behind (all its steps dropped) stops at its next turn
let chain = 0;
let stepping = false;
const idle = (f: () => void) => void onIdle(f, 500, 16);
function pump(id: number): void {
  if (id !== chain) return;
  const step = steps[0];
  if (!step) {
    stepping = false;
    return;
  }
  if (step.wait()) {
    setTimeout(() => idle(() => pump(id)), 50);
    return;
  }
  steps.shift();
  step.run();
  idle(() => pump(id));
}
/** Runs `run` at an idle moment after the steps asked for before it; the returned function drops it. */
function queueStep(run: () => void, wait: () => boolean): () => void {
  const step = { run, wait };
  steps.push(step);
  if (!stepping) {
    stepping = true;
    const id = ++chain;
    idle(() => pump(id));
  }
  return () => {
    const i = steps.indexOf(step);
    if (i >= 0) steps.splice(i, 1);
    if (!steps.length) stepping = false;
  };
}

/** How long a wheel's steps wait for it to rest at most (an endless animation around it). */
const REST_WAIT_MS = 1500;

/** Whether an animation runs on the element or around it. */
function moving(el: Element | null): boolean {
  for (let e = el; e; e = e.parentElement) {
    if (typeof e.getAnimations === 'function' && e.getAnimations().some((a) => a.playState === 'running')) return true;
  }
  return false;
}

interface WheelView {
  selected(): number;
  jump(index: number): void;
  animate(index: number, durationMs: number, easing: (t: number) => number): void;
}

/** Moves a wheel from outside; before the wheel is shown it only remembers the row to start on. */
export class WheelController {
  private view: WheelView | null = null;

  constructor(public initialItem = 0) {}

  /** The row the wheel rests on (or is gliding to). */
  get selectedItem(): number {
    return this.view ? this.view.selected() : this.initialItem;
  }

  jumpToItem(index: number): void {
    if (this.view) this.view.jump(index);
    else this.initialItem = index;
  }

  animateToItem(index: number, durationMs = 250, easing: (t: number) => number = easeInOutCubic): void {
    if (this.view) this.view.animate(index, durationMs, easing);
    else this.initialItem = index;
  }

  /** @internal */
  attach(view: WheelView | null): void {
    this.view = view;
  }
}

export interface WheelProps {
  items: readonly ReactNode[];
  controller?: WheelController;
  /** Row to start on when no controller is given. */
  initialIndex?: number;
  /** The row the wheel came to rest on after the user turned it (not after controller moves). */
  onSelectedItemChanged?: (index: number) => void;
  rowHeight?: number;
  height?: number;
  bandColor?: string;
  itemStyle?: CSSProperties;
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A wheel's frame and band with no rows yet, for a picker whose wheels follow after its first frame. Without the
 * rims' fade: with no rows it would change no pixel (the band lies in the unfaded middle), and a mask is a layer
 * of its own to draw in the frame that answers the tap.
 */
export function WheelFrame(props: Pick<WheelProps, 'rowHeight' | 'height' | 'bandColor' | 'label' | 'className' | 'style'>) {
  const { rowHeight = WHEEL_ROW_HEIGHT, height = 250, bandColor = WHEEL_BAND_COLOR } = props;
  return (
    <div className={[css.frame, props.className].filter(Boolean).join(' ')} style={{ height, ...props.style }} role="listbox" aria-label={props.label} aria-busy>
      <div className={css.band} style={{ top: (height - rowHeight) / 2, height: rowHeight, background: bandColor }} />
    </div>
  );
}

export function Wheel(props: WheelProps) {
  const { items, rowHeight = WHEEL_ROW_HEIGHT, height = 250, bandColor = WHEEL_BAND_COLOR } = props;
  const [fallbackController] = useState(() => new WheelController(props.initialIndex ?? 0));
  const controller = props.controller ?? fallbackController;
  const id = useId();
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(() => clampIndex(controller.initialItem, items.length));
  const [span, setSpan] = useState(() => firstSpan(controller.initialItem, items.length));
  const [born] = useState(() => performance.now());
  const allRows = span.all;
  useEffect(() => {
    if (!allRows) return queueStep(() => setSpan((s) => grown(s, live.current.count)), () => performance.now() - born < REST_WAIT_MS && moving(rootRef.current));
  }, [allRows, span, born]);
  // the rows drawn: all, or those around the row (with the space of the rows above them kept)
  const first = allRows ? 0 : Math.min(span.lo, items.length);
  const rows = allRows ? items : items.slice(first, span.hi);

  // Live values read by the handlers without re-rendering on every frame.
  const live = useRef({
    offset: clampIndex(controller.initialItem, items.length) * rowHeight,
    target: clampIndex(controller.initialItem, items.length),
    settled: clampIndex(controller.initialItem, items.length),
    frame: 0,
    count: items.length,
    rowHeight,
    tracker: null as DragTracker | null,
    onChanged: props.onSelectedItemChanged,
  });
  const center = (height - rowHeight) / 2;

  useLayoutEffect(() => {
    live.current.onChanged = props.onSelectedItemChanged;
  });

  useLayoutEffect(() => {
    const s = live.current;
    const geometry = (): WheelGeometry => ({ rowHeight: s.rowHeight, count: s.count });
    const paint = () => {
      if (trackRef.current) trackRef.current.style.transform = `translate3d(0, ${center - s.offset}px, 0)`;
    };
    const stop = () => {
      if (s.frame) cancelAnimationFrame(s.frame);
      s.frame = 0;
    };
    const settle = (index: number, byUser: boolean) => {
      s.target = index;
      setSelected(index);
      if (index !== s.settled) {
        s.settled = index;
        if (byUser) s.onChanged?.(index);
      }
    };
    const glide = (index: number, duration: number, easing: (t: number) => number, byUser: boolean) => {
      stop();
      const to = clampIndex(index, s.count);
      // the rows it passes and rests on are drawn, the one it rests on named by aria-activedescendant
      if (to !== s.target) setSpan(ALL);
      s.target = to;
      const from = s.offset;
      const end = to * s.rowHeight;
      if (duration <= 0 || Math.abs(end - from) < 0.5) {
        s.offset = end;
        paint();
        settle(to, byUser);
        return;
      }
      const t0 = performance.now();
      // performance.now rather than the frame's stamp: some engines stamp frames from another origin
      const step = () => {
        const t = Math.min(1, (performance.now() - t0) / duration);
        s.offset = from + (end - from) * easing(t);
        paint();
        if (t < 1) s.frame = requestAnimationFrame(step);
        else {
          s.frame = 0;
          settle(to, byUser);
        }
      };
      s.frame = requestAnimationFrame(step);
    };
    const view: WheelView = {
      selected: () => s.target,
      jump: (index) => glide(index, 0, easeOutCubic, false),
      animate: (index, ms, easing) => glide(index, ms, easing, false),
    };
    controller.attach(view);

    const el = rootRef.current!;
    const rowAt = (clientY: number) => {
      const top = el.getBoundingClientRect().top;
      return indexAt(s.offset + (clientY - top - center - s.rowHeight / 2), geometry());
    };
    let startOffset = 0;
    const tracker = new DragTracker({
      axis: 'y',
      // within a few px a press is a tap on the row under it
      tapSlop: 4,
      // the speed of the wheel itself (slower past an end), positive towards later rows
      measure: (travel) => rubberBand(startOffset - travel, geometry()),
      onMove: (d) => {
        s.offset = rubberBand(startOffset - d.travel, geometry());
        paint();
      },
      onRelease: (r) => {
        if (s.count === 0) return;
        if (!r.moved) {
          const row = rowAt(r.y0 + r.dy);
          glide(row, settleDuration(row * s.rowHeight - s.offset, 0), easeOutCubic, true);
          return;
        }
        const to = restingIndex(s.offset, r.velocity, geometry());
        glide(to, settleDuration(to * s.rowHeight - s.offset, r.velocity), easeOutCubic, true);
      },
      onCancel: () => {
        if (s.count === 0) return;
        const to = restingIndex(s.offset, 0, geometry());
        glide(to, settleDuration(to * s.rowHeight - s.offset, 0), easeOutCubic, true);
      },
    });
    s.tracker = tracker;
    const unbind = bindPointerDrag(el, tracker, {
      accept: (e) => {
        if (e.pointerType === 'mouse' && e.button !== 0) return false;
        e.stopPropagation(); // a sheet below must not start its own drag
        stop();
        setSpan(ALL); // a fling may pass rows not drawn yet
        startOffset = s.offset;
        return true;
      },
      // the wheel reads its taps itself
      capture: 'press',
    });
    let wheelAcc = 0;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      if (s.count === 0) return;
      wheelAcc += e.deltaMode === 1 ? e.deltaY * s.rowHeight : e.deltaY;
      const rows = Math.trunc(wheelAcc / (s.rowHeight * 0.75));
      if (!rows) return;
      wheelAcc = 0;
      const to = clampIndex(s.target + rows, s.count);
      glide(to, 180, easeOutCubic, true);
    };
    const onKey = (e: KeyboardEvent) => {
      const keys: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -5, PageDown: 5 };
      let to: number | null = null;
      if (e.key in keys) to = s.target + keys[e.key];
      else if (e.key === 'Home') to = 0;
      else if (e.key === 'End') to = s.count - 1;
      if (to === null || s.count === 0) return;
      e.preventDefault();
      glide(clampIndex(to, s.count), 150, easeOutCubic, true);
    };
    el.addEventListener('wheel', onWheel, { passive: false });
    el.addEventListener('keydown', onKey);
    paint();
    return () => {
      stop();
      controller.attach(null);
      controller.initialItem = s.target;
      unbind();
      s.tracker = null;
      el.removeEventListener('wheel', onWheel);
      el.removeEventListener('keydown', onKey);
    };
  }, [controller, center]);

  // Rows added or removed: keep the row when it still exists, else rest on the last one and say so.
  useLayoutEffect(() => {
    const s = live.current;
    const changedHeight = s.rowHeight !== rowHeight;
    s.rowHeight = rowHeight;
    if (s.count === items.length && !changedHeight) return;
    s.count = items.length;
    // A row that still exists keeps its place (and a glide towards it carries on).
    if (s.tracker?.current || (s.target < items.length && !changedHeight)) return;
    const to = clampIndex(s.target, items.length);
    if (s.frame) cancelAnimationFrame(s.frame);
    s.frame = 0;
    s.offset = to * rowHeight;
    s.target = to;
    if (trackRef.current) trackRef.current.style.transform = `translate3d(0, ${center - s.offset}px, 0)`;
    setSelected(to);
    if (to !== s.settled) {
      s.settled = to;
      s.onChanged?.(to);
    }
  }, [items.length, rowHeight, center]);

  useEffect(() => () => cancelAnimationFrame(live.current.frame), []);

  return (
    <div
      ref={rootRef}
      className={[css.wheel, props.className].filter(Boolean).join(' ')}
      style={{ height, ...props.style }}
      role="listbox"
      tabIndex={0}
      aria-label={props.label}
      aria-activedescendant={items.length ? `${id}-${selected}` : undefined}
      data-selected-index={selected}
      aria-busy={allRows ? undefined : true}
    >
      <div className={css.band} style={{ top: center, height: rowHeight, background: bandColor }} />
      <div ref={trackRef} className={css.track}>
        {first > 0 && <div aria-hidden style={{ height: first * rowHeight }} />}
        {rows.map((item, n) => {
          const i = first + n;
          return (
            <div
              key={i}
              id={`${id}-${i}`}
              role="option"
              aria-selected={i === selected}
              className={css.row}
              style={{ height: rowHeight, ...props.itemStyle }}
            >
              {item}
            </div>
          );
        })}
      </div>
    </div>
  );
}
