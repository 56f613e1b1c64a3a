// The read-only SKU values of a cart, checkout or order line: small grey chips, values only.
import type { SkuProp } from '../../model/product_model';
import styles from './shop_views.module.css';

export function PropWidget({ props }: { props: readonly SkuProp[] | null | undefined }) {
  if (!props || props.length === 0) return null;
  return (
    <div className={styles.props} data-testid="props">
      {props.map((p, i) => (
        <span key={i} className={styles.prop}>
          {p.value ?? ''}
        </span>
      ))}
    </div>
  );
}
