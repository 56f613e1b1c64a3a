// The product page's picture pager: a square-ish box of the gallery, a page counter, and a turn every
// 5 s driven by its own tick count (a swipe moves the pager, not that count).
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { ProductImage } from '../../model/product_model';
import { LoadImage } from '../../widgets/load_image';
import styles from './product_detail.module.css';

export const COVER_TICK_MS = 5000;
const TURN_MS = 300;
const SWIPE_MIN = 40; // px of horizontal travel that turn the page

export function CoverSwiper({ gallery }: { gallery: readonly ProductImage[] | null }) {
  const count = gallery?.length ?? 0;
  const [page, setPage] = useState(0);
  const [drag, setDrag] = useState(0);
  const tickIndex = useRef(0);
  const start = useRef<{ id: number; x: number } | null>(null);

  useEffect(() => {
    if (count <= 1) return;
    const timer = window.setInterval(() => {
      tickIndex.current = tickIndex.current + 1 >= count ? 0 : tickIndex.current + 1;
      setPage(tickIndex.current);
    }, COVER_TICK_MS);
    return () => window.clearInterval(timer);
  }, [count]);

  if (!gallery || count === 0) return <div className={styles.cover} data-testid="cover" />;

  const down = (e: ReactPointerEvent) => {
    start.current = { id: e.pointerId, x: e.clientX };
  };
  const move = (e: ReactPointerEvent) => {
    if (start.current?.id === e.pointerId) setDrag(e.clientX - start.current.x);
  };
  const up = (e: ReactPointerEvent) => {
    if (start.current?.id !== e.pointerId) return;
    const dx = e.clientX - start.current.x;
    start.current = null;
    setDrag(0);
    if (dx <= -SWIPE_MIN) setPage((p) => Math.min(count - 1, p + 1));
    else if (dx >= SWIPE_MIN) setPage((p) => Math.max(0, p - 1));
  };

  return (
    <div
      className={styles.cover}
      data-testid="cover"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div
        className={styles.track}
        style={{
          transform: `translateX(calc(${-page * 100}% + ${drag}px))`,
          transition: drag ? 'none' : `transform ${TURN_MS}ms linear`,
        }}
      >
        {gallery.map((g, i) => (
          <div key={i} className={styles.slide}>
            <LoadImage url={g.picture ?? ''} width="100%" height="100%" fit="cover" />
          </div>
        ))}
      </div>
      <span className={styles.counter} data-testid="cover-counter">
        {page + 1}/{count}
      </span>
    </div>
  );
}
