/*
 * Checks how picture names and addresses are resolved, and when saving a picture succeeds, answers
 * false or throws. The saving tests put a fake gallery in place of the platform's and, where a
 * download is involved, stub the global fetch. The fake records what reaches it, so a test can
 * look at the blob and the name that were handed over. Both replacements are global state and are
 * undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageUtils } from './image_utils';
import { setGallery, type Gallery } from '../platform/gallery';

/**
 * By default permission is granted and the save succeeds. `answer` is a loose record so that a
 * test can leave `isSuccess` out altogether.
 */
function fakeGallery(granted = true, answer: Record<string, unknown> = { isSuccess: true }) {
  const saved: { image: Blob; name: string }[] = [];
  const g: Gallery = {
    requestPermission: vi.fn(async () => granted),
    saveImage: vi.fn(async (image: Blob, name: string) => {
      saved.push({ image, name });
      return answer;
    }),
  };
  setGallery(g);
  return { g, saved };
}

afterEach(() => {
  setGallery(null);
  vi.unstubAllGlobals();
});

describe('ImageUtils paths', () => {
  it('names asset paths and picks a placeholder only for the empty address', () => {
    expect(ImageUtils.getImgPath('nodata')).toBe('assets/images/nodata.png');
    // The text "null" counts as an address like any other; only the empty text leads to the
    // placeholder.
    expect(ImageUtils.getImageProvider('null')).toBe('null');
    expect(ImageUtils.getImageProvider('https://x/y.png', { holderImg: 'logo' })).toBe('https://x/y.png');
    expect(ImageUtils.getImageProvider('', { holderImg: 'arrow' })).toBe(ImageUtils.getAssetImage('arrow'));
    expect(ImageUtils.getAssetImage('arrow')).not.toBe('');
    expect(ImageUtils.getImageProvider('', {})).toBe(ImageUtils.getAssetImage('no_picture'));
    expect(ImageUtils.getAssetImage('no such picture')).toBe('');
  });
});

describe('ImageUtils.saveImage', () => {
  it('saves the downloaded picture rather than the bytes when both are given, under a random name', async () => {
    const { saved } = fakeGallery();
    const fetchMock = vi.fn(async () => new Response(new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' })));
    vi.stubGlobal('fetch', fetchMock);
    // The sizes tell the sources apart: the download has 3 bytes and `imageData` has 1, so a saved
    // size of 3 proves that the address won.
    expect(await ImageUtils.saveImage('https://cdn/qr.jpg', { imageData: new Uint8Array([9]) })).toBe(true);
    expect(fetchMock).toHaveBeenCalledWith('https://cdn/qr.jpg', expect.anything());
    expect(saved[0].image.size).toBe(3);
    expect(saved[0].image.type).toBe('image/jpeg');
    expect(saved[0].name).toMatch(/^[A-Za-z0-9]{15}$/);
  });

  it('saves given bytes when there is no address', async () => {
    const { saved } = fakeGallery();
    expect(await ImageUtils.saveImage(null, { imageData: new Uint8Array([1, 2]) })).toBe(true);
    expect(saved[0].image.size).toBe(2);
  });

  // Each row stops at a different point: before any download, for want of both address and bytes,
  // and twice at the gallery's answer, where anything but `isSuccess: true` counts as a failure.
  it.each([
    ['the right to store is refused', false, { isSuccess: true }, 'x.png'],
    ['there is nothing to save', true, { isSuccess: true }, undefined],
    ['the gallery refuses', true, { isSuccess: false }, 'x.png'],
    ['the gallery gives no answer', true, {}, 'x.png'],
  ])('answers false when %s', async (_what, granted, answer, url) => {
    fakeGallery(granted, answer);
    // This blob has no type, and saveImage rejects only a type that is present and not an image,
    // so the last two rows do get as far as the gallery.
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob([new Uint8Array([1])]))));
    expect(await ImageUtils.saveImage(url)).toBe(false);
  });

  it('fails when the picture cannot be downloaded', async () => {
    fakeGallery();
    vi.stubGlobal('fetch', vi.fn(async () => new Response('gone', { status: 404 })));
    await expect(ImageUtils.saveImage('https://cdn/missing.png')).rejects.toThrow('404');
    // The status here is 200, so the check on the status passes and only the content type gives
    // the page away.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html></html>', { headers: { 'content-type': 'text/html' } })));
    await expect(ImageUtils.saveImage('https://cdn/fallback.png')).rejects.toThrow('not a picture');
  });
});
