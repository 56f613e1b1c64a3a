// The bottom bar of the cart, checkout and an unpaid order: a label, the amount in the price colour, a button.
import type { ReactNode } from 'react';
import { SmallButton } from '../../widgets/small_button';
import styles from './shop_views.module.css';
import { priceText } from '../../utils/money';

export interface BillBarProps {
  label: string;
  /** in yuan */
  amount: number;
  action: string;
  onTap: () => void;
  testId?: string;
}

export function BillBar({ label, amount, action, onTap, testId }: BillBarProps) {
  return (
    <div className={styles.bar}>
      <span>{label}</span>
      <span className={styles.barTotal} data-testid={testId}>
        {priceText(amount)}
      </span>
      <SmallButton onTap={onTap}>
        <span className={styles.barButton}>{action}</span>
      </SmallButton>
    </div>
  );
}

/** The same bar's frame around other content (the cart's edit mode). */
export function BarFrame({ children }: { children: ReactNode }) {
  return <div className={styles.bar}>{children}</div>;
}
