// A browser has no gallery: on a phone the picture goes to the share sheet (where "存储图像" / "保存到相册"
// lives); elsewhere it is downloaded as a file.
import { imageExtension, type Gallery } from './types';

function canShareFile(file: File): boolean {
  const nav = globalThis.navigator as Navigator | undefined;
  if (!nav || typeof nav.share !== 'function' || typeof nav.canShare !== 'function') return false;
  const touch = typeof nav.maxTouchPoints === 'number' && nav.maxTouchPoints > 0;
  try {
    return touch && nav.canShare({ files: [file] });
  } catch {
    return false;
  }
}

function download(image: Blob, fileName: string): void {
  const url = URL.createObjectURL(image);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // The download has taken the bytes by the time a minute has passed.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

export function webGallery(): Gallery {
  return {
    requestPermission: async () => true,
    async saveImage(image, name) {
      const fileName = `${name}.${imageExtension(image.type)}`;
      const file = new File([image], fileName, { type: image.type || 'image/png' });
      if (canShareFile(file)) {
        try {
          await navigator.share({ files: [file] });
          return { isSuccess: true };
        } catch (e) {
          // The user closed the share sheet: nothing was kept.
          if (e instanceof DOMException && e.name === 'AbortError') return { isSuccess: false };
          // Sharing refused for another reason: fall back to a download.
        }
      }
      try {
        download(file, fileName);
        return { isSuccess: true };
      } catch (e) {
        return { isSuccess: false, errorMessage: String(e) };
      }
    },
  };
}
