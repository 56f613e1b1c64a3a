// The SKU chooser on the product page: one row of chips per property; a value that matches no SKU with
// the other choices is greyed out and takes no tap.
import { useState } from 'react';
import type { ProductSku, SkuProp } from '../../model/product_model';
import { SkuChooser } from './sku_logic';
import styles from './sku_widget.module.css';

export interface SkuWidgetProps {
  skus: readonly ProductSku[];
  /** After each taken tap: the SKU of the complete choice, or null while the choice is incomplete. */
  onConfirm: (sku: ProductSku | null) => void;
}

export function SkuWidget({ skus, onConfirm }: SkuWidgetProps) {
  // built once: a repaint of the page keeps the groups, the choice and the flags
  const [chooser] = useState(() => new SkuChooser(skus));
  const [, repaint] = useState(0);

  const tap = (prop: SkuProp) => {
    const r = chooser.tap(prop);
    if (!r.taken) return;
    if (r.sku) console.log('sku confirm.');
    onConfirm(r.sku);
    repaint((n) => n + 1);
  };

  return (
    <div data-testid="sku-widget">
      {[...chooser.groups].map(([name, values]) => (
        <div key={name ?? ''} className={styles.group}>
          <div className={styles.name}>{name ?? ''}</div>
          <div className={styles.chips} role="group" aria-label={name ?? ''}>
            {values.map((prop) => {
              const chosen = !prop.disabled && chooser.isChosen(prop);
              const look = prop.disabled ? styles.disabled : chosen ? styles.chosen : '';
              return (
                <button
                  key={prop.value ?? ''}
                  type="button"
                  className={`${styles.chip} ${look}`}
                  aria-disabled={prop.disabled}
                  aria-pressed={chosen}
                  onClick={() => tap(prop)}
                >
                  {prop.value ?? ''}
                </button>
              );
            })}
          </div>
        </div>
      ))}
    </div>
  );
}
