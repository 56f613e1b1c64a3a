// Draws the app's PWA icons (public/icons/icon-192.png, icon-512.png): a night-blue field with the
// orange four-point star of the splash logo. Our own drawing, written by the stand-in's PNG encoder.
// Run: npx tsx scripts/gen_app_icons.ts
import { writeFileSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePng } from '../server/png.ts';

type RGB = [number, number, number];
const NAVY: RGB = [0x12, 0x2f, 0x4d];
const ORANGE: RGB = [0xff, 0xac, 0x40];
const LIGHT: RGB = [0xff, 0xe2, 0xb5];

/** Inside the four-point star of unit radius 1 (points on the axes, waist w). */
function inStar(x: number, y: number, w: number): boolean {
  const ax = Math.abs(x);
  const ay = Math.abs(y);
  // each quadrant: the star's edge runs from (1, 0) to (w, w) to (0, 1)
  if (ax >= ay) return ay <= w * (1 - ax) / (1 - w) || (ax <= w && ay <= w);
  return ax <= w * (1 - ay) / (1 - w) || (ax <= w && ay <= w);
}

/** The colour at a point of the unit square (0..1), before anti-aliasing. */
function shade(x: number, y: number): RGB {
  const cx = (x - 0.5) * 2;
  const cy = (y - 0.5) * 2;
  const r = Math.hypot(cx, cy);
  if (r < 0.09) return NAVY;
  if (inStar(cx / 0.66, cy / 0.66, 0.16)) return ORANGE;
  if (Math.abs(r - 0.8) < 0.025) return ORANGE;
  if (Math.hypot(cx - 0.5, cy + 0.5) < 0.05) return LIGHT;
  if (Math.hypot(cx + 0.46, cy - 0.52) < 0.035) return LIGHT;
  return NAVY;
}

export function drawIcon(size: number, samples = 4): Uint8Array {
  const px = new Uint8Array(size * size * 4);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (let sy = 0; sy < samples; sy++) {
        for (let sx = 0; sx < samples; sx++) {
          const c = shade((x + (sx + 0.5) / samples) / size, (y + (sy + 0.5) / samples) / size);
          r += c[0];
          g += c[1];
          b += c[2];
        }
      }
      const n = samples * samples;
      const i = (y * size + x) * 4;
      px[i] = Math.round(r / n);
      px[i + 1] = Math.round(g / n);
      px[i + 2] = Math.round(b / n);
      px[i + 3] = 255;
    }
  }
  return px;
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../public/icons');
  mkdirSync(out, { recursive: true });
  for (const size of [192, 512]) {
    writeFileSync(path.join(out, `icon-${size}.png`), encodePng(size, size, drawIcon(size), { alpha: true, level: 9 }));
    console.log(`public/icons/icon-${size}.png`);
  }
}
