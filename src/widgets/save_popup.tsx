// The save-image sheet: "保存" stores the picture in the gallery and reports the answer; "取消" just closes.
import { useRef } from 'react';
import { ImageUtils } from './image_utils';
import { Toast } from '../utils/toast';
import css from './save_popup.module.css';

export interface SavePopupProps {
  imageUrl: string;
  callback: (saved: boolean) => void;
  /** Closes the sheet. */
  close: () => void;
}

export function SavePopup({ imageUrl, callback, close }: SavePopupProps) {
  const busy = useRef(false);
  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    Toast.loading();
    let saved = false;
    try {
      saved = await ImageUtils.saveImage(imageUrl);
    } catch (e) {
      // A picture that cannot be fetched is a failed save, not a sheet left hanging.
      console.warn('save image failed:', e);
    }
    Toast.cancelToast();
    close();
    callback(saved);
  };
  return (
    <div className={css.panel} data-testid="save-popup">
      <button type="button" className={css.row} onClick={() => void save()}>
        保存
      </button>
      <div className={css.divider} />
      <button type="button" className={css.row} onClick={close}>
        取消
      </button>
    </div>
  );
}
