// The announcement popup of the app-information record: its picture (a tap opens its in-app route, if it
// has one) and a close button under it.
import type { CommonInfo } from '../../model/common_model';
import { NavigatorUtils } from '../../router/navigator_utils';
import styles from './free_dialog.module.css';

export function FreeDialog({ info, onClose }: { info: Pick<CommonInfo, 'popup' | 'popUrl'>; onClose: () => void }) {
  const open = () => {
    if (info.popUrl === '') return;
    onClose();
    NavigatorUtils.push(info.popUrl);
  };
  return (
    <div className={styles.dialog} data-testid="free-dialog">
      <button type="button" className={styles.picture} onClick={open} aria-label="公告">
        <img src={info.popup} alt="" draggable={false} />
      </button>
      <button type="button" className={`hit44 ${styles.close}`} onClick={onClose} aria-label="关闭">
        <svg viewBox="0 0 44 44" aria-hidden>
          <circle cx="22" cy="22" r="20" fill="none" stroke="#fff" strokeWidth="2" />
          <path d="M15 15l14 14M29 15L15 29" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}
