// The banner strip of a placement ("main" on the home tab, "reserv" on the consultation tab): a row of
// wide rounded pictures scrolled sideways; two inert placeholders until the banners arrive.
import type { BannerLike } from '../../widgets/banner_rule';
import { LoadAssetImage, LoadImage, NO_PICTURE } from '../../widgets/load_image';
import { openBanner } from './open_banner';
import { useBanners } from './content_requests';
import styles from './master_promotion.module.css';

export interface MasterPromotionProps {
  /** The placement asked of the content cache. */
  type: string;
  /** Where the banners come from (the content cache unless a test hands in its own). */
  load?: (type: string) => Promise<readonly BannerLike[]>;
  /** The strip is on the first screen: its first picture is asked for ahead of the others. */
  firstScreen?: boolean;
}

export function MasterPromotion({ type, load, firstScreen = false }: MasterPromotionProps) {
  // asked once per creation; a failure keeps the placeholders
  const request = useBanners(type, load);
  const banners = request.status === 'done' ? request.data : [];

  return (
    <div className={styles.strip} data-testid="master-promotion" data-count={banners.length}>
      {banners.length === 0
        ? [0, 1].map((i) => (
            <div key={i} className={styles.item} data-placeholder="">
              <LoadAssetImage name={NO_PICTURE} fit="cover" width="100%" height="100%" />
            </div>
          ))
        : banners.map((b, i) => (
            <button key={i} type="button" className={styles.item} aria-label={b.title ?? ''} onClick={() => openBanner(b)}>
              <LoadImage url={b.image ?? ''} fit="cover" width="100%" height="100%" priority={firstScreen && i === 0} />
            </button>
          ))}
    </div>
  );
}
