// The crop kit's picture work in the browser: down-sampling a picture and cutting an area, each giving a new
// picture file (a blob with an object address that its owner revokes).
import { areaInPixels, fitWithin, type AreaPercent } from './crop_logic';

export interface Picture {
  blob: Blob;
  /** object address for an <img>; revoked by `discard` */
  url: string;
  width: number;
  height: number;
}

function toBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('picture not encoded'))), 'image/jpeg', 0.9);
  });
}

async function draw(bitmap: ImageBitmap, src: { x: number; y: number; width: number; height: number }, out: { width: number; height: number }): Promise<Picture> {
  const canvas = document.createElement('canvas');
  canvas.width = out.width;
  canvas.height = out.height;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d canvas');
  ctx.drawImage(bitmap, src.x, src.y, src.width, src.height, 0, 0, out.width, out.height);
  const blob = await toBlob(canvas);
  return { blob, url: URL.createObjectURL(blob), width: out.width, height: out.height };
}

/** The picture fitted inside max × max pixels (never enlarged). */
export async function samplePicture(file: Blob, max: number): Promise<Picture> {
  const bitmap = await createImageBitmap(file);
  try {
    const whole = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    return await draw(bitmap, whole, fitWithin(bitmap.width, bitmap.height, max));
  } finally {
    bitmap.close();
  }
}

/** The area (in percent) cut out of a picture, at that picture's own resolution. */
export async function cropPicture(picture: Picture, area: AreaPercent): Promise<Picture> {
  const bitmap = await createImageBitmap(picture.blob);
  try {
    const px = areaInPixels(area, bitmap.width, bitmap.height);
    return await draw(bitmap, px, { width: px.width, height: px.height });
  } finally {
    bitmap.close();
  }
}

export function discard(picture: Picture | null | undefined): void {
  if (picture) URL.revokeObjectURL(picture.url);
}
