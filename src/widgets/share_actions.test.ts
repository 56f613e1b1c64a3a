/*
 * Runs ShareController against fake bridges, so no app, canvas or network is involved. The helper
 * builds a full set of dependencies whose feedback calls append to one ordered list, while the
 * bridge, save, copy and capture calls are mocks checked by their arguments. The image-mode cases
 * follow a tap through the capture, its reuse and its failures to the share or save that comes
 * after; the link-mode cases check argument order, copying and a missing link. Call counts and
 * event order matter as much as the arguments, since they show whether a capture ran again and
 * whether its indicator was ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShareController, type ShareArgs, type ShareDeps } from './share_actions';

/**
 * Builds fresh mocks and a fresh event list on each call, so nothing carries over between tests.
 * `over` is spread last and replaces whole members: passing `wechat` would drop both of its
 * default mocks.
 */
function deps(over: Partial<ShareDeps> = {}) {
  const events: string[] = [];
  const d: ShareDeps = {
    wechat: { shareImage: vi.fn(async () => undefined), shareText: vi.fn(async () => undefined) },
    qq: { shareImage: vi.fn(async () => undefined), shareText: vi.fn(async () => undefined) },
    weibo: { shareImage: vi.fn(async () => undefined), shareText: vi.fn(async () => undefined) },
    saveImage: vi.fn(async () => true),
    copyText: vi.fn(async () => undefined),
    toast: (t) => events.push(`toast ${t}`),
    loading: () => events.push('loading'),
    cancelLoading: () => events.push('cancel'),
    makePicture: vi.fn(async () => new Uint8Array([7])),
    qrcodeUrl: () => '/static/qrcode.png',
    log: () => undefined,
    ...over,
  };
  return { d, events };
}

/**
 * The controller reads only `isConnected` before handing the element to `makePicture`, which is
 * mocked here, so a bare object will do and no DOM is needed.
 */
const onScreen = { current: { isConnected: true } as unknown as HTMLElement };

