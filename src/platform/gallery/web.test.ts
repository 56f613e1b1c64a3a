// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webGallery } from './web';
import { imageExtension } from './types';

const png = () => new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });

// The navigator stub and the click spy would otherwise leak into the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The stub inherits from the real navigator; its own touch points present a touch device, and
 * `extra` is applied last, so it can override them.
 */
function stubNavigator(extra: Partial<Navigator>) {
  vi.stubGlobal('navigator', Object.assign(Object.create(window.navigator), { maxTouchPoints: 5 }, extra));
}

describe('web gallery', () => {
  it('downloads the picture when the browser cannot share files', async () => {
    // jsdom doesn't implement object URLs, so a fixed one is supplied, which the href check below
    // relies on.
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    const clicks: HTMLAnchorElement[] = [];
    // A regular function is needed here, as `this` is the clicked anchor; an arrow function would
    // not receive it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    expect(await webGallery().saveImage(png(), 'abc')).toEqual({ isSuccess: true });
    expect(clicks[0].download).toBe('abc.png');
    expect(clicks[0].href).toBe('blob:x');
    // The anchor used for the download must not stay in the document.
    expect(document.querySelectorAll('a').length).toBe(0);
  });

  it('shares the file on a phone, and a closed share sheet keeps nothing', async () => {
    const share = vi.fn(async () => undefined);
    stubNavigator({ canShare: () => true, share });
    expect(await webGallery().saveImage(png(), 'abc')).toEqual({ isSuccess: true });
    expect((share.mock.calls[0] as unknown as [ShareData])[0].files![0].name).toBe('abc.png');
    // share() rejects with AbortError when the user dismisses the sheet; that must come back as a
    // plain false result, not as a thrown error.
    stubNavigator({ canShare: () => true, share: vi.fn(async () => Promise.reject(new DOMException('closed', 'AbortError'))) });
    expect(await webGallery().saveImage(png(), 'abc')).toEqual({ isSuccess: false });
  });

  it('names files by picture type', () => {
    // The empty type doesn't match the image pattern and falls back to png.
    expect(['image/jpeg', 'image/png', 'image/svg+xml', 'image/webp', ''].map(imageExtension)).toEqual(['jpg', 'png', 'svg', 'webp', 'png']);
  });
});
