// A white rounded panel of full width, with an optional faint shadow.
import type { ReactNode } from 'react';
import { u } from '../data/units';
import styles from './box_widget.module.css';

export interface BoxWidgetProps {
  child?: ReactNode;
  children?: ReactNode;
  /** design units (all sides) or a CSS padding */
  padding?: number | string;
  shadow: boolean;
}

export function BoxWidget({ child, children, padding, shadow }: BoxWidgetProps) {
  return (
    <div
      className={shadow ? `${styles.box} ${styles.shadow}` : styles.box}
      style={padding === undefined ? undefined : { padding: typeof padding === 'number' ? u(padding) : padding }}
    >
      {child ?? children}
    </div>
  );
}
