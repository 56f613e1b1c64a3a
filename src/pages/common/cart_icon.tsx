// The cart button of the shop's app bars, with a red dot while any cart line is ticked for checkout.
import { useState } from 'react';
import { CartUpdateEvent, useEvent } from '../../events/event_bus';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { Icon } from '../../widgets/icon';
import { RedPoint } from '../../widgets/red_point';
import { CartSelection } from './cart_selection';
import styles from './shop_views.module.css';
import { Glyph } from '../../widgets/glyphs';

/**
 * The ticked ids live in a plain module array that React does not watch. The first drawing reads
 * it directly; later changes reach the dot through CartUpdateEvent, so code that alters the
 * selection has to fire that event.
 */
export function CartIcon({ replace = false, color }: { replace?: boolean | null; color?: string }) {
  const [, repaint] = useState(0);
  // The counter's value is never read. Raising it only forces a new drawing, in which
  // CartSelection.isEmpty is asked again.
  useEvent(CartUpdateEvent, () => repaint((n) => n + 1));
  return (
    <button
      type="button"
      className={`hit44 ${styles.cartIcon}`}
      aria-label="购物车"
      data-testid="cart-icon"
      onClick={() => NavigatorUtils.push(routes.productCart.build(), { needLogin: true, replace: replace ?? false })}
      style={{ color }}
    >
      <Icon code={Glyph.cart} size={64} />
      {!CartSelection.isEmpty && (
        <span className={styles.cartDot} data-testid="cart-dot">
          <RedPoint size={22} />
        </span>
      )}
    </button>
  );
}
