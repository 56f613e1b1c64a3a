// Picture references of the app: asset names (our own files under src/assets/images/, by name without
// extension) and network addresses (through the browser's HTTP cache); and saving a picture to the gallery.
import { gallery } from '../platform/gallery';
import { assetImageUrl } from '../utils/asset_images';
import { TextUtil } from '../utils/text_util';

// Saved pictures are named by letters and digits only (no "-" or "_").
const NAME_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

export class ImageUtils {
  /** The asset path of a picture name: "assets/images/" + name + ".png". */
  static getImgPath(name: string): string {
    return `assets/images/${name}.png`;
  }

  /** The address of an asset picture by name; the empty text when there is no such picture. */
  static getAssetImage(name: string): string {
    return assetImageUrl(name) ?? assetImageUrl(name.replace(/\.(png|svg|jpe?g|webp)$/i, '')) ?? '';
  }

  /** A network address as it is (only the empty text counts as none), else the placeholder asset. */
  static getImageProvider(url: string, opts: { holderImg?: string } = {}): string {
    if (url !== '') return url;
    return ImageUtils.getAssetImage(opts.holderImg ?? 'no_picture');
  }

  /**
   * Stores a picture in the gallery: the picture at `imageUrl` (which wins when both are given) or the bytes
   * of `imageData`. Answers false when the right to store was refused, there is nothing to save or the
   * gallery did not keep it; a picture that cannot be downloaded fails with that error.
   */
  static async saveImage(imageUrl?: string | null, opts: { imageData?: Uint8Array | Blob | null } = {}): Promise<boolean> {
    const g = gallery();
    if (!(await g.requestPermission())) return false;
    let image: Blob;
    if (imageUrl) {
      const res = await fetch(imageUrl, { cache: 'force-cache' });
      if (!res.ok) throw new Error(`picture not loaded: HTTP ${res.status}`);
      image = await res.blob();
      // A page served in place of a missing picture is no picture.
      if (image.type && !image.type.startsWith('image/')) throw new Error(`not a picture: ${image.type}`);
    } else if (opts.imageData) {
      const data = opts.imageData;
      image = data instanceof Blob ? data : new Blob([new Uint8Array(data)], { type: 'image/png' });
    } else {
      return false;
    }
    const answer = await g.saveImage(image, TextUtil.randomStr(15, NAME_CHARS));
    return answer.isSuccess === true;
  }
}
