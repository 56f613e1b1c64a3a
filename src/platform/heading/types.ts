import { mod } from '../../engine/math_util';

/** One heading event: degrees clockwise from north in [0, 360), or null when the event carries none. */
export type HeadingListener = (heading: number | null) => void;

export interface HeadingSource {
  /** Starts listening; the returned function stops it. */
  subscribe(listener: HeadingListener): () => void;
  /** True where the browser shows a heading only after a permission asked from a tap (iOS). */
  needsPermission(): boolean;
  /** Asks for the orientation permission (call it from a tap); true when granted or not needed. */
  requestPermission(): Promise<boolean>;
}

/** Brings any reading into [0, 360); a value that is not a finite number is no heading. */
export function normalizeHeading(deg: unknown): number | null {
  if (typeof deg !== 'number' || !Number.isFinite(deg)) return null;
  const h = mod(deg, 360);
  return h >= 360 ? 0 : h; // mod of a tiny negative can round up to 360
}

/** The fields of a device-orientation event that carry a heading (Safari adds webkitCompassHeading). */
export interface OrientationLike {
  type: string;
  alpha: number | null;
  absolute: boolean;
  webkitCompassHeading?: number;
}

/**
 * The heading of one orientation event: Safari's compass heading is clockwise already; an absolute
 * alpha turns counter-clockwise from north. A relative alpha has no north: undefined (skip the event).
 */
export function headingOf(e: OrientationLike, screenAngle = 0): number | null | undefined {
  if (typeof e.webkitCompassHeading === 'number') return normalizeHeading(e.webkitCompassHeading);
  if (e.type === 'deviceorientationabsolute' || e.absolute) {
    if (e.alpha === null || e.alpha === undefined) return null;
    return normalizeHeading(360 - e.alpha + screenAngle);
  }
  return undefined;
}
