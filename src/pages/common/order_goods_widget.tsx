// One goods row of an order or of checkout: picture, name, chosen values, unit price and amount.
import type { CartItem, SkuProp } from '../../model/product_model';
import type { OrderGoods } from '../../model/order_model';
import { Colours } from '../../data/colors';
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
  testId: string;
}

function GoodsRow({ picture, name, prop, price, amount, onTap, testId }: GoodsRowProps) {
  return (
    <div className={styles.goods} onClick={onTap} role={onTap ? 'button' : undefined} data-testid={testId}>
      <LoadImage url={picture ?? ''} width={180} height={180} className={styles.goodsPic} />
      <div className={styles.goodsMain}>
        <AppText text={name ?? ''} maxLines={2} fontSize={40} />
        <PropWidget props={prop} />
      </div>
      <div className={styles.goodsSide}>
        <AppText text={priceText(price)} fontSize={40} leading={0} />
        <AppText text={`×${amount}`} fontSize={36} color={Colours.hint} leading={0} />
      </div>
    </div>
  );
}

/** A goods line of a shop order. */
export function OrderGoodsWidget({ goods, onTap }: { goods: OrderGoods; onTap?: () => void }) {
  return (
    <GoodsRow picture={goods.goodsPic} name={goods.goodsName} prop={goods.prop} price={goods.price} amount={goods.amount} onTap={onTap} testId="order-goods" />
  );
}

/** A cart line as checkout shows it. */
export function OrderProductWidget({ item }: { item: CartItem }) {
  return <GoodsRow picture={item.picture} name={item.name} prop={item.prop} price={item.price} amount={item.quantity} testId="order-line" />;
}
