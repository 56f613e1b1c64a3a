// The product card of the shop tab and the product list; without a product a grey placeholder.
import type { Product } from '../../model/product_model';
import { Colours } from '../../data/colors';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { AppText } from '../../widgets/app_text';
import { LoadImage } from '../../widgets/load_image';
import styles from './shop_views.module.css';
import { priceText } from '../../utils/money';

export function ProductWidget({ product }: { product?: Product | null }) {
  if (!product) {
    return (
      <div className={`${styles.card} ${styles.cardStill}`} data-testid="product-placeholder">
        <div className={styles.cardPic} />
        <div className={styles.cardBody}>
          <div className={styles.textMask} />
          <div className={`${styles.textMask} ${styles.short}`} />
        </div>
      </div>
    );
  }
  const id = product.id;
  const open = () => {
    if (id !== null) NavigatorUtils.push(routes.productDetail.build({ id }));
  };
  return (
    <div className={styles.card} role="link" data-testid="product-card" onClick={open}>
      <LoadImage url={product.picture ?? ''} width="100%" fit="cover" className={styles.cardPic} />
      {/* name and price row sit in the card itself (no body box): a page of cards is fewer elements to draw */}
      <AppText text={product.name ?? ''} maxLines={2} fontSize={38} className={styles.cardName} />
      {/* the price is the row's own text */}
      <div className={styles.cardPrice}>
        {priceText(product.price)}
        <AppText text={`${product.sold ?? 0}人购买`} fontSize={32} fontWeight="normal" color={Colours.hint} leading={0} maxLines={1} className={styles.cardSold} />
      </div>
    </div>
  );
}
