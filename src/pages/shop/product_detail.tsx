// The page of one product: pictures, price and SKU choice, the HTML description, and the bottom bar that
// toggles the favourite, adds to the cart or buys at once.
import { useEffect, useRef, useState } from 'react';
import { CartUpdateEvent, eventBus } from '../../events/event_bus';
import type { Product } from '../../model/app_model';
import { collectItem, removeCollect } from '../../net/common_service';
import { addToCart, productDetail } from '../../net/product_service';
import { NavigatorUtils } from '../../router/navigator_utils';
import { routes } from '../../router/routes';
import { isLoggedIn } from '../../utils/session';
import { Toast } from '../../utils/toast';
import { HtmlView } from '../../widgets/html_view';
import { Icon } from '../../widgets/icon';
import { LoadingWidget } from '../../widgets/loading_widget';
import { PageScaffold } from '../../widgets/page_scaffold';
import { CartIcon } from '../common/cart_icon';
import { CartSelection } from '../common/cart_selection';
import { CoverSwiper } from './cover_swiper';
import { PriceWidget } from './price_widget';
import styles from './product_detail.module.css';

/** -1: the product has no SKUs; 0: it has SKUs and the chips show no complete choice; else the SKU's id. */
type SkuState = number;

function tickToast(text: string) {
  Toast.custom(
    <div className={styles.toastTick}>
      <Icon code={0xe614} size={90} color="#fff" />
      <span>{text}</span>
    </div>,
  );
}

export default function ProductDetail({ id }: { id: number }) {
  const [product, setProduct] = useState<Product | null>(null);
  const [collect, setCollect] = useState(0);
  const skuId = useRef<SkuState>(-1);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const abort = new AbortController();
    productDetail(abort.signal, id)
      .then((p) => {
        if (!alive.current) return;
        if (skuId.current === -1 && p.skus && p.skus.length > 0) skuId.current = 0;
        setCollect(p.collect ?? 0);
        setProduct(p);
      })
      .catch(() => {
        // the page stays on its loading view
      });
    return () => {
      alive.current = false;
      abort.abort();
    };
  }, [id]);

  const add = (buyNow: boolean) => {
    if (!product) return;
    if (skuId.current === 0) return Toast.show('请选择商品规格');
    if ((product.stock ?? 0) <= 0) return Toast.show('商品库存不足');
    if (!isLoggedIn()) return NavigatorUtils.push(routes.login.build());
    Toast.loading();
    addToCart(id, skuId.current >= 1 ? skuId.current : null)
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
          product.collect = 0;
          if (alive.current) setCollect(0);
          Toast.cancelToast();
        })
        .catch(() => Toast.cancelToast());
    } else {
      collectItem(pid)
        .then(() => {
          product.collect = 1;
          if (alive.current) setCollect(1);
          tickToast('已添加到收藏');
        })
        .catch(() => Toast.cancelToast());
    }
  };

  const bottomBar = (
    <div className={styles.bottomBar}>
      <button type="button" className={styles.item} onClick={() => NavigatorUtils.pop()}>
        <Icon code={0xe600} size={60} color="#999999" />
        首页
      </button>
      <button type="button" className={styles.item} onClick={toggleCollect} data-testid="collect" data-collect={collect}>
        {collect === 1 ? <Icon code={0xe608} size={60} color="#ffac40" /> : <Icon code={0xe609} size={60} color="#999999" />}
        收藏
      </button>
      <div className={styles.double}>
        <button type="button" className={styles.addCart} onClick={() => add(false)}>
          加入购物车
        </button>
        <button type="button" className={styles.buyNow} onClick={() => add(true)}>
          立即购买
        </button>
      </div>
    </div>
  );

  return (
    <PageScaffold title="商品详情" actions={<CartIcon replace />} bottomBar={bottomBar}>
      {!product ? (
        <LoadingWidget />
      ) : (
        <>
          <CoverSwiper gallery={product.gallery} />
          <PriceWidget product={product} onSku={(sku) => (skuId.current = sku)} />
          <div className={styles.detail}>
            <HtmlView html={product.description} />
          </div>
        </>
      )}
    </PageScaffold>
  );
}
