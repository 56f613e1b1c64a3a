// The page of one product: pictures, price and SKU choice, the HTML description, and the bottom bar that
// toggles the favourite, adds to the cart or buys at once.
import { Colours } from '../../data/colors';
import { useEffect, useRef, useState } from 'react';
import { CartUpdateEvent, eventBus } from '../../events/event_bus';
import type { Product } from '../../model/product_model';
import { collectItem, removeCollect } from '../../net/common_service';
import { addToCart, productDetail } from '../../net/product_service';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { isLoggedIn } from '../../utils/session';
import { Toast } from '../../utils/toast';
import { HtmlView } from '../../widgets/html_view';
import { Icon } from '../../widgets/icon';
import { PageScaffold } from '../../widgets/page_scaffold';
import { RequestView, useRequest } from '../../widgets/use_request';
import { CartIcon } from '../common/cart_icon';
import { CartSelection } from '../common/cart_selection';
import { CoverSwiper } from './cover_swiper';
import { PriceWidget } from './price_widget';
import styles from './product_detail.module.css';
import { Glyph } from '../../widgets/glyphs';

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
  const request = useRequest((signal) => productDetail(signal, id), [id]);
  const product = request.status === 'done' ? request.data : null;
  // the favourite as toggled on this page; the reply's value until then
  const [collected, setCollected] = useState<number | null>(null);
  const collect = collected ?? product?.collect ?? 0;
  // the SKU the chips show, once one has been chosen
  const chosenSku = useRef<number | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const skuState = (p: Product): SkuState => (p.skus && p.skus.length > 0 ? (chosenSku.current ?? 0) : -1);

  const add = (buyNow: boolean) => {
    if (!product) return;
    const skuId = skuState(product);
    if (skuId === 0) return Toast.show('请选择商品规格');
    if ((product.stock ?? 0) <= 0) return Toast.show('商品库存不足');
    if (!isLoggedIn()) return NavigatorUtils.push(routes.login.build());
    Toast.loading();
    addToCart(id, skuId >= 1 ? skuId : null)
      .then((lineId) => {
        if (lineId <= 0 || !alive.current) return;
        eventBus.fire(new CartUpdateEvent());
        if (buyNow) {
          CartSelection.set([lineId]);
          Toast.cancelToast();
          NavigatorUtils.push(routes.orderCreate.build());
        } else {
          CartSelection.add(lineId);
          tickToast('添加成功');
        }
      })
      .catch(() => Toast.cancelToast());
  };

  const toggleCollect = () => {
    if (!product || product.id === null) return;
    if (!isLoggedIn()) return NavigatorUtils.push(routes.login.build());
    Toast.loading();
    const pid = product.id;
    if (collect === 1) {
      removeCollect(pid)
        .then(() => {
          if (alive.current) setCollected(0);
          Toast.cancelToast();
        })
        .catch(() => Toast.cancelToast());
    } else {
      collectItem(pid)
        .then(() => {
          if (alive.current) setCollected(1);
          tickToast('已添加到收藏');
        })
        .catch(() => Toast.cancelToast());
    }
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
