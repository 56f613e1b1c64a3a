// The product page's price card: price (of the chosen SKU once there is one), the struck original price,
// name, monthly sales and the SKU chooser.
import { useState } from 'react';
import type { Product, ProductSku } from '../../model/product_model';
import { TextUtil } from '../../utils/text_util';
import { SkuWidget } from './sku_widget';
import styles from './product_detail.module.css';
import { priceText, YUAN } from '../../utils/money';

export interface PriceWidgetProps {
  product: Product;
  /** The chosen SKU's id, or 0 when the chips no longer show a complete choice. */
  onSku: (skuId: number) => void;
}

export function PriceWidget({ product, onSku }: PriceWidgetProps) {
  const [sku, setSku] = useState<ProductSku | null>(null);
  const price = sku ? sku.price : product.price;
  const original = sku ? sku.originalPrice : product.originalPrice;
  const showOriginal = (product.price ?? 0) < (product.originalPrice ?? 0);
  return (
    <div className={styles.priceCard}>
      <div className={styles.priceRow}>
        <span data-testid="price">
          <span className={styles.yuan}>{YUAN}</span>
          <span className={styles.price}>{TextUtil.priceFormat(price)}</span>
        </span>
        {showOriginal && (
          <span className={styles.original} data-testid="original-price">
            原价<span className={styles.struck}>{priceText(original)}</span>
          </span>
        )}
      </div>
      <div className={styles.productName}>{product.name ?? ''}</div>
      <div className={styles.sold}>月销 {product.sold ?? 0}</div>
      {product.skus && product.skus.length > 0 && (
        <>
          <div className={styles.divider} />
          <SkuWidget
            skus={product.skus}
            onConfirm={(s) => {
              setSku(s);
              onSku(s ? s.id : 0);
            }}
          />
        </>
      )}
    </div>
  );
}
