// One goods row of a shop order: picture, name, chosen values, unit price and amount.
import type { OrderGoods } from '../../model/order_model';
import { Colours } from '../../data/colors';
import { AppText } from '../../widgets/app_text';
import { LoadImage } from '../../widgets/load_image';
import { TextUtil } from '../../utils/text_util';
import { PropWidget } from './prop_widget';
import styles from './shop_views.module.css';

export function OrderGoodsWidget({ goods, onTap }: { goods: OrderGoods; onTap?: () => void }) {
  return (
    <div className={styles.goods} onClick={onTap} role={onTap ? 'button' : undefined} data-testid="order-goods">
      <div className={styles.goodsPic}>
        <LoadImage url={goods.goodsPic ?? ''} width="100%" height="100%" />
      </div>
      <div className={styles.goodsMain}>
        <AppText text={goods.goodsName ?? ''} maxLines={2} fontSize={40} />
        <PropWidget props={goods.prop} />
      </div>
      <div className={styles.goodsSide}>
        <AppText text={`￥${TextUtil.priceFormat(goods.price)}`} fontSize={40} leading={0} />
        <AppText text={`×${goods.amount}`} fontSize={36} color={Colours.hint} leading={0} />
      </div>
    </div>
  );
}
