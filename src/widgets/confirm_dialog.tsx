// A dialog with a title, a text and two buttons; the confirm button runs its action (the dialog closes
// first unless `keepOpen`). `showConfirm` opens one over the current page.
import { Colours } from '../data/colors';
import { fu, u } from '../data/units';
import { DialogUtils } from './dialog_utils';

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
  cancelColor = Colours.hint,
  confirmColor = Colours.primary,
  onConfirm,
  keepOpen = false,
  close,
}: ConfirmDialogProps & { close: () => void }) {
  const button = (label: string, color: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{ flex: 1, height: u(140), border: 0, background: 'none', color, fontSize: fu(44), fontFamily: 'inherit', cursor: 'pointer' }}
    >
      {label}
    </button>
  );
  return (
    <div role="dialog" aria-label={title} style={{ width: u(860), background: '#fff', borderRadius: u(24), overflow: 'hidden' }}>
      <div style={{ padding: `${u(60)} ${u(60)} ${u(50)}`, textAlign: 'center' }}>
        <div style={{ fontSize: fu(50), fontWeight: 'bold', color: Colours.text }}>{title}</div>
        <div style={{ marginTop: u(36), fontSize: fu(42), lineHeight: 1.6, color: '#555' }}>{text}</div>
      </div>
      <div style={{ display: 'flex', borderTop: `1px solid ${Colours.line}` }}>
        {button(cancelLabel, cancelColor, close)}
        <div style={{ width: 1, background: Colours.line }} />
        {button(confirmLabel, confirmColor, () => {
          if (!keepOpen) close();
          onConfirm();
        })}
      </div>
    </div>
  );
}

export function showConfirm(props: ConfirmDialogProps): void {
  void DialogUtils.showPopup((close) => <ConfirmDialog {...props} close={() => close()} />, { barrierDismissible: false });
}
