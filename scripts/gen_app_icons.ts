// Draws the app's PWA icons (public/icons/icon-192.png, icon-512.png): a night-blue field with the
// orange four-point star of the splash logo. Our own drawing, written by a small PNG encoder.
// Run: npx tsx scripts/gen_app_icons.ts
import { writeFileSync, mkdirSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** RGBA pixels (width * height * 4) to PNG bytes. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
    writeFileSync(path.join(out, `icon-${size}.png`), encodePng(size, size, drawIcon(size)));
    console.log(`public/icons/icon-${size}.png`);
  }
}
