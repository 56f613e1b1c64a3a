// The name dialog of the Liu Ren board: it does not close on a tap outside it; an empty name saves nothing.
import { useState } from 'react';
import { SmallButton } from '../../../widgets/small_button';
import styles from './save_dialog.module.css';

export const NAME_MAX = 20;

export function SaveDialog(props: {
  initial: string;
  onText: (text: string) => void;
  onCancel: () => void;
  onSave: (text: string) => void;
}) {
  const [text, setText] = useState(props.initial);
  return (
    <div className={styles.veil}>
      <div className={styles.box} role="dialog" aria-label="请输入名称">
        <div className={styles.title}>请输入名称</div>
        <div className={styles.field}>
          <input
            className={styles.input}
            value={text}
            maxLength={NAME_MAX}
            placeholder="输入保存名称"
            autoComplete="name"
            onChange={(e) => {
              const t = [...e.target.value].slice(0, NAME_MAX).join('');
              setText(t);
              props.onText(t);
            }}
          />
          <div className={styles.counter}>
            {[...text].length}/{NAME_MAX}
          </div>
        </div>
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
    </div>
  );
}
