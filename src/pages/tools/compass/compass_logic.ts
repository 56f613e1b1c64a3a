// Readings and placement rules of the compass page, kept apart from the view so they can be checked
// against the drawn faces (north at the top, degrees clockwise).
import { DIRECTIONS, MOUNTAINS } from '../../../engine/compass_tables';
import { mod } from '../../../engine/math_util';

/** The faces in the chooser's order; the first one shown without a stored choice is compass_4. */
export const FACES = ['compass', 'compass_2', 'compass_3', 'compass_4', 'compass_5'] as const;
export const DEFAULT_FACE = 'compass_4';
export const FACE_PREF = 'compass';

/** Direction reading: the direction the heading falls in (a boundary belongs to the next) and its degrees. */
export function directionText(heading: number): string {
  const x = Math.abs(heading);
  const b = mod(Math.floor((x + 22.5) / 45), 8);
  return `${DIRECTIONS[b]}：${x.toFixed(2)}`;
}

/** Mountain reading: back mountain + "山" + the facing mountain the heading points to + "向". */
export function mountainText(heading: number): string {
  const x = Math.abs(heading);
  const b = mod(Math.floor((x + 7.5) / 15), 24);
  return `${MOUNTAINS[mod(b + 12, 24)]}山${MOUNTAINS[b]}向`;
}

/** 0 whole face; 1 upper, 2 right, 3 lower, 4 left part. */
export type Zoom = 0 | 1 | 2 | 3 | 4;

/** A double tap while zoomed goes back to the whole face; otherwise the tapped part is enlarged. */
export function zoomAfterDoubleTap(
  zoom: Zoom,
  tap: { x: number; y: number } | null,
  screenWidth: number,
  screenHeight: number,
): Zoom {
  if (zoom > 0) return 0;
  if (!tap) return zoom;
  if (tap.x < screenWidth / 4) return 4;
  if (tap.x > (3 * screenWidth) / 4) return 2;
  if (tap.y > screenHeight / 2) return 3;
  return 1;
}

/** The zoom button: enlarge the upper part, or back to the whole face. */
export function zoomAfterButton(zoom: Zoom): Zoom {
  return zoom === 0 ? 1 : 0;
}

/** Chooser start page: the face shown, or the first face when it is not one of the five. */
export function chooserStart(face: string): number {
  const i = (FACES as readonly string[]).indexOf(face);
  return i < 0 ? 0 : i;
}

/** The chooser's pager has no end: page i shows face i mod 5. */
export function faceOfPage(page: number): string {
  return FACES[mod(page, FACES.length)];
}

/** CSS rotation of the face for a heading: the face turns against it so its north stays north. */
export function faceRotation(heading: number): string {
  return `rotate(${(-heading * Math.PI) / 180}rad)`;
}
