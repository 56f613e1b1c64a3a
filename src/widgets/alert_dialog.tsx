// A plain alert for a popup: bold title, one line of text, two text buttons at the right end.
import styles from './alert_dialog.module.css';

export interface AlertDialogProps {
  title: string;
  text: string;
  cancelText: string;
  confirmText: string;
  /** the confirm button's colour: the theme orange or the accent */
  tone: 'primary' | 'accent';
  onCancel: () => void;
  onConfirm: () => void;
}

export function AlertDialog({ title, text, cancelText, confirmText, tone, onCancel, onConfirm }: AlertDialogProps) {
  return (
    <div role="dialog" aria-label={title} className={styles.dialog}>
      <div className={styles.title}>{title}</div>
      <div className={styles.text}>{text}</div>
      <div className={styles.actions}>
        <button type="button" className={`hit44 ${styles.button}`} onClick={onCancel}>
          {cancelText}
        </button>
        <button type="button" className={`hit44 ${styles.button} ${styles[tone]}`} onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
