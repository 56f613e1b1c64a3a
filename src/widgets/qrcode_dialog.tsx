// A master's contact QR code on a card; a long press offers to save it to the gallery.
import { useEffect, useRef } from 'react';
import { useCloseEntry } from '../router/entry';
import { PickerUtils } from './picker_utils';
import { Toast } from '../utils/toast';
import { LoadImage } from './load_image';
import css from './qrcode_dialog.module.css';

/**
 * Shows the code in a card and turns a held press on it into the save popup, whose outcome is
 * reported as a toast. The press lives in two refs, a timer and a starting point, so following it
 * causes no render. The close button uses the `close` prop when given and otherwise closes the
 * router entry.
 */
export const QR_SAVED_TEXT = '二维码已保存到相册';
export const QR_SAVE_FAILED_TEXT = '保存失败，请截屏保存';
const LONG_PRESS_MS = 500;

export function QrcodeDialog({ imageUrl, close }: { imageUrl: string; close?: () => void }) {
  const closeEntry = useCloseEntry();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  // Without this, a press still held when the dialog goes away would open the save popup
  // afterwards.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);

  // Ends the press whatever its state; calling it with none under way is harmless, so release,
  // cancel and leave can all share it.
  const cancelPress = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  const openSave = () =>
    PickerUtils.showSavePopup(imageUrl, (saved) => Toast.show(saved ? QR_SAVED_TEXT : QR_SAVE_FAILED_TEXT));

  return (
    <div className={css.layer} data-testid="qrcode-dialog">
      <div className={css.gap} />
      <div
        className={css.card}
        data-testid="qrcode-card"
        onContextMenu={(e) => e.preventDefault()}
        onPointerDown={(e) => {
          // A second pointer going down restarts the wait; otherwise the first timer would lose
          // its handle and could no longer be cleared.
          cancelPress();
          start.current = { x: e.clientX, y: e.clientY };
          timer.current = setTimeout(() => {
            // The timer has fired, so its handle is dropped before the popup opens.
            timer.current = null;
            openSave();
          }, LONG_PRESS_MS);
        }}
        onPointerMove={(e) => {
          const s = start.current;
          // A little jitter is allowed: a drift of 6 across and 8 down is exactly 10 and keeps the
          // press, while 8 and 8 is about 11.3 and ends it.
          if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > 10) cancelPress();
        }}
        onPointerUp={cancelPress}
        onPointerCancel={cancelPress}
        onPointerLeave={cancelPress}
      >
        {/* a square frame, the code whole in it: a tall frame in cover fit cut off its sides */}
        <LoadImage url={imageUrl} width={700} height={700} fit="contain" />
      </div>
      <div className={css.line} />
      <button type="button" className={`hit44 ${css.close}`} aria-label="关闭" onClick={() => (close ?? closeEntry)()}>
        <svg viewBox="0 0 24 24" style={{ width: 'calc(var(--u) * 55)', height: 'calc(var(--u) * 55)' }} aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
