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
  // one white box per order (no box widget around it): an element fewer per card
  return (
    <div className={styles.card} data-testid="order-card" data-id={order.id}>
      <div className={styles.cardHead}>
        <span>订单号 {order.orderSn ?? ''}</span>
        <OrderStatusText status={order.status} />
      </div>
      <div className={styles.goods} onClick={openDetail} role="link">
        {(order.goods ?? []).map((g, i) => (
          <OrderGoodsWidget key={i} goods={g} />
        ))}
      </div>
      <div className={styles.cardFoot}>
        {order.status === 0 && (
          <button type="button" className={`hit44 ${styles.pay}`} onClick={pay}>
            付款
          </button>
        )}
        {order.status === 2 && <span className={styles.postal}>快递单号 {order.postalCode ?? ''}</span>}
        <span className={styles.paid}>实付款 {priceText(order.price)}</span>
      </div>
    </div>
  );
}
