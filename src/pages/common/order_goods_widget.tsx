// One goods row of an order or of checkout: picture, name, chosen values, unit price and amount.
import type { CartItem, SkuProp } from '../../model/product_model';
import type { OrderGoods } from '../../model/order_model';
import { AppText } from '../../widgets/app_text';
import { LoadImage } from '../../widgets/load_image';
import { PropWidget } from './prop_widget';
import styles from './shop_views.module.css';
import { priceText } from '../../utils/money';

interface GoodsRowProps {
  picture: string | null;
  name: string | null;
  prop: readonly SkuProp[] | null;
  price: number;
  amount: number;
  onTap?: () => void;
  /** a tap opens a page: the line reads as a link rather than a button */
  asLink?: boolean;
  className?: string;
  testId: string;
}

// Lines come a page at a time in the order records: each element fewer is less to style and lay out, so the
// name stands alone when there are no values and the price is the side's own text.
function GoodsRow({ picture, name, prop, price, amount, onTap, asLink, className, testId }: GoodsRowProps) {
  const hasProps = !!prop && prop.length > 0;
  return (
    <div className={className ? `${styles.goods} ${className}` : styles.goods} onClick={onTap} role={onTap ? (asLink ? 'link' : 'button') : undefined} data-testid={testId}>
      <LoadImage url={picture ?? ''} width={180} height={180} className={styles.goodsPic} />
      {hasProps ? (
        <div className={styles.goodsMain}>
          <AppText text={name ?? ''} maxLines={2} fontSize={40} />
          <PropWidget props={prop} />
        </div>
      ) : (
        <AppText text={name ?? ''} maxLines={2} fontSize={40} className={styles.goodsMain} />
      )}
      <span className={styles.goodsSide}>
        {priceText(price)}
        <span className={styles.goodsAmount}>{`×${amount}`}</span>
      </span>
    </div>
  );
}

/** A goods line of a shop order. */
export function OrderGoodsWidget({ goods, onTap, asLink, className }: { goods: OrderGoods; onTap?: () => void; asLink?: boolean; className?: string }) {
  return (
    <GoodsRow
      picture={goods.goodsPic}
      name={goods.goodsName}
      prop={goods.prop}
      price={goods.price}
      amount={goods.amount}
      onTap={onTap}
      asLink={asLink}
      className={className}
      testId="order-goods"
    />
  );
}

/** A cart line as checkout shows it. */
export function OrderProductWidget({ item }: { item: CartItem }) {
  return <GoodsRow picture={item.picture} name={item.name} prop={item.prop} price={item.price} amount={item.quantity} testId="order-line" />;
}
