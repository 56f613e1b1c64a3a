// The name dialog of the Liu Ren board: it does not close on a tap outside it; an empty name saves nothing.
import { useState } from 'react';
import { SmallButton } from '../../../widgets/small_button';
import { TextField } from '../../../widgets/form/text_field';
import styles from './save_dialog.module.css';

export const NAME_MAX = 20;

/** The dialog sits on a lighter veil than other popups: the board stays in view under it. */
export const SAVE_VEIL = 'rgba(0, 0, 0, 0.12)';

export function SaveDialog(props: {
  initial: string;
  onText: (text: string) => void;
  onCancel: () => void;
  onSave: (text: string) => void;
}) {
  const [text, setText] = useState(props.initial);
  return (
    <div className={styles.box} role="dialog" aria-label="请输入名称">
      <div className={styles.title}>请输入名称</div>
      <TextField
        value={text}
        onChange={(t) => {
          setText(t);
          props.onText(t);
        }}
        hint="输入保存名称"
        variant="outline"
        maxLength={NAME_MAX}
        counter
        autoComplete="name"
      />
      <div className={styles.buttons}>
        {/* each button takes its text colour from its holder */}
        <div className={styles.cancel}>
          <SmallButton background="#E0E0E0" onTap={props.onCancel}>
            取消
          </SmallButton>
        </div>
        <div className={styles.confirm}>
          <SmallButton
            onTap={() => {
              if (text !== '') props.onSave(text);
            }}
          >
            保存
          </SmallButton>
        </div>
      </div>
    </div>
  );
}