describe('image mode', () => {
  it('captures once for two taps, even when tapped together', async () => {
    const { d, events } = deps();
    const c = new ShareController({ repaintKey: onScreen }, d);
    // Both taps start before the capture settles, so the second waits on the first one's pending
    // promise. The later `qzone` tap finds the bytes already stored. Three taps therefore give one
    // `makePicture` call and one loading/cancel pair.
    await Promise.all([c.tap('wx'), c.tap('weibo')]);
    await c.tap('qzone');
    expect(d.makePicture).toHaveBeenCalledTimes(1);
    expect(d.makePicture).toHaveBeenCalledWith(onScreen.current, '/static/qrcode.png');
    expect(events).toEqual(['loading', 'cancel']);
    const bytes = new Uint8Array([7]);
    expect(d.wechat.shareImage).toHaveBeenCalledWith('星笺', undefined, { imageData: bytes, pyq: false });
    expect(d.weibo.shareImage).toHaveBeenCalledWith('星笺', undefined, { imageData: bytes });
    expect(d.qq.shareImage).toHaveBeenCalledWith(undefined, { imageData: bytes, qzone: true });
  });

  // The empty title falls back to the app title. With no `repaintKey` the capture step resolves at
  // once without showing the indicator, so the save toast is the only event.
  it('without a capture key shares and saves the image at its address', async () => {
    const { d, events } = deps();
    const c = new ShareController({ title: '', imageUrl: 'https://h5/p.png' }, d);
    await c.tap('pyq');
    await c.tap('qq');
    await c.tap('extra');
    expect(d.makePicture).not.toHaveBeenCalled();
    expect(d.wechat.shareImage).toHaveBeenCalledWith('星笺', 'https://h5/p.png', { imageData: null, pyq: true });
    expect(d.qq.shareImage).toHaveBeenCalledWith('https://h5/p.png', { imageData: null, qzone: false });
    expect(d.saveImage).toHaveBeenCalledWith('https://h5/p.png', { imageData: null });
    expect(events).toEqual(['toast 图片已保存']);
  });

  // The missing element is noticed only after the indicator is up, so the early return still has
  // to pass through the `finally` that cancels it. The share then goes ahead with null image data.
  it('a view no longer on screen gives no picture and ends the indicator', async () => {
    const { d, events } = deps();
    const c = new ShareController({ repaintKey: { current: null } }, d);
    await c.tap('wx');
    expect(d.makePicture).not.toHaveBeenCalled();
    expect(events).toEqual(['loading', 'cancel']);
    expect(d.wechat.shareImage).toHaveBeenCalledWith('星笺', undefined, { imageData: null, pyq: false });
  });

  // A rejected capture leaves the bytes null and clears the pending promise, so the second tap
  // starts over: two calls, two indicator pairs, and the bytes of the second attempt are kept.
  it('a failed capture ends the indicator and tries again on the next tap', async () => {
    const makePicture = vi.fn().mockRejectedValueOnce(new Error('canvas')).mockResolvedValue(new Uint8Array([1]));
    const { d, events } = deps({ makePicture });
    const c = new ShareController({ repaintKey: onScreen }, d);
    await c.tap('wx');
    await c.tap('wx');
    expect(makePicture).toHaveBeenCalledTimes(2);
    expect(events).toEqual(['loading', 'cancel', 'loading', 'cancel']);
    expect(c.picture).toEqual(new Uint8Array([1]));
  });

  it('without the app-information record the capture is made without a QR code', async () => {
    const { d } = deps({ qrcodeUrl: () => null });
    await new ShareController({ repaintKey: onScreen }, d).tap('wx');
    expect(d.makePicture).toHaveBeenCalledWith(onScreen.current, null);
  });

  // Saving can fail by resolving to false or by rejecting; both must end in the same toast.
  it.each([
    [async () => false, 'toast 图片保存失败'],
    [async () => Promise.reject(new Error('denied')), 'toast 图片保存失败'],
  ])('a failed save says so', async (saveImage, toast) => {
    const { d, events } = deps({ saveImage });
    await new ShareController({ imageUrl: 'https://h5/p.png' }, d).tap('extra');
    expect(events).toEqual([toast]);
  });

  it('a share that fails leaves the sheet as it was (no throw, no toast)', async () => {
    const { d, events } = deps();
    d.wechat.shareImage = vi.fn(async () => Promise.reject(new Error('bridge')));
    // `tap` catches the bridge's rejection and passes it to `log`, which does nothing here, so the
    // promise resolves and the event list stays empty.
    await expect(new ShareController({ imageUrl: 'x' }, d).tap('wx')).resolves.toBeUndefined();
    expect(events).toEqual([]);
  });
});

describe('link mode', () => {
  const link: ShareArgs = { shareImage: false, title: '吉日', description: '今日宜出行', url: 'https://h5/a/1', imageUrl: 'https://h5/p.png' };

  it('hands the link to each target in its own argument order', async () => {
    const { d } = deps();
    const c = new ShareController(link, d);
    for (const t of ['wx', 'pyq', 'qq', 'qzone', 'weibo'] as const) await c.tap(t);
    // The taps are awaited one by one, which fixes the call numbers: `wx` is WeChat's first call
    // and `pyq` its second, `qq` and `qzone` likewise for QQ. Weibo takes the description first
    // and the address last.
    expect(d.wechat.shareText).toHaveBeenNthCalledWith(2, 'https://h5/a/1', '今日宜出行', 'https://h5/p.png', '吉日', { pyq: true });
    expect(d.qq.shareText).toHaveBeenNthCalledWith(2, 'https://h5/a/1', '今日宜出行', 'https://h5/p.png', '吉日', { qzone: true });
    expect(d.weibo.shareText).toHaveBeenCalledWith('今日宜出行', '吉日', 'https://h5/a/1');
    expect(d.makePicture).not.toHaveBeenCalled();
  });

  it('copies the link', async () => {
    const { d, events } = deps();
    await new ShareController(link, d).tap('extra');
    expect(d.copyText).toHaveBeenCalledWith('https://h5/a/1');
    expect(events).toEqual(['toast 链接已复制']);
  });

  it('without a link every button does nothing', async () => {
    const { d, events } = deps();
    const c = new ShareController({ ...link, url: null }, d);
    for (const t of ['wx', 'pyq', 'qq', 'qzone', 'weibo', 'extra'] as const) await c.tap(t);
    expect([d.wechat.shareText, d.qq.shareText, d.weibo.shareText, d.copyText].every((f) => !vi.mocked(f).mock.calls.length)).toBe(true);
    expect(events).toEqual([]);
  });
});
