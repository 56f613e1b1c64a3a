// One shop order in full: delivery contact, goods and amounts, number, state and times; an unpaid order
// gets a bottom bar leading to payment.
import { Colours } from '../../data/colors';
import { orderDetail } from '../../net/order_service';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { BoxWidget } from '../../widgets/box_widget';
import { Icon } from '../../widgets/icon';
import { PageScaffold } from '../../widgets/page_scaffold';
import { useRequest } from '../../widgets/use_request';
import { RequestView } from '../../widgets/request_view';
import { BillBar } from '../common/bill_bar';
import { OrderGoodsWidget } from '../common/order_goods_widget';
import { OrderStatusText } from '../common/order_status_text';
import page from '../common/page_styles.module.css';
import styles from './order.module.css';
import { Glyph } from '../../widgets/glyphs';
import { priceText } from '../../utils/money';

/**
 * Fetches one order by its id and draws it in three boxes: contact, goods with amounts, and order
 * data. The same request feeds two places: RequestView draws the body, while the page itself reads
 * the finished data for the bottom bar, which lies outside that view.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={page.fixed}>{label}</span>
      <span className={styles.rowValue}>{value}</span>
    </div>
  );
}

export default function OrderDetail({ oid }: { oid: number }) {
  // The order id is the dependency, so a page given another id fetches again.
  const request = useRequest(() => orderDetail(oid), [oid]);
  // Null until the request is done, so no payment bar appears while loading or after a failure.
  // The child function of RequestView below has its own order parameter, which hides this one.
  const order = request.status === 'done' ? request.data : null;

  // Formatted once because the goods amount and the paid total show the same figure. The empty
  // text is only a filler, as the body is drawn from a loaded order.
  const price = order ? priceText(order.price) : '';
  // Only state 0 gets the bar; for other states it is undefined and the scaffold receives none.
  // The route carries the order id, type 0 and the price.
  const bottomBar =
    order && order.status === 0 ? (
      <BillBar
        label="合计："
        amount={order.price}
        action="支付"
        onTap={() => NavigatorUtils.push(routes.paymentPage.build({ oid: order.id, type: 0, price: order.price }))}
      />
    ) : undefined;

  // Some rows depend on the order: a remark of spaces only is left out, and the tracking number,
  // read from postalCode, appears in state 2 alone. The freight row is a fixed zero. Goods lines
  // are keyed by their position, so they must not be reordered while shown.
  return (
    <PageScaffold title="订单详情" bottomBar={bottomBar}>
      <RequestView request={request}>
        {(order) => (
        <div className={page.boxColumn}>
          <BoxWidget shadow={false} padding={36}>
            <div className={styles.contact}>
              <span className={styles.pin}>
                <Icon code={Glyph.place} size={50} color={Colours.white} />
              </span>
              <div className={page.shrinks}>
                <div className={`${styles.row} ${styles.contactLine}`}>
                  <span className={styles.contactName}>{order.contactUser ?? ''}</span>
                  <span className={styles.contactPhone}>{order.contactPhone ?? ''}</span>
                </div>
                <div className={`${styles.info} ${styles.contactAddress}`}>
                  {order.contactAddress ?? ''}
                </div>
              </div>
            </div>
          </BoxWidget>
          <BoxWidget shadow={false} padding={36}>
            <div className={page.boxHeading}>商品信息</div>
            {(order.goods ?? []).map((g, i) => (
              <OrderGoodsWidget key={i} goods={g} onTap={() => NavigatorUtils.push(routes.productDetail.build({ id: g.goodsId }))} />
            ))}
            {order.remark && order.remark.trim() !== '' && <Row label="备注" value={order.remark} />}
            <Row label="商品金额" value={price} />
            <Row label="运费" value={priceText(0)} />
            <div className={styles.paidTotal}>
              实付款<span className={styles.price}>{price}</span>
            </div>
          </BoxWidget>
          <BoxWidget shadow={false} padding={36}>
            <div className={page.boxHeading}>订单信息</div>
            <div className={styles.info}>订单编号：{order.orderSn ?? ''}</div>
            <div className={styles.info}>
              订单状态：
              <OrderStatusText status={order.status} />
            </div>
            <div className={styles.info}>下单时间：{order.insertTime ?? ''}</div>
            {order.status === 2 && <div className={styles.info}>快递单号：{order.postalCode ?? ''}</div>}
          </BoxWidget>
        </div>
        )}
      </RequestView>
    </PageScaffold>
  );
}
