// The white box that holds a date page's form or its result, its rows spaced apart.
import type { ReactNode } from 'react';
import { BoxWidget } from '../../../widgets/box_widget';
import styles from './date_pages.module.css';

export function Box({ children }: { children: ReactNode }) {
  return (
    <BoxWidget shadow padding="calc(var(--u) * 60) calc(var(--u) * 40)">
      <div className={styles.box}>{children}</div>
    </BoxWidget>
  );
}
