// Capturing a view as a picture (html-to-image), joining pictures on a canvas and encoding PNG.
import { joinLayout } from './join';

export type Picture = HTMLCanvasElement | HTMLImageElement;

function sizeOf(p: Picture): { width: number; height: number } {
  return p instanceof HTMLImageElement ? { width: p.naturalWidth, height: p.naturalHeight } : { width: p.width, height: p.height };
}

/** The element drawn at `pixelRatio` device pixels per CSS pixel. */
export async function captureElement(el: HTMLElement, pixelRatio: number): Promise<HTMLCanvasElement> {
  const { toCanvas } = await import('html-to-image');
  const rect = el.getBoundingClientRect();
  return toCanvas(el, {
    pixelRatio,
    width: Math.ceil(rect.width),
    height: Math.ceil(rect.height),
    cacheBust: false,
    // fonts are the system's: skip embedding web fonts (slow, and cross-origin sheets fail)
    skipFonts: true,
  });
}

/** Decodes picture bytes (PNG, JPEG, SVG…); fails when they are not a picture. */
export async function decodePicture(blob: Blob): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    if (!img.naturalWidth || !img.naturalHeight) throw new Error('empty picture');
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

export function joinVertically(top: Picture, bottom: Picture): HTMLCanvasElement {
  const layout = joinLayout(sizeOf(top), sizeOf(bottom));
  const canvas = document.createElement('canvas');
  canvas.width = layout.width;
  canvas.height = layout.height;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  g.drawImage(top, layout.top.x, layout.top.y);
  g.drawImage(bottom, layout.bottom.x, layout.bottom.y);
  return canvas;
}

export function encodePng(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => {
      if (!blob) {
        reject(new Error('png encoding failed'));
        return;
      }
      blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
    }, 'image/png');
  });
}

export function asCanvas(p: Picture): HTMLCanvasElement {
  if (p instanceof HTMLCanvasElement) return p;
  const c = document.createElement('canvas');
  const size = sizeOf(p);
  c.width = size.width;
  c.height = size.height;
  c.getContext('2d')?.drawImage(p, 0, 0);
  return c;
}

/**
 * The share picture: the captured view with the QR code at `qrcodeUrl` joined under it. A QR code that is
 * missing or does not load leaves the capture alone (the share still goes ahead).
 */
export async function makeSharePicture(
  el: HTMLElement,
  qrcodeUrl: string | null,
  fetchPicture: (url: string) => Promise<Blob>,
): Promise<Uint8Array> {
  const capture = await captureElement(el, window.devicePixelRatio || 1);
  let picture: Picture = capture;
  if (qrcodeUrl) {
    try {
      const qr = await decodePicture(await fetchPicture(qrcodeUrl));
      picture = joinVertically(capture, qr);
    } catch {
      console.warn('share qr code not loaded: the capture goes alone');
    }
  }
  return encodePng(asCanvas(picture));
}
