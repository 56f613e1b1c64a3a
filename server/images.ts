// Placeholder pictures drawn here (no image files from anywhere): every "/static/<name>.png"
// that a reply references is a simple drawing whose colour and shape follow from the name.
import type { FastifyInstance } from 'fastify';
import { hash } from './hash.ts';
import { encodePng } from './png.ts';
import type { ServerState } from './state.ts';

/**
 * Takes the hue in degrees and the other two as 0 to 1, and gives bytes. One curve serves all
 * three channels, shifted by 0, 8 and 4 on a hue circle of 12 steps. For (0, 1, 0.5), `a` is 0.5;
 * f(0) gives 255, f(8) and f(4) give 0: pure red.
 */
function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/**
 * Width and height in pixels by the first prefix that matches; other names get a square of 360.
 */
function sizeFor(name: string): [number, number] {
  if (name.startsWith('banner')) return [720, 300];
  if (name.startsWith('popup')) return [480, 640];
  if (name.startsWith('share')) return [480, 720];
  if (name.startsWith('ad')) return [720, 240];
  // `&&` binds tighter than `||`: the "-p" test applies to "master-" names alone, so "master-3-p1"
  // falls through to 360 by 360.
  if (name.startsWith('avatar') || name.startsWith('master-') && !name.includes('-p')) return [160, 160];
  if (name.startsWith('qrcode')) return [232, 232];
  return [360, 360];
}

/**
 * Draws a look-alike of a QR code: three corner squares and noise seeded by the name, with no data
 * encoded. At w = 232 a cell is 232 / 29 = 8 pixels.
 */
function drawQr(name: string, w: number): Uint8Array {
  const px = new Uint8Array(w * w * 3).fill(255);
  const n = 29;
  const cell = Math.floor(w / n);
  let h = hash(name);
  const on = (x: number, y: number): boolean => {
    const finder = (fx: number, fy: number) => {
      const dx = x - fx;
      const dy = y - fy;
      if (dx < 0 || dy < 0 || dx > 6 || dy > 6) return null;
      const ring = Math.max(Math.abs(dx - 3), Math.abs(dy - 3));
      // Distance from the square's centre: 0 and 1 are the dark core, 2 the light ring, 3 the dark
      // border.
      return ring !== 2;
    };
    // `??` and not `||`: false means a light cell inside a corner square and must end the search,
    // while null means outside it.
    const f = finder(0, 0) ?? finder(n - 7, 0) ?? finder(0, n - 7);
    if (f !== null) return f;
    // `h` carries over from cell to cell, so the same name gives the same picture only while the
    // cells are visited in the same order.
    h = Math.imul(h ^ (x * 31 + y * 131), 2654435761) >>> 0;
    return (h >>> 16) % 2 === 0;
  };
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (!on(x, y)) continue;
      for (let yy = 0; yy < cell; yy++) {
        for (let xx = 0; xx < cell; xx++) {
          const i = ((y * cell + yy + 1) * w + x * cell + xx + 1) * 3;
          if (i + 2 < px.length) px[i] = px[i + 1] = px[i + 2] = 17;
        }
      }
    }
  }
  return px;
}

function drawPlain(name: string, w: number, h: number): Uint8Array {
  const seed = hash(name);
  const hue = seed % 360;
  const [r1, g1, b1] = hsl(hue, 0.55, 0.55);
  const [r2, g2, b2] = hsl((hue + 40) % 360, 0.6, 0.78);
  const px = new Uint8Array(w * h * 3);
  const cx = w / 2;
  const cy = h / 2;
  const rad = Math.min(w, h) * 0.28;
  const ring = rad * 0.18;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      // Runs from 0 at the top left to just under 1 at the bottom right, blending the two colours
      // diagonally.
      const t = (x + y) / (w + h);
      let r = r1 + (r2 - r1) * t;
      let g = g1 + (g2 - g1) * t;
      let b = b1 + (b2 - b1) * t;
      const d = Math.hypot(x - cx, y - cy);
      // For 360 by 360, `rad` is 100.8 and `ring` about 18.1: a near-white ring from 82.7 to
      // 100.8, a lightened disc up to 64.5, and the plain gradient between them.
      if (d < rad && d > rad - ring) {
        r = g = b = 250;
      } else if (d <= rad - ring * 2) {
        r = r * 0.5 + 127;
        g = g * 0.5 + 127;
        b = b * 0.5 + 127;
      }
      const i = (y * w + x) * 3;
      // The byte array drops fractions and would wrap above 255; the blends stay within range, the
      // disc at no more than 254.5.
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
    }
  }
  return px;
}

const cache = new Map<string, Buffer>();

export function placeholderPng(name: string): Buffer {
  const hit = cache.get(name);
  if (hit) return hit;
  const [w, h] = sizeFor(name);
  const png = encodePng(w, h, name.startsWith('qrcode') ? drawQr(name, w) : drawPlain(name, w, h));
  // Names come from the URL, so the cache needs a bound. Dropping it whole loses nothing but time,
  // as a picture can be redrawn from its name. The check precedes the insert, so it holds at most
  // 401.
  if (cache.size > 400) cache.clear();
  cache.set(name, png);
  return png;
}

/**
 * A single pass, so the "&" of an entity just written is not escaped again.
 */
function escapeHtml(s: string): string {
  return s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);
}

export function registerStatic(app: FastifyInstance, state: ServerState): void {
  app.get<{ Params: { file: string } }>('/static/:file', async (req, reply) => {
    const file = req.params.file;
    // Must come before the ".png" pattern, which "upload-x.png" also matches and which would
    // answer with a placeholder.
    const up = /^upload-(\w+)\.\w+$/.exec(file);
    if (up) {
      const u = state.uploads.get(up[1]);
      if (!u) return reply.code(404).send({ error: 404 });
      // A user's file: never sniffed into another type, and never a document with the origin's rights.
      return reply
        .type(u.type)
        .header('cache-control', 'no-cache')
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', 'sandbox')
        .send(u.data);
    }
    const png = /^([\w-]+)\.png$/.exec(file);
    if (png) {
      // Cacheable for a day because the picture depends on the name alone.
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(placeholderPng(png[1]));
    }
    const page = /^([\w-]+)\.html$/.exec(file);
    if (page) {
      const art = /^article-(\d+)$/.exec(page[1]);
      // An unknown article number falls back to the general page with status 200, not to a 404.
      const a = art ? state.fixtures.articles.find((x) => x.id === Number(art[1])) : undefined;
      const title = a ? a.title : '星笺';
      const body = a ? a.content : '<p>星笺：黄历、命理工具与名师咨询。</p>';
      return reply
        .type('text/html; charset=utf-8')
        .send(
          `<!doctype html><html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
            `<title>${escapeHtml(title)}</title></head><body><h2>${escapeHtml(title)}</h2>${body}</body></html>`,
        );
    }
    return reply.code(404).send({ error: 404 });
  });
}
