// 选择盘面: the five faces in a pager without an end to the right; "确认选择" hands the face back.
import { SmallButton } from '../../../widgets/small_button';
import { useSwipePager } from '../../../widgets/use_swipe_pager';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { FACES, chooserStart, faceOfPage } from './compass_logic';
import { faceImage } from './faces';
import styles from './compass_change.module.css';

/**
 * Strict or loose comparison against this distance is left to the pager hook, which receives it as
 * turnAt.
 */
const SWIPE = 40; // px of travel that turns a page

export default function CompassChange({ compass = '' }: { compass?: string }) {
  // The pager counts pages, not faces, so moving right past the last face gives page 5, 6 and so
  // on. It starts at the index of the face passed in, or at 0 for an unknown or empty name.
  const { page, drag, bind } = useSwipePager({ count: FACES.length, endless: true, initialPage: () => chooserStart(compass), turnAt: SWIPE, capture: 'press' });
  // Brings the page number into 0 to 4 for the dots: page 7 gives 2. The second remainder is
  // needed because % keeps the sign in JavaScript, so -1 would stay -1 instead of becoming 4.
  const current = ((page % FACES.length) + FACES.length) % FACES.length;

  // Only the current page and its neighbours are mounted, placed at -100%, 0 and 100% plus the
  // drag, and page 0 has no left neighbour. Keys are page numbers, so a slide keeps its element
  // when the page turns.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <h1>选择盘面</h1>
      </header>
      <div className={styles.body}>
        <div
          className={styles.pager}
          data-testid="face-pager"
          {...bind}
        >
          {[page - 1, page, page + 1]
            .filter((p) => p >= 0)
            .map((p) => (
              <div key={p} className={styles.slide} style={{ transform: `translateX(calc(${(p - page) * 100}% + ${drag}px))` }}>
                <img src={faceImage(faceOfPage(p))} alt={faceOfPage(p)} draggable={false} data-current={p === page ? 'true' : undefined} />
              </div>
            ))}
        </div>
        <div className={styles.dots}>
          {FACES.map((f, i) => (
            <i key={f} data-current={i === current || undefined} />
          ))}
        </div>
        <div className={styles.confirm}>
          <SmallButton height={110} onTap={() => NavigatorUtils.goBackWithParams(faceOfPage(page))}>
            确认选择
          </SmallButton>
        </div>
      </div>
    </div>
  );
}
