// The banner carousel of the tools and shop tabs: an endless pager turned every 5 s, dots, and the tap rule.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { openBanner } from './open_banner';
import { useBanners } from './content_requests';
import { LoadImage } from '../../widgets/load_image';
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
  const [page, setPage] = useState(0);
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const gesture = useRef<{ id: number; x: number; y: number; moved: boolean; t: number } | null>(null);
  const swallowClick = useRef(false);

  const many = banners.length > 1;
  useEffect(() => {
    if (!many) return;
    const timer = setInterval(() => setPage((p) => p + 1), TICK_MS);
    return () => clearInterval(timer);
  }, [many]);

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

  const width = () => box.current?.clientWidth || 1;
  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (gesture.current) return;
    // a drag that ended without a click must not eat the next tap
    swallowClick.current = false;
    gesture.current = { id: e.pointerId, x: e.clientX, y: e.clientY, moved: false, t: e.timeStamp };
  };
  const onMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    const dx = e.clientX - g.x;
    if (!g.moved) {
      if (Math.abs(dx) < SWIPE_SLOP) return;
      if (Math.abs(e.clientY - g.y) > Math.abs(dx)) {
        gesture.current = null; // a vertical scroll of the tab
        return;
      }
      g.moved = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    // Page 0 is the first: no dragging back past it.
    setDrag(page === 0 && dx > 0 ? dx / 3 : dx);
  };
  const onUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.id !== e.pointerId) return;
    gesture.current = null;
    if (!g.moved) return;
    swallowClick.current = true;
    const dx = e.clientX - g.x;
    const fast = Math.abs(dx) / Math.max(1, e.timeStamp - g.t) > 0.5;
    const far = Math.abs(dx) > width() / 4 || (fast && Math.abs(dx) > SWIPE_SLOP * 2);
    if (far && dx < 0) setPage((p) => p + 1);
    else if (far && dx > 0) setPage((p) => Math.max(0, p - 1));
    setDrag(0);
    setDragging(false);
  };
  const onCancel = () => {
    gesture.current = null;
    setDrag(0);
    setDragging(false);
  };
  const onClick = (p: number) => {
    if (swallowClick.current) {
      swallowClick.current = false;
      return;
    }
    openBanner(banners[bannerIndex(p, banners.length)]);
  };

  const n = banners.length;
  const current = bannerIndex(page, n);
  const shown = [page - 1, page, page + 1].filter((p) => p >= 0);
  return (
    <div
      ref={box}
      className={styles.box}
      style={style}
      data-testid="banner-swiper"
      data-count={n}
      data-page={page}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onCancel}
    >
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
