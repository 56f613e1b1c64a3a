// The shop tab: search, cart button, the shop's banners, the notice ticker and up to 20 new products,
// loaded once per run (the tab shell keeps the page mounted).
import { Colours } from '../data/colors';
import { NavigatorUtils } from '../router/navigator_utils';
import { routes } from '../router/routes';
import { ActionButton } from '../widgets/action_button';
import { Icon } from '../widgets/icon';
import { SearchBox } from '../widgets/search_box';
import { useStaged } from '../widgets/use_staged';
import { BannerSwiper } from './common/banner_swiper';
import { CartIcon } from './common/cart_icon';
import { ProductWidget } from './common/product_widget';
import { useRecommendProducts } from './common/content_requests';
import { NoticeMarquee } from './shop/notice_marquee';
import { gridCells } from './shop/shop_screen_logic';
import styles from './shop/shop_screen.module.css';
import { Glyph } from '../widgets/glyphs';

const openList = () => NavigatorUtils.push(routes.productList.build({ keyword: null }));

export default function ShopScreen() {
  // the placeholder cards stay until the next start when the products fail or are none
  const request = useRecommendProducts();
  const products = request.status === 'done' && request.data.length > 0 ? request.data : null;

  // twenty cards with their pictures in one frame make a long task, and so do the first two rows in the frame
  // that also draws the banners and the notices: a row a frame, the placeholders holding the first rows' places
  const drawn = useStaged(products?.length ?? 0, 2, 2);
  const cards = gridCells(products, drawn);
  return (
    <div className={styles.page}>
      <header className={styles.appBar}>
        <div className={styles.search}>
          <SearchBox hint="输入吉品名称" onSearch={(keyword) => NavigatorUtils.push(routes.productList.build({ keyword }))} />
        </div>
        <CartIcon />
      </header>
      <div className={styles.body}>
        <BannerSwiper height={450} />
        <div className={styles.noticeRow}>
          <Icon code={Glyph.notice} size={50} color={Colours.accent} />
          <NoticeMarquee height={55} />
        </div>
        <div className={styles.section}>
          <div className={styles.title}>
            <span className={styles.titleText}>热门新品</span>
            <ActionButton text="查看更多" onTap={openList} width={220} height={100} />
          </div>
          <div className={styles.grid}>
            {cards.map((p, i) => (
              <div key={p?.id ?? `p${i}`} className={styles.cell}>
                <ProductWidget product={p} />
              </div>
            ))}
          </div>
          <div className={styles.more}>
            <ActionButton text="查看更多" onTap={openList} width={220} height={100} />
          </div>
        </div>
      </div>
    </div>
  );
}
