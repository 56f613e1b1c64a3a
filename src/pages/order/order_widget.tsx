// One shop order in the records: number and state, its goods, and "付款" or the tracking number.
import type { ProductOrder } from '../../model/order_model';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { OrderGoodsWidget } from '../common/order_goods_widget';
import { OrderStatusText } from '../common/order_status_text';
import styles from './order.module.css';
import { priceText } from '../../utils/money';

export function OrderWidget({ order }: { order: ProductOrder }) {
  const openDetail = () => NavigatorUtils.push(routes.orderDetail.build({ oid: order.id }), { needLogin: true });
  const pay = () => NavigatorUtils.push(routes.paymentPage.build({ oid: order.id, type: 0, price: order.price }), { replace: true });
  const goods = order.goods ?? [];
  // a page of cards costs its elements: one white box per order, texts as the boxes' own text, and an order of
  // one goods line (most) is its own link
  return (
    <div className={styles.card} data-testid="order-card" data-id={order.id}>
      <div className={styles.cardHead}>
        订单号 {order.orderSn ?? ''}
        <OrderStatusText status={order.status} />
      </div>
      {goods.length === 1 ? (
        <OrderGoodsWidget goods={goods[0]} onTap={openDetail} asLink className={styles.goods} />
      ) : (
        <div className={styles.goods} onClick={openDetail} role="link">
          {goods.map((g, i) => (
            <OrderGoodsWidget key={i} goods={g} />
          ))}
        </div>
      )}
      <div className={styles.cardFoot}>
        {order.status === 0 && (
          <button type="button" className={`hit44 ${styles.pay}`} onClick={pay}>
            付款
          </button>
        )}
        {order.status === 2 && <span className={styles.postal}>快递单号 {order.postalCode ?? ''}</span>}
        实付款 {priceText(order.price)}
      </div>
    </div>
  );
}
