// Renders the one toast of the toast store over everything.
import { useSyncExternalStore } from 'react';
import { toastStore } from '../utils/toast';
import css from './toast_host.module.css';

/**
 * The store's get has to return the same object until the toast changes: React compares snapshots
 * by identity and would otherwise keep rendering.
 */
export function ToastHost() {
  const t = useSyncExternalStore(toastStore.subscribe, toastStore.get);
  if (!t) return null;
  const anim = t.shown ? css.shown : css.hiding;
  if (t.kind === 'loading') {
    return (
      <div className={`${css.layer} ${css.modal}`} data-testid="toast-loading" role="progressbar" aria-busy="true">
        <div className={`${css.center} ${css.loadingBox} ${anim}`}>
          <div className={css.spinner} />
        </div>
      </div>
    );
  }
  if (t.kind === 'custom') {
    return (
      <div className={css.layer} data-testid="toast">
        <div className={`${css.center} ${css.customBox} ${anim}`}>{t.node}</div>
      </div>
    );
  }
  // The id is the key, so a toast with a new id gets a fresh element, while a change under the
  // same id only updates its text and class.
  return (
    <div className={css.layer}>
      <div className={`${css.text} ${anim}`} data-testid="toast" role="status" key={t.id}>
        {t.text}
      </div>
    </div>
  );
}
