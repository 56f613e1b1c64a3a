// The share sheet: five targets, then 保存 (image mode) or 复制链接 (link mode), then 取消.
import { Colours } from '../data/colors';
import { useState } from 'react';
import { Icon } from './icon';
import { ShareController, type ShareAction, type ShareArgs, type ShareDeps } from './share_actions';
import { WechatUtil } from '../platform/social/wechat_util';
import { QqUtil } from '../platform/social/qq_util';
import { WeiboUtil } from '../platform/social/weibo_util';
import { ImageUtils } from './image_utils';
import { Toast } from '../utils/toast';
import { Clipboard } from '../platform/clipboard';
import { Constants } from '../data/constants';
import { imageFiles } from '../platform/files';
import { makeSharePicture } from '../platform/capture';
import wx from '../assets/images/share/share_wx.svg';
import pyq from '../assets/images/share/share_pyq.svg';
import qq from '../assets/images/share/share_qq.svg';
import qzone from '../assets/images/share/share_qzone.svg';
import weibo from '../assets/images/share/share_weibo.svg';
import styles from './share_widget.module.css';
import { Glyph } from './glyphs';

/**
 * The array order is the order on the sheet, and `action` doubles as the React key and the
 * argument of the controller's `tap`. The extra button is kept out because its icon and label
 * depend on the mode.
 */
const TARGETS: { action: ShareAction; label: string; icon: string }[] = [
  { action: 'wx', label: '微信', icon: wx },
  { action: 'pyq', label: '朋友圈', icon: pyq },
  { action: 'qq', label: 'QQ', icon: qq },
  { action: 'qzone', label: 'QQ空间', icon: qzone },
  { action: 'weibo', label: '微博', icon: weibo },
];

/**
 * The real services behind the sheet, used unless a caller passes its own `deps`. The three
 * bridges are handed over as they are, so their methods must keep fitting the `ShareDeps`
 * signatures.
 */
export const shareDeps: ShareDeps = {
  wechat: WechatUtil.instance,
  qq: QqUtil.instance,
  weibo: WeiboUtil.instance,
  // The controller passes null for a missing address or picture; both are turned into undefined
  // for `saveImage`.
  saveImage: (imageUrl, { imageData }) => ImageUtils.saveImage(imageUrl ?? undefined, { imageData: imageData ?? undefined }),
  copyText: (text) => Clipboard.copy(text),
  toast: (text) => Toast.show(text),
  loading: () => Toast.loading(),
  cancelLoading: () => Toast.cancelToast(),
  makePicture: (el, qrcodeUrl) => makeSharePicture(el, qrcodeUrl, (url) => imageFiles().cachedBlob(url)),
  // A function rather than a value, so a record that arrives after this module loads is still seen
  // at capture time. A missing record or address gives null.
  qrcodeUrl: () => Constants.commonInfo?.qrcode ?? null,
  log: (line) => console.warn(line),
};

/**
 * Everything except `onCancel` and `deps` is collected into the controller's arguments.
 */
export interface ShareWidgetProps extends ShareArgs {
  onCancel: () => void;
  deps?: ShareDeps;
}

export function ShareWidget({ onCancel, deps = shareDeps, ...args }: ShareWidgetProps) {
  // Created once per mount, so the captured picture and any capture in progress survive
  // re-renders. Share arguments or `deps` that change later are ignored: sharing something else
  // needs a fresh mount.
  const [controller] = useState(() => new ShareController(args, deps));
  const imageMode = controller.imageMode;
  // The promise can be dropped because `tap` catches share failures itself and logs them. The
  // sheet is not closed after a share.
  const tap = (a: ShareAction) => void controller.tap(a);
  return (
    <div className={styles.sheet} data-testid="share-sheet" data-mode={imageMode ? 'image' : 'link'}>
      <div className={styles.targets}>
        {TARGETS.map((t) => (
          <button type="button" key={t.action} className={styles.target} onClick={() => tap(t.action)}>
            <span className={styles.circle}>
              <img className={styles.icon} src={t.icon} alt="" />
            </span>
            <span className={styles.label}>{t.label}</span>
          </button>
        ))}
      </div>
      <div className={styles.divider} />
      <div className={styles.extras}>
        <button type="button" className={styles.target} onClick={() => tap('extra')}>
          <span className={styles.circle}>
            <Icon code={imageMode ? Glyph.savePicture : Glyph.copyLink} size="32px" color={Colours.text} />
          </span>
          <span className={styles.label}>{imageMode ? '保存' : '复制链接'}</span>
        </button>
      </div>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消
      </button>
    </div>
  );
}

