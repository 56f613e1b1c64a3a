// 选择盘面: the five faces in a pager without an end to the right; "确认选择" hands the face back.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { SmallButton } from '../../../widgets/small_button';
import { NavigatorUtils } from '../../../router/navigator_utils';
import { FACES, chooserStart, faceOfPage } from './compass_logic';
import { faceImage } from './faces';
import styles from './compass_change.module.css';

const SWIPE = 40; // px of travel that turns a page

export default function CompassChange({ compass = '' }: { compass?: string }) {
  const [page, setPage] = useState(() => chooserStart(compass));
  const [drag, setDrag] = useState(0);
  const start = useRef<{ id: number; x: number } | null>(null);
  const current = ((page % FACES.length) + FACES.length) % FACES.length;

  const onDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    start.current = { id: e.pointerId, x: e.clientX };
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // synthetic pointers cannot be captured
    }
  };
  const onMove = (e: ReactPointerEvent) => {
    if (start.current?.id === e.pointerId) setDrag(e.clientX - start.current.x);
  };
  const onUp = (e: ReactPointerEvent) => {
    if (start.current?.id !== e.pointerId) return;
    const dx = e.clientX - start.current.x;
    start.current = null;
    setDrag(0);
    if (dx < -SWIPE) setPage((p) => p + 1);
    else if (dx > SWIPE) setPage((p) => Math.max(0, p - 1));
  };

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <h1>选择盘面</h1>
      </header>
      <div className={styles.body}>
        <div
          className={styles.pager}
          data-testid="face-pager"
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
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
