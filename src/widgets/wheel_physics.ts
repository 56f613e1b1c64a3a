// The arithmetic of a wheel of fixed-height rows, free of any view: where a drag or a fling comes to rest.
// Offsets are in px from row 0 sitting in the middle of the wheel; row i rests at offset i * rowHeight.

export interface WheelGeometry {
  rowHeight: number;
  count: number;
}

/** Deceleration of a fling in px/ms² (a thrown wheel covers v²/2a). */
export const FLING_DECELERATION = 0.0025;
/** Below this speed (px/ms) a release just settles on the nearest row. */
export const FLING_MIN_VELOCITY = 0.15;

export function maxOffset(g: WheelGeometry): number {
  return Math.max(0, (g.count - 1) * g.rowHeight);
}

export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  if (!Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(index)));
}

/** The row nearest to an offset, within the rows that exist. */
export function indexAt(offset: number, g: WheelGeometry): number {
  if (g.rowHeight <= 0) return 0;
  return clampIndex(offset / g.rowHeight, g.count);
}

/**
 * An offset dragged past either end moves at a fraction of the finger (rubber band), so the wheel
 * shows its end without running away.
 */
export function rubberBand(offset: number, g: WheelGeometry): number {
  const max = maxOffset(g);
  const limit = g.rowHeight * 2;
  const resist = (over: number) => (limit * over) / (over + limit);
  if (offset < 0) return -resist(-offset);
  if (offset > max) return max + resist(offset - max);
  return offset;
}

/**
 * Where a released wheel comes to rest: the row nearest to where the fling would stop.
 * `velocity` is the offset's speed in px/ms (positive towards later rows).
 */
export function restingIndex(offset: number, velocity: number, g: WheelGeometry): number {
  let target = offset;
  if (Math.abs(velocity) >= FLING_MIN_VELOCITY) {
    target += (Math.sign(velocity) * velocity * velocity) / (2 * FLING_DECELERATION);
  }
  return indexAt(target, g);
}

/** How long the wheel takes to glide over a distance, in ms (short hops quick, long throws capped). */
export function settleDuration(distance: number, velocity: number): number {
  const d = Math.abs(distance);
  if (d < 0.5) return 0;
  const v = Math.abs(velocity);
  const byFling = v >= FLING_MIN_VELOCITY ? (2 * d) / v : 0;
  return Math.round(Math.min(900, Math.max(180, byFling, Math.sqrt(d) * 22)));
}

export function easeOutCubic(t: number): number {
  return 1 - Math.pow(1 - t, 3);
}

export function easeInOutCubic(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}
