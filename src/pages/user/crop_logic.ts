// The avatar crop's rules: how large the shown and the uploaded samples are, and what counts as an upload reply.

/** The crop view shows a sample of at most this many pixels per side. */
export const VIEW_SAMPLE = 1000;
const AVATAR_SIDE = 400;

/**
 * The sample the avatar is cut from, in pixels per side, so that the cut stays near 400 whatever the zoom: the
 * cut's share of the picture's longer side is the scale (a zoom of 2 cuts a quarter as much picture, which
 * needs a sample twice as large, not half). The view's zoom alone is no such scale: it ignores the picture's
 * shape. `width` and `height` give the picture's shape (any sample of it).
 */
export function cropSampleSize(area: AreaPercent | null, width: number, height: number): number {
  const share = area ? (width >= height ? area.width : area.height) : NaN;
  if (!Number.isFinite(share) || share <= 0) return AVATAR_SIDE;
  return Math.round((AVATAR_SIDE * 100) / Math.min(100, share));
}

/** Width and height of a picture fitted inside max × max (never enlarged), at least 1 pixel each. */
export function fitWithin(width: number, height: number, max: number): { width: number; height: number } {
  const k = Math.min(1, max / width, max / height);
  return { width: Math.max(1, Math.round(width * k)), height: Math.max(1, Math.round(height * k)) };
}

/** A crop area in percent of the picture (as the crop view reports it). */
export interface AreaPercent {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The area in pixels of a picture of that size, kept inside it. */
export function areaInPixels(a: AreaPercent, width: number, height: number): { x: number; y: number; width: number; height: number } {
  const x = Math.max(0, Math.min(width - 1, Math.round((a.x / 100) * width)));
  const y = Math.max(0, Math.min(height - 1, Math.round((a.y / 100) * height)));
  return {
    x,
    y,
    width: Math.max(1, Math.min(width - x, Math.round((a.width / 100) * width))),
    height: Math.max(1, Math.min(height - y, Math.round((a.height / 100) * height))),
  };
}
