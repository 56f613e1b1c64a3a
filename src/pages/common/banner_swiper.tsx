// The banner carousel of the tools and shop tabs: an endless pager turned every 5 s, dots, and the tap rule.
import { openBanner } from './open_banner';
import { useBanners } from './content_requests';
import { LoadImage } from '../../widgets/load_image';
import { useSwipePager } from '../../widgets/use_swipe_pager';
import { u } from '../../data/units';
import { TICK_MS, TURN_MS, bannerIndex, type BannerLike } from '../../widgets/banner_rule';
import styles from './banner_swiper.module.css';

export interface BannerSwiperProps {
  /** The placement asked of the content cache; absent means "shop". */
  type?: string | null;
  /** Height in design units. */
  height: number;
  /** Where the banners come from (the content cache unless a test hands in its own). */
  load?: (type: string) => Promise<readonly BannerLike[]>;
}

const NONE: readonly BannerLike[] = [];
const SWIPE_SLOP = 10; // px before a touch counts as a drag rather than a tap

/** What a screen reader says for a banner: its title, else that it is one. */
export function bannerName(b: BannerLike): string {
  return b.title?.trim() || '广告';
}

export function BannerSwiper({ type, height, load }: BannerSwiperProps) {
  // asked once per creation; a failure keeps the white box with the spinner, nothing is retried
  const request = useBanners(type || 'shop', load);
  const banners = request.status === 'done' ? request.data : NONE;
  const { page, drag, dragging, bind } = useSwipePager({
    count: banners.length,
    endless: true,
    autoPlay: { everyMs: TICK_MS, next: (p) => p + 1 },
    slop: SWIPE_SLOP,
    lockAxis: true,
    turnAt: { ofWidth: 1 / 4 },
    fling: { speed: 0.5, travel: SWIPE_SLOP * 2 },
    firstPageResistance: 1 / 3,
  });

  const many = banners.length > 1;
  const style = { height: u(height) };
  if (banners.length === 0) {
    return (
      <div className={styles.empty} style={style} data-testid="banner-swiper" data-count={0}>
        <span className={styles.spinner} aria-label="加载中" />
      </div>
    );
  }
  if (!many) {
    const b = banners[0];
    return (
      <div className={styles.box} style={style} data-testid="banner-swiper" data-count={1} role="link" aria-label={bannerName(b)} onClick={() => openBanner(b)}>
        <LoadImage url={b.image ?? ''} fit="cover" width="100%" height="100%" />
      </div>
    );
  }

  const onClick = (p: number) => openBanner(banners[bannerIndex(p, banners.length)]);

  const n = banners.length;
  const current = bannerIndex(page, n);
  const shown = [page - 1, page, page + 1].filter((p) => p >= 0);
  return (
    <div className={styles.box} style={style} data-testid="banner-swiper" data-count={n} data-page={page} {...bind}>
      <div
        className={styles.track}
        style={{
          transform: `translateX(calc(${-page * 100}% + ${drag}px))`,
          transition: dragging ? 'none' : `transform ${TURN_MS}ms linear`,
        }}
      >
        {shown.map((p) => {
          const b = banners[bannerIndex(p, n)];
          return (
            <div
              key={p}
              className={styles.slide}
              style={{ left: `${p * 100}%` }}
              data-banner={bannerIndex(p, n)}
              data-current={p === page ? 'true' : undefined}
              role="link"
              aria-label={bannerName(b)}
              onClick={() => onClick(p)}
            >
              <LoadImage url={b.image ?? ''} fit="cover" width="100%" height="100%" />
            </div>
          );
        })}
      </div>
      <div className={styles.dots} data-testid="banner-dots">
        {banners.map((_, i) => (
          <span key={i} className={i === current ? styles.dotOn : styles.dot} data-active={i === current ? 'true' : undefined} />
        ))}
      </div>
    </div>
  );
}
