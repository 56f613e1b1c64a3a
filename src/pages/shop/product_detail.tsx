// The page of one product: pictures, price and SKU choice, the HTML description, and the bottom bar that
// toggles the favourite, adds to the cart or buys at once.
import { Colours } from '../../data/colors';
import { useRef, useState } from 'react';
import { refusalMessage } from '../../net/http_request';
import { useSubmit } from '../../widgets/use_submit';
import { CartUpdateEvent, eventBus } from '../../events/event_bus';
import type { Product } from '../../model/product_model';
import { collectItem, removeCollect } from '../../net/common_service';
import { addToCart } from '../../net/product_service';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { isLoggedIn } from '../../store/session';
import { Toast } from '../../utils/toast';
import { HtmlView } from '../../widgets/html_view';
import { Icon } from '../../widgets/icon';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RequestView } from '../../widgets/request_view';
import { CartIcon } from '../common/cart_icon';
import { CartSelection } from '../common/cart_selection';
import { useProductDetail } from '../common/shop_requests';
import { CoverSwiper } from './cover_swiper';
import { PriceWidget } from './price_widget';
import styles from './product_detail.module.css';
import { Glyph } from '../../widgets/glyphs';

export const STOCK_TOAST = '商品库存不足';
const ADD_FAILED = '加入购物车失败，请稍后重试';
const COLLECT_FAILED = '收藏失败，请稍后重试';

/** The product's stock, and a chosen SKU's own stock when the reply gave one: a sold-out SKU is not sold. */
function inStock(p: Product, skuId: SkuState): boolean {
  if ((p.stock ?? 0) <= 0) return false;
  const sku = skuId >= 1 ? p.skus?.find((s) => s.id === skuId) : undefined;
  return sku?.stock === undefined || sku.stock > 0;
}

/** -1: the product has no SKUs; 0: it has SKUs and the chips show no complete choice; else the SKU's id. */
type SkuState = number;

function tickToast(text: string) {
  Toast.custom(
    <div className={styles.toastTick}>
      <Icon code={Glyph.tick} size={90} color={Colours.white} />
      <span>{text}</span>
    </div>,
  );
}

export default function ProductDetail({ id }: { id: number }) {
  const request = useProductDetail(id);
  const product = request.status === 'done' ? request.data : null;
  // the favourite as toggled on this page; the reply's value until then
  const [collected, setCollected] = useState<number | null>(null);
  const collect = collected ?? product?.collect ?? 0;
  // the SKU the chips show, once one has been chosen
  const chosenSku = useRef<number | null>(null);
  // one change at a time (add, buy or favourite); none is taken back by leaving the page
  const submitter = useSubmit();

  const skuState = (p: Product): SkuState => (p.skus && p.skus.length > 0 ? (chosenSku.current ?? 0) : -1);

  const add = (buyNow: boolean) => {
    if (!product) return;
    const skuId = skuState(product);
    if (skuId === 0) return Toast.show('请选择商品规格');
    if (!inStock(product, skuId)) return Toast.show(STOCK_TOAST);
    if (!isLoggedIn()) return NavigatorUtils.push(routes.login.build());
    void submitter.run({
      send: () => addToCart(id, skuId >= 1 ? skuId : null),
      effect: (lineId) => {
        if (lineId <= 0) throw new Error(`cart add answered line ${lineId}`);
        // the line is in the cart now: the cart icon and the selection follow, page open or not
        eventBus.fire(new CartUpdateEvent());
        if (buyNow) CartSelection.set([lineId]);
        else CartSelection.add(lineId);
      },
      show: () => {
        if (buyNow) NavigatorUtils.push(routes.orderCreate.build());
        else tickToast('添加成功');
      },
      failed: (e) => Toast.show(refusalMessage(e) ?? ADD_FAILED),
    });
  };

  const toggleCollect = () => {
    if (!product || product.id === null) return;
    if (!isLoggedIn()) return NavigatorUtils.push(routes.login.build());
    const pid = product.id;
    const removing = collect === 1;
    void submitter.run({
      send: () => (removing ? removeCollect(pid) : collectItem(pid)),
      show: () => {
        setCollected(removing ? 0 : 1);
        if (!removing) tickToast('已添加到收藏');
      },
      failed: (e) => Toast.show(refusalMessage(e) ?? COLLECT_FAILED),
    });
  };

  const bottomBar = (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.item} onClick={() => NavigatorUtils.pop()}>
        <Icon code={Glyph.home} size={60} color={Colours.hint} />
        首页
      </button>
      <button type="button" className={styles.item} onClick={toggleCollect} data-testid="collect" data-collect={collect}>
        {collect === 1 ? <Icon code={Glyph.star} size={60} color={Colours.primary} /> : <Icon code={Glyph.starOutline} size={60} color={Colours.hint} />}
        收藏
      </button>
      <div className={styles.double}>
        <button type="button" className={`hit44 ${styles.addCart}`} onClick={() => add(false)}>
          加入购物车
        </button>
        <button type="button" className={`hit44 ${styles.buyNow}`} onClick={() => add(true)}>
          立即购买
        </button>
      </div>
    </div>
  );

  return (
    <PageScaffold title="商品详情" actions={<CartIcon replace />} bottomBar={bottomBar}>
      <RequestView request={request}>
        {(p) => (
          <>
            <CoverSwiper gallery={p.gallery} />
            <PriceWidget product={p} onSku={(sku) => (chosenSku.current = sku)} />
            <div className={styles.detail}>
              <HtmlView html={p.description} fontSize={41} lineHeight={1.5} justify testId="description" />
            </div>
          </>
        )}
      </RequestView>
    </PageScaffold>
  );
}
