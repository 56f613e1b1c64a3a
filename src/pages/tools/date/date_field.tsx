// A read-only form field that opens a picker on tap, with its validator's message under it.
import type { ReactNode } from 'react';
import { Icon } from '../../../widgets/icon';
import { BoxWidget } from '../../../widgets/box_widget';
import styles from './date_pages.module.css';

export function PickField(props: { value: string; glyph: number; onTap: () => void; error: string | null; testId?: string; placeholder?: string }) {
  return (
    <div className={styles.fieldWrap}>
      <button type="button" className={styles.field} onClick={props.onTap} data-testid={props.testId}>
        <span className={props.value ? styles.value : styles.placeholder}>{props.value || props.placeholder || ''}</span>
        <Icon code={props.glyph} size={48} color="#999999" />
      </button>
      {props.error && <div className={styles.error}>{props.error}</div>}
    </div>
  );
}

/** The white box of a form or result, its rows spaced apart. */
export function Box({ children }: { children: ReactNode }) {
  return (
    <BoxWidget shadow padding="calc(var(--u) * 60) calc(var(--u) * 40)">
      <div className={styles.box}>{children}</div>
    </BoxWidget>
  );
}
