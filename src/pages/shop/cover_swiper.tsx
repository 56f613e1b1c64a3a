// The product page's picture pager: a square-ish box of the gallery, a page counter, and a turn every
// 5 s driven by its own tick count (a swipe moves the pager, not that count).
import type { ProductImage } from '../../model/product_model';
import { LoadImage } from '../../widgets/load_image';
import { useSwipePager } from '../../widgets/use_swipe_pager';
import styles from './product_detail.module.css';

export const COVER_TICK_MS = 5000;
const TURN_MS = 300;
const SWIPE_MIN = 40; // px of horizontal travel that turn the page

export function CoverSwiper({ gallery }: { gallery: readonly ProductImage[] | null }) {
  const count = gallery?.length ?? 0;
  const { page, drag, dragging, bind } = useSwipePager({
    count,
    // the tick keeps its own count: a swipe moves the pager, not the next turn's picture
    autoPlay: { everyMs: COVER_TICK_MS, next: (_page, tick) => tick % count },
    turnAt: SWIPE_MIN,
  });

  if (!gallery || count === 0) return <div className={styles.cover} data-testid="cover" />;

  return (
    <div className={styles.cover} data-testid="cover" {...bind}>
      <div
        className={styles.track}
        style={{
          transform: `translateX(calc(${-page * 100}% + ${drag}px))`,
          transition: dragging ? 'none' : `transform ${TURN_MS}ms linear`,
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
