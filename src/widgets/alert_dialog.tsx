// The app's two-button dialog frame: a title, one text and a cancel and a confirm button. Its plain look is a
// bold title with the buttons as text at the right end; another look (the confirm's) gives its own classes.
import styles from './alert_dialog.module.css';

/** The class names a look gives the frame's parts (a part it leaves out is unstyled); `primary` and `accent` colour the confirm button. */
export type AlertLook = Readonly<Partial<Record<'dialog' | 'body' | 'title' | 'text' | 'actions' | 'button' | 'cancel' | 'primary' | 'accent', string>>>;

export interface AlertDialogProps {
  title: string;
  text: string;
  cancelText: string;
  confirmText: string;
  /** the confirm button's colour: the theme orange or the accent */
  tone: 'primary' | 'accent';
  onCancel: () => void;
  onConfirm: () => void;
  look?: AlertLook;
  /** a colour of the caller's own for a button, over the look's */
  cancelColor?: string;
  confirmColor?: string;
}

export function AlertDialog({ title, text, cancelText, confirmText, tone, onCancel, onConfirm, look = styles, cancelColor, confirmColor }: AlertDialogProps) {
  return (
    <div role="dialog" aria-label={title} className={look.dialog}>
      <div className={look.body}>
        <div className={look.title}>{title}</div>
        <div className={look.text}>{text}</div>
      </div>
      <div className={look.actions}>
        <button type="button" className={`hit44 ${look.button ?? ''} ${look.cancel ?? ''}`} style={cancelColor ? { color: cancelColor } : undefined} onClick={onCancel}>
          {cancelText}
        </button>
        <button type="button" className={`hit44 ${look.button ?? ''} ${look[tone] ?? ''}`} style={confirmColor ? { color: confirmColor } : undefined} onClick={onConfirm}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}
