// A tab bar over swipeable panes: a pane is built when first shown and stays mounted afterwards, so each
// keeps its rows, its scroll position and its state while the user swipes or taps between them.
//
//   const [i, setI] = useState(0);
//   <TabPager tabs={['全部', '待付款']} index={i} onChange={setI} look="underline"
//             renderPane={(k) => <ConsultPage status={codes[k]} />} />
//
// The selected index is the caller's (controlled). `scrollable` makes a bar that scrolls sideways with tabs
// as wide as their labels (and keeps the selected one in view); otherwise the tabs share the width equally.
// `look` is the selected tab's style: "underline" (accent label and bar) or "pill" (white label on an accent
// pill). Panes swipe with CSS scroll snapping; a swipe changes no browser history, and from the second pane
// on a swipe from the screen's left edge goes to the previous pane instead of closing the page.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Colours } from '../data/colors';
import styles from './tab_pager.module.css';

export interface TabPagerProps {
  tabs: readonly string[];
  index: number;
  onChange: (index: number) => void;
  renderPane: (index: number) => ReactNode;
  scrollable?: boolean;
  look?: 'underline' | 'pill';
  /** the selected tab's colour */
  accent?: string;
  /** extra class on the tab bar (a page that puts it on its app bar's colour) */
  barClassName?: string;
  testId?: string;
}

/** The pane a horizontal scroll offset shows most of. */
export function paneAt(scrollLeft: number, width: number, count: number): number {
  if (width <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / width)));
}

export function TabPager({ tabs, index, onChange, renderPane, scrollable = false, look = 'underline', accent = Colours.primary, barClassName, testId }: TabPagerProps) {
  const count = tabs.length;
  const current = count === 0 ? 0 : Math.min(count - 1, Math.max(0, index));
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([current]));
  const panes = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  // the index the panes are scrolling to after a tap; swipe reports wait until they are there
  const target = useRef<number | null>(null);
  const placed = useRef(false);
  const live = useRef({ current, onChange, count });
  useEffect(() => {
    live.current = { current, onChange, count };
  });

  const build = (...ks: number[]) =>
    setBuilt((b) => (ks.every((k) => b.has(k)) ? b : new Set([...b, ...ks.filter((k) => k >= 0 && k < count)])));

  // The controlled index moves the panes (a tap, or the caller's own change).
  useEffect(() => {
    build(current);
    const el = panes.current;
    if (!el || el.clientWidth === 0) return;
    if (!placed.current && current === 0) placed.current = true;
    if (paneAt(el.scrollLeft, el.clientWidth, count) === current && Math.abs(el.scrollLeft - current * el.clientWidth) < 2) return;
    // the first placement is at once, later ones glide
    const glide = placed.current;
    placed.current = true;
    if (glide) target.current = current;
    el.scrollTo({ left: current * el.clientWidth, behavior: glide ? 'smooth' : 'instant' });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, count]);

  // Keep the selected tab in view in a scrolling bar.
  useEffect(() => {
    const b = bar.current;
    const tab = b?.children[current] as HTMLElement | undefined;
    if (!b || !tab || !scrollable) return;
    const left = tab.offsetLeft - (b.clientWidth - tab.offsetWidth) / 2;
    b.scrollTo({ left: Math.max(0, left), behavior: 'smooth' });
  }, [current, scrollable]);

  // A swipe: build what comes into view, report the pane it settles on.
  useEffect(() => {
    const el = panes.current;
    if (!el) return;
    let settleTimer: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      settleTimer = null;
      const w = el.clientWidth;
      const k = paneAt(el.scrollLeft, w, live.current.count);
      if (target.current !== null) {
        if (k !== target.current) return;
        target.current = null;
      }
      if (k !== live.current.current) live.current.onChange(k);
    };
    const onScroll = () => {
      const w = el.clientWidth;
      if (w > 0) build(Math.floor(el.scrollLeft / w), Math.ceil(el.scrollLeft / w));
      if (settleTimer !== null) clearTimeout(settleTimer);
      // scrollend where there is one; a short quiet spell otherwise
      settleTimer = setTimeout(settle, 150);
    };
    const onEnd = () => {
      if (settleTimer !== null) clearTimeout(settleTimer);
      settle();
    };
    // a finger takes over from a tap's scroll
    const onTouch = () => {
      target.current = null;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onEnd);
    el.addEventListener('touchstart', onTouch, { passive: true });
    return () => {
      if (settleTimer !== null) clearTimeout(settleTimer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onEnd);
      el.removeEventListener('touchstart', onTouch);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // After a resize the panes stay on the selected one.
  useEffect(() => {
    const el = panes.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      el.scrollTo({ left: live.current.current * el.clientWidth });
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const barClasses = [styles.bar, scrollable ? styles.scrollable : styles.equal, look === 'pill' ? styles.pill : styles.underline, barClassName]
    .filter(Boolean)
    .join(' ');

  return (
    <div className={styles.pager} style={{ '--tp-accent': accent } as CSSProperties} data-testid={testId}>
      <div ref={bar} className={barClasses} role="tablist">
        {tabs.map((t, k) => (
          <button
            key={k}
            type="button"
            role="tab"
            aria-selected={k === current}
            className={k === current ? `${styles.tab} ${styles.selected}` : styles.tab}
            onClick={() => {
              if (k !== current) onChange(k);
            }}
          >
            <span className={styles.label}>{t}</span>
          </button>
        ))}
      </div>
      <div
        ref={panes}
        className={styles.panes}
        onTouchStart={(e) => {
          // the page's back swipe only from the first pane
          if (current > 0) e.stopPropagation();
        }}
      >
        {tabs.map((t, k) => (
          <div key={k} className={styles.pane} role="tabpanel" aria-label={t} aria-hidden={k !== current} data-pane={k}>
            {built.has(k) ? renderPane(k) : null}
          </div>
        ))}
      </div>
    </div>
  );
}
