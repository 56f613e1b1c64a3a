// One cart line: its tick for checkout, picture, name, chosen values, price and the quantity stepper
// (or "库存不足" when the line cannot be bought).
import { useState } from 'react';
import type { CartItem } from '../../model/product_model';
import { AppText } from '../../widgets/app_text';
import { LoadImage } from '../../widgets/load_image';
import { CartSelection } from '../common/cart_selection';
import { PropWidget } from '../common/prop_widget';
import { isAvailable, stepperState } from './cart_logic';
import styles from './cart.module.css';
import { priceText } from '../../utils/money';

export const TICK_TOGGLED = 1;
export const QUANTITY_CHANGED = 2;

export interface CartItemWidgetProps {
  item: CartItem;
  onChanged: (id: number, kind: typeof TICK_TOGGLED | typeof QUANTITY_CHANGED) => void;
  onOpen: (pid: number) => void;
  /** sends a new quantity (the list's one submitter); `shown` once the reply is in and the page still open */
  onQuantity: (item: CartItem, quantity: number, shown: () => void) => void;
}

export function CartItemWidget({ item, onChanged, onOpen, onQuantity }: CartItemWidgetProps) {
  const [, repaint] = useState(0);
  const ticked = CartSelection.has(item.id);
  const step = stepperState(item);

  const tick = (on: boolean) => {
    if (on) CartSelection.add(item.id);
    else CartSelection.remove(item.id);
    onChanged(item.id, TICK_TOGGLED);
    repaint((n) => n + 1);
  };

  const updateNum = (n: number) => onQuantity(item, n, () => repaint((x) => x + 1));

  return (
    <div className={styles.line} data-testid="cart-line" data-id={item.id}>
      {/* the tick is one element, its circle or check its own background: the check button's three boxes in every
          line were a page's largest part */}
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label="选择商品"
        data-checked={ticked ? '1' : '0'}
        className={`hit44 ${styles.tick} ${ticked ? styles.ticked : ''}`}
        onClick={() => tick(!ticked)}
      />
      <LoadImage url={item.picture ?? ''} width={220} height={220} className={styles.pic} link={{ label: item.name ?? '商品详情', open: () => onOpen(item.pid) }} />
      <div className={styles.main}>
        <AppText text={item.name ?? ''} maxLines={2} fontSize={40} />
        <PropWidget props={item.prop} />
        {/* the price is the bottom row's own text */}
        <div className={styles.bottom}>
          {priceText(item.price)}
          {isAvailable(item) ? (
            <span className={styles.stepper} role="group" aria-label="数量">
              <button type="button" className={`hit44 ${styles.step}`} disabled={!step.minus} aria-label="减少" onClick={() => updateNum(item.quantity - 1)}>
                -
              </button>
              <span className={styles.qty} data-testid="quantity">
                {item.quantity}
              </span>
              <button type="button" className={`hit44 ${styles.step}`} disabled={!step.plus} aria-label="增加" onClick={() => updateNum(item.quantity + 1)}>
                +
              </button>
            </span>
          ) : (
            <span className={styles.short}>库存不足</span>
          )}
        </div>
      </div>
    </div>
  );
}
