// The confirm: the alert dialog's frame in its centred look, the two buttons halves of its foot; the confirm
// button runs its action (the dialog closes first unless `keepOpen`).
import { AlertDialog } from './alert_dialog';
import styles from './confirm_dialog.module.css';

export interface ConfirmDialogProps {
  title: string;
  text: string;
  cancelLabel?: string;
  confirmLabel?: string;
  cancelColor?: string;
  confirmColor?: string;
  onConfirm: () => void;
  /** the dialog stays open behind what the action opens */
  keepOpen?: boolean;
}

export function ConfirmDialog({
  title,
  text,
  cancelLabel = '取消',
  confirmLabel = '确认',
  cancelColor,
  confirmColor,
  onConfirm,
  keepOpen = false,
  close,
}: ConfirmDialogProps & { close: () => void }) {
  return (
    <AlertDialog
      look={styles}
      title={title}
      text={text}
      cancelText={cancelLabel}
      confirmText={confirmLabel}
      tone="primary"
      cancelColor={cancelColor}
      confirmColor={confirmColor}
      onCancel={close}
      onConfirm={() => {
        if (!keepOpen) close();
        onConfirm();
      }}
    />
  );
}
