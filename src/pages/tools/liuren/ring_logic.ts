// Turning a Liu Ren ring: the ring follows the finger's angle around the board's centre, starting
// from the angle it rests at. Angles are radians, positive clockwise on screen (y grows downward),
// and are never reduced to one turn.

export interface Point {
  x: number;
  y: number;
}

/** The angle of `p` seen from `center`, screen coordinates. */
export function fingerAngle(center: Point, p: Point): number {
  return Math.atan2(p.y - center.y, p.x - center.x);
}

/** At the press: the ring's angle minus the finger's, kept for the whole turn. */
export function turnOffset(restAngle: number, center: Point, press: Point): number {
  return restAngle - fingerAngle(center, press);
}

/** While moving: the finger's angle plus the offset of the press. */
export function turnedAngle(offset: number, center: Point, p: Point): number {
  return fingerAngle(center, p) + offset;
}

/** The centre of a ring box from its on-screen rectangle. */
export function centerOf(rect: { left: number; top: number; width: number; height: number }): Point {
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}
