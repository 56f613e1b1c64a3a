// A titled white card: an orange bar and the title, the trailing view at the right, a divider, the body.
import type { ReactNode } from 'react';
import { AppText } from './app_text';
import styles from './item_card.module.css';

export interface ItemCardProps {
  title: string;
  child?: ReactNode;
  children?: ReactNode;
  trailing: ReactNode;
}

export function ItemCard({ title, child, children, trailing }: ItemCardProps) {
  return (
    // no clip on the card: it would cut the trailing action's finger-sized hit box at the card's top edge
    <section className={styles.card}>
      <div className={styles.head}>
        <div className={styles.title}>
          <span className={styles.bar} />
          <span className={styles.gap} />
          <AppText text={title} fontSize={46} />
        </div>
        {trailing}
      </div>
      <div className={styles.divider} />
      <div className={styles.body}>{child ?? children}</div>
    </section>
  );
}
