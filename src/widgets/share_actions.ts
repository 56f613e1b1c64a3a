// What the share sheet's buttons do. The view (share_widget.tsx) only lays them out.
import type { RefObject } from 'react';

export type ShareTarget = 'wx' | 'pyq' | 'qq' | 'qzone' | 'weibo';
export type ShareAction = ShareTarget | 'extra';

export interface ShareArgs {
  title?: string | null;
  imageUrl?: string | null;
  description?: string | null;
  url?: string | null;
  /** The view to capture (image mode); null or absent: share `imageUrl` alone. */
  repaintKey?: RefObject<HTMLElement | null> | null;
  /** true (the default): image mode; false: link mode. */
  shareImage?: boolean;
}

type Bytes = Uint8Array | null | undefined;

export interface ShareDeps {
  wechat: {
    shareImage(title: string | null | undefined, imageUrl: string | null | undefined, o: { imageData?: Bytes; pyq?: boolean }): Promise<void>;
    shareText(url: string, description?: string | null, imageUrl?: string | null, title?: string | null, o?: { pyq?: boolean }): Promise<void>;
  };
  qq: {
    shareImage(imageUrl: string | null | undefined, o: { imageData?: Bytes; qzone?: boolean }): Promise<void>;
    shareText(url: string, description?: string | null, imageUrl?: string | null, title?: string | null, o?: { qzone?: boolean }): Promise<void>;
  };
  weibo: {
    shareImage(title: string | null | undefined, imageUrl: string | null | undefined, o: { imageData?: Bytes }): Promise<void>;
    shareText(description: string | null | undefined, title: string | null | undefined, url: string): Promise<void>;
  };
  saveImage(imageUrl: string | null | undefined, o: { imageData?: Bytes }): Promise<boolean>;
  copyText(text: string): Promise<void>;
  toast(text: string): void;
  loading(): void;
  cancelLoading(): void;
  /** The captured view as PNG bytes, with the QR code of `qrcodeUrl` joined under it when that loads. */
  makePicture(el: HTMLElement, qrcodeUrl: string | null): Promise<Uint8Array>;
  /** The QR-code address of the app-information record, read at the moment of capture (null: no record). */
  qrcodeUrl(): string | null;
  log(line: string): void;
}

export const APP_TITLE = '星笺';
export const TEXT_SAVED = '图片已保存';
export const TEXT_SAVE_FAILED = '图片保存失败';
export const TEXT_LINK_COPIED = '链接已复制';

export class ShareController {
  private bytes: Uint8Array | null = null;
  private painting: Promise<void> | null = null;

  constructor(
    private readonly args: ShareArgs,
    private readonly deps: ShareDeps,
  ) {}

  get imageMode(): boolean {
    return this.args.shareImage ?? true;
  }

  /** The picture bytes once made (reused by every later tap of the same sheet). */
  get picture(): Uint8Array | null {
    return this.bytes;
  }

  /** Makes the picture once; concurrent taps wait for the same capture. */
  paintImage(): Promise<void> {
    const key = this.args.repaintKey;
    if (!key || this.bytes) return Promise.resolve();
    if (!this.painting) {
      this.painting = this.capture(key).finally(() => {
        this.painting = null;
      });
    }
    return this.painting;
  }

  private async capture(key: RefObject<HTMLElement | null>): Promise<void> {
    this.deps.loading();
    try {
      const el = key.current;
      if (!el || !el.isConnected) return;
      this.bytes = await this.deps.makePicture(el, this.deps.qrcodeUrl() || null);
    } catch (e) {
      this.deps.log(`share capture failed: ${e instanceof Error ? e.message : 'error'}`);
    } finally {
      this.deps.cancelLoading();
    }
  }

  /** A tap on a target or on the extra action (保存 / 复制链接). */
  async tap(action: ShareAction): Promise<void> {
    try {
      if (this.imageMode) await this.tapImage(action);
      else await this.tapLink(action);
    } catch (e) {
      // Share results are not reported back; the sheet stays as it was.
      this.deps.log(`share ${action} failed: ${e instanceof Error ? e.message : 'error'}`);
    }
  }

  private async tapImage(action: ShareAction): Promise<void> {
    await this.paintImage();
    const { imageUrl } = this.args;
    const title = this.args.title || APP_TITLE;
    const imageData = this.bytes;
    switch (action) {
      case 'wx':
        return this.deps.wechat.shareImage(title, imageUrl, { imageData, pyq: false });
      case 'pyq':
        return this.deps.wechat.shareImage(title, imageUrl, { imageData, pyq: true });
      case 'qq':
        return this.deps.qq.shareImage(imageUrl, { imageData, qzone: false });
      case 'qzone':
        return this.deps.qq.shareImage(imageUrl, { imageData, qzone: true });
      case 'weibo':
        return this.deps.weibo.shareImage(title, imageUrl, { imageData });
      case 'extra': {
        let ok: boolean;
        try {
          ok = await this.deps.saveImage(imageUrl, { imageData });
        } catch {
          ok = false;
        }
        this.deps.toast(ok ? TEXT_SAVED : TEXT_SAVE_FAILED);
      }
    }
  }

  private async tapLink(action: ShareAction): Promise<void> {
    const { url, description, imageUrl, title } = this.args;
    if (!url) return;
    switch (action) {
      case 'wx':
        return this.deps.wechat.shareText(url, description, imageUrl, title, { pyq: false });
      case 'pyq':
        return this.deps.wechat.shareText(url, description, imageUrl, title, { pyq: true });
      case 'qq':
        return this.deps.qq.shareText(url, description, imageUrl, title, { qzone: false });
      case 'qzone':
        return this.deps.qq.shareText(url, description, imageUrl, title, { qzone: true });
      case 'weibo':
        return this.deps.weibo.shareText(description, title, url);
      case 'extra':
        await this.deps.copyText(url);
        this.deps.toast(TEXT_LINK_COPIED);
    }
  }
}
