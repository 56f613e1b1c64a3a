// The share dialog: one picture by address, shared to WeChat, Weibo or QQ, or saved to the gallery.
import { Icon } from './icon';
import { LoadImage } from './load_image';
import { WechatUtil } from '../platform/social/wechat_util';
import { QqUtil } from '../platform/social/qq_util';
import { WeiboUtil } from '../platform/social/weibo_util';
import { ImageUtils } from './image_utils';
import { Toast } from '../utils/toast';
import styles from './share_dialog.module.css';
import { Glyph } from './glyphs';

/**
 * Sent as the title to WeChat and Weibo; the QQ call takes the address alone.
 */
const APP_TITLE = '星笺';

/**
 * Returns at once and turns a rejected share into a console warning, so a click handler can drop
 * the promise without an unhandled rejection. The user sees no message from here.
 */
function quietly(p: Promise<void>, what: string): void {
  p.catch((e: unknown) => console.warn(`share ${what} failed: ${e instanceof Error ? e.message : 'error'}`));
}

/**
 * A rejected save and one that resolves to false both count as failure, so the user gets an answer
 * either way and the caller needs no catch of its own.
 */
async function download(imageUrl: string): Promise<void> {
  Toast.loading();
  let ok: boolean;
  try {
    ok = await ImageUtils.saveImage(imageUrl);
  } catch {
    ok = false;
  }
  Toast.show(ok ? '图片已保存到相册' : '图片保存失败');
}

/**
 * The button shows only an icon, so `label` is its accessible name and is not drawn as text.
 */
function RoundButton({ code, label, onClick }: { code: number; label: string; onClick: () => void }) {
  return (
    <button type="button" className={`hit44 ${styles.round}`} onClick={onClick} aria-label={label}>
      <Icon code={code} size={55} color="#fff" />
    </button>
  );
}

/**
 * Sharing and saving leave the dialog open; only the close button calls `onClose`. The bridges are
 * given the picture's address and no bytes, so nothing is captured from the screen here.
 */
export function ShareDialog({ imageUrl, onClose }: { imageUrl: string; onClose: () => void }) {
  return (
    <div className={styles.dialog} data-testid="share-dialog">
      <div className={styles.frame}>
        <div className={styles.picture}>
          <LoadImage url={imageUrl} height={1200} fit="fitHeight" />
        </div>
        <button type="button" className={`hit44 ${styles.close}`} onClick={onClose} aria-label="关闭">
          <svg viewBox="0 0 24 24" className={styles.closeGlyph} aria-hidden>
            <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className={styles.row}>
        <span className={styles.lead}>分享至</span>
        <RoundButton code={Glyph.wechat} label="微信" onClick={() => quietly(WechatUtil.instance.shareImage(APP_TITLE, imageUrl), 'wx')} />
        <RoundButton code={Glyph.weibo} label="微博" onClick={() => quietly(WeiboUtil.instance.shareImage(APP_TITLE, imageUrl), 'weibo')} />
        <RoundButton code={Glyph.qq} label="QQ" onClick={() => quietly(QqUtil.instance.shareImage(imageUrl), 'qq')} />
        <RoundButton code={Glyph.savePicture} label="下载" onClick={() => void download(imageUrl)} />
      </div>
    </div>
  );
}
