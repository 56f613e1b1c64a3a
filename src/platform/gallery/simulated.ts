// The stand-in's gallery: asks for the storage right through an in-app prompt (as the system would, once per
// run), keeps what it stores in memory and announces each picture with a window event "qm-gallery-saved"
// (detail: name, type, size) so tests can see it.
import type { Gallery } from './types';

export const GALLERY_SAVED_EVENT = 'qm-gallery-saved';

export interface SavedPicture {
  name: string;
  type: string;
  size: number;
}

export function simulatedGallery(askPermission: () => Promise<boolean>): Gallery & { readonly saved: SavedPicture[] } {
  let granted: Promise<boolean> | null = null;
  const saved: SavedPicture[] = [];
  return {
    saved,
    requestPermission() {
      if (!granted) {
        granted = askPermission().catch(() => false);
      }
      return granted;
    },
    async saveImage(image, name) {
      if (image.size === 0) return { isSuccess: false, errorMessage: 'empty picture' };
      const pic = { name, type: image.type, size: image.size };
      saved.push(pic);
      if (typeof window !== 'undefined') window.dispatchEvent(new CustomEvent(GALLERY_SAVED_EVENT, { detail: pic }));
      return { isSuccess: true, filePath: `gallery://${name}` };
    },
  };
}
