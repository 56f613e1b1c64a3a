// The pair "男" (1) and "女" (0). The starting value is read once; a tap on the other one selects it.
import { useState } from 'react';
import styles from './gender_button.module.css';

export function GenderButton({ onChanged, value }: { onChanged: (value: number) => void; value: number }) {
  const [selected, setSelected] = useState(value);
  const item = (label: string, v: number) => {
    const on = selected === v;
    return (
      <button
        type="button"
        aria-pressed={on}
        className={`hit44 ${styles.button}${on ? ` ${styles.on}` : ''}`}
        onClick={() => {
          if (on) return;
          setSelected(v);
          onChanged(v);
        }}
      >
        {label}
      </button>
    );
  };
  return (
    <div className={styles.pair}>
      {item('男', 1)}
      {item('女', 0)}
    </div>
  );
}
