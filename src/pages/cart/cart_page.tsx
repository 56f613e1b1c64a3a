// The cart: the server's cart lines page by page, ticks for checkout with the total of the ticked lines, an
// edit mode with select-all and delete, and "结算" to checkout.
import { useEffect, useState } from 'react';
import { CartReloadEvent, CartUpdateEvent, eventBus, useEvent } from '../../events/event_bus';
import type { CartItem } from '../../model/product_model';
import { cartItemList, removeCartItem, updateCartNum } from '../../net/product_service';
import { refusalMessage } from '../../net/http_request';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { fromCents } from '../../utils/money';
import { Toast } from '../../utils/toast';
import { CheckButton } from '../../widgets/check_button';
import { LoadAssetImage } from '../../widgets/load_image';
import { FailureState } from '../../widgets/load_state';
import { PageScaffold } from '../../widgets/page_scaffold';
import { picturesOfClass, warmPictures } from '../../widgets/picture_warmup';
import { LoadMoreList, usePagedList } from '../../widgets/paged/load_more_list';
import { PagedRows } from '../../widgets/paged/paged_rows';
import { SmallButton } from '../../widgets/small_button';
import { useSubmit } from '../../widgets/use_submit';
import { BarFrame, BillBar } from '../common/bill_bar';
import { CartSelection, cartSelectIds } from '../common/cart_selection';
import { CartItemWidget, QUANTITY_CHANGED, TICK_TOGGLED } from './cart_item_widget';
import { STOCK_SHORT, cartTotal } from './cart_logic';
import styles from './cart.module.css';

export const CART_PAGE = 20;
/** A cart line's height in design units, until it is drawn. */
const CART_LINE_HEIGHT = 280;

const REMOVE_FAILED = '删除失败，请稍后重试';
const QUANTITY_FAILED = '修改数量失败，请稍后重试';

export default function CartPage() {
  const submitter = useSubmit();
  // the lines' quantity changes: one submitter for the list rather than one per line
  const quantities = useSubmit();
  const [editing, setEditing] = useState(false);
  const [allChecked, setAllChecked] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [, repaint] = useState(0);
  // The ticks' circle and check are SVG pictures, and a picture's first use builds its document (15-30 ms on a
  // slow phone): built one a task while the first page is out, not in the frame that draws it.
  useEffect(() => warmPictures(() => picturesOfClass(styles.tick)), []);

  const list = usePagedList<CartItem>(
    { pageSize: CART_PAGE, load: (page, signal) => cartItemList(page, { signal }), keyOf: (l) => l.id },
    [attempt],
  );
  useEvent(CartReloadEvent, () => void list.reset());

  const items = list.rows;
  // the total and the stock check follow the loaded lines and the ticks
  const { cents, stockShort } = cartTotal(items, cartSelectIds);
  const loadState = list.loaded ? 1 : list.failed ? -1 : 0;

  const toggleEdit = () => {
    if (items.length === 0) return Toast.show('您的购物车是空的');
    setEditing((e) => !e);
  };

  const checkout = () => {
    if (cartSelectIds.length === 0) return Toast.show('请选择结算商品');
    if (stockShort) return Toast.show(STOCK_SHORT);
    NavigatorUtils.push(routes.orderCreate.build());
  };

  const checkAll = () => {
    const on = !allChecked;
    setAllChecked(on);
    CartSelection.set(on ? items.map((l) => l.id) : []);
    eventBus.fire(new CartUpdateEvent());
  };

  const remove = () => {
    if (!allChecked && cartSelectIds.length === 0) return Toast.show('请选择要删除的商品');
    // select-all ticks the loaded lines: with pages not loaded yet, "every line" would take lines never shown
    const more = list.hasMore;
    const all = allChecked && !more;
    const ids = allChecked && more ? items.map((l) => l.id) : [...cartSelectIds];
    void submitter.run({
      send: () => removeCartItem({ id: all ? -1 : ids }),
      effect: () => {
        CartSelection.clear();
        eventBus.fire(new CartUpdateEvent());
      },
      show: () => {
        const drop = new Set(ids);
        list.update((rows) => (all ? [] : rows.filter((l) => !drop.has(l.id))));
        // the server's later pages moved up by the removed lines: page on from the old number would skip them
        if (more) {
          void list.refresh();
          setAllChecked(false);
        }
        const left = all ? 0 : items.filter((l) => !drop.has(l.id)).length;
        if (left === 0 && !more) {
          setEditing(false);
          setAllChecked(false);
        }
      },
      failed: () => Toast.show(REMOVE_FAILED),
    });
  };

  const onChanged = (_id: number, kind: number) => {
    if (kind === TICK_TOGGLED && allChecked) setAllChecked(false);
    repaint((n) => n + 1);
  };

  const changeQuantity = (item: CartItem, n: number, shown: () => void) => {
    void quantities.run({
      send: () => updateCartNum({ id: item.id, num: n }),
      effect: () => {
        item.quantity = n;
      },
      show: () => {
        onChanged(item.id, QUANTITY_CHANGED);
        shown();
      },
      failed: (e) => Toast.show(refusalMessage(e) ?? QUANTITY_FAILED),
    });
  };

  const bottomBar = editing ? (
    <BarFrame>
      <CheckButton checked={allChecked} size={60} onChanged={checkAll} label="全选" />
      <span className={styles.barLabel} onClick={checkAll}>
        全选
      </span>
      <button type="button" className={styles.outlined} onClick={remove}>
        删除
      </button>
    </BarFrame>
  ) : (
    <BillBar label="合计:" amount={fromCents(cents)} action="结算" onTap={checkout} testId="cart-total" />
  );

  const empty = (
    <div className={styles.empty}>
      <LoadAssetImage name="empty" width={400} height={400} />
      <span>购物车是空的</span>
      <SmallButton onTap={() => NavigatorUtils.push(routes.productList.build({ keyword: null }), { replace: true })}>
        <span className={styles.goShop}>去逛逛</span>
      </SmallButton>
    </div>
  );

  return (
    <PageScaffold
      title="购物车"
      actions={
        <button type="button" className={styles.edit} onClick={toggleEdit}>
          {editing ? '管理 ×' : '管理'}
        </button>
      }
      bottomBar={bottomBar}
      bodyLayout="fixed"
    >
      {/* the list's own box stands from the start (its spinner while the first page is out), so the lines come
          into a laid-out list: a new list box with its first lines had every line styled and laid out at once */}
      {loadState === -1 ? (
        <FailureState error={list.error} onRetry={() => setAttempt((n) => n + 1)} />
      ) : loadState === 1 && items.length === 0 && !list.hasMore ? (
        empty
      ) : (
        <LoadMoreList list={list} emptyText="购物车是空的" testId="cart-list">
          <div className={styles.list}>
            <PagedRows
              rows={items}
              keyOf={(l) => l.id}
              estimate={CART_LINE_HEIGHT}
              gap={24}
              // the lines show the ticks, and their callbacks read select-all
              version={`${allChecked}:${cartSelectIds.join(',')}`}
              render={(l) => (
                <CartItemWidget item={l} onChanged={onChanged} onQuantity={changeQuantity} onOpen={(pid) => NavigatorUtils.push(routes.productDetail.build({ id: pid }), { replace: true })} />
              )}
            />
          </div>
        </LoadMoreList>
      )}
    </PageScaffold>
  );
}
