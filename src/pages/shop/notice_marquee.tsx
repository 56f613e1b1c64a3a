// The shop's one-line ticker of notices: a new row every 5 s, back to the first row without a scroll.
import { useEffect, useState } from 'react';
import { u } from '../../data/units';
import { useNotices } from '../common/content_requests';
import { NOTICE_SCROLL_MS, NOTICE_TICK_MS, noticeTick } from './notice_logic';
import styles from './shop_screen.module.css';

export function NoticeMarquee({ height }: { height: number }) {
  // a failure leaves the row with only its icon
  const request = useNotices();
  const notices = request.status === 'done' ? request.data : [];
  // offset in rows (the design height of a row times this is the scroll position)
  const [pos, setPos] = useState({ offset: 0, animate: false });

  const count = notices.length;
  useEffect(() => {
    if (count === 0) return;
    const timer = window.setInterval(() => setPos((p) => noticeTick(p.offset, 1, count)), NOTICE_TICK_MS);
    return () => window.clearInterval(timer);
  }, [count]);

  return (
    <div className={styles.marquee} style={{ height: u(height) }} data-testid="notice-marquee" data-row={pos.offset}>
      <div
        className={styles.marqueeList}
        style={{
          transform: `translateY(calc(var(--u) * ${-pos.offset * height}))`,
          transition: pos.animate ? `transform ${NOTICE_SCROLL_MS}ms ease-out` : 'none',
        }}
      >
        {notices.map((n, i) => (
          <div key={i} className={styles.notice} style={{ height: u(height) }}>
            <span className={styles.noticeText}>{n.text}</span>
            <span className={styles.noticeDate}>{n.date}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
