// The load-more list every paged page uses: rows, a footer sentinel that asks the next page, the pulsing-balls
// footer while there is more, and the empty view: a spinner with "数据加载中..." while the first page is out, the
// network-error panel ("网络异常，点击屏幕重试", a tap asks again) when it failed, then the list's own text.
//
//   const list = usePagedList({ pageSize: 20, load: (page, signal) => articleList(type, page, signal),
//                               keyOf: (a) => a.id }, [type]);
//   <LoadMoreList list={list} emptyText="没有相关文章">{list.rows.map((a) => <ArticleWidget … />)}</LoadMoreList>
//
// `usePagedList` starts the first page on mount and again when a dep changes (a new filter or search: the
// old request is aborted); it ends the paging when the page closes. `LoadMoreList` is the scroll container:
// give it the space (it fills its parent's height). `pullToRefresh` adds the pull-down header, which starts
// again from the first page; `empty` and `footer` replace the empty view and the footer balls. After a failed
// later page the next scroll or pull at the end asks the same page again.
import { startTransition, useCallback, useEffect, useRef, useState, type CSSProperties, type DependencyList, type ReactNode } from 'react';
import { BallPulse } from '../ball_pulse';
import { EmptyWidget } from '../empty_widget';
import { FailureState, LoadingState } from '../load_state';
import { PictureWatcherContext, usePictureWatcher } from '../load_image';
import { readFailure } from '../../utils/failure';
import { PullToRefresh } from '../pull_to_refresh';
import { Paging, type PagingOptions, type PagingState } from './paging';
import { ListBoxContext } from './paged_rows';

export interface PagedList<T> extends PagingState<T> {
  /** asks the next page (nothing while one is out or after the last) */
  loadMore: () => Promise<void>;
  /** drops the rows and asks the first page again */
  reset: () => Promise<void>;
  /** asks the pages shown so far again from the first, keeping the rows in view until they are in */
  refresh: () => Promise<void>;
  /** a local change of the shown rows */
  update: (change: (rows: readonly T[]) => readonly T[]) => void;
}

const idle: PagingState<never> = { rows: [], page: 1, hasMore: true, loading: false, loaded: false, failed: false };

export function usePagedList<T>(options: PagingOptions<T>, deps: DependencyList): PagedList<T> {
  const opts = useRef(options);
  useEffect(() => {
    opts.current = options;
  });
  const [paging, setPaging] = useState<Paging<T> | null>(null);

  useEffect(() => {
    const p = new Paging<T>({
      pageSize: opts.current.pageSize,
      firstPage: opts.current.firstPage,
      keyOf: (row) => opts.current.keyOf?.(row),
      load: (page, signal) => opts.current.load(page, signal),
    });
    setPaging(p);
    void p.loadMore();
    return () => p.dispose();
    // the caller's deps decide when the list starts again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return usePaging(paging);
}

/**
 * The view of a paging core that a page or controller owns itself (null while it has none). Rows that
 * arrived are shown in a transition: rendering a page of cards may take longer than a frame on a slow phone,
 * and a scroll or a tap goes first. Everything else (loading, a failure, a local change) shows at once.
 */
export function usePaging<T>(paging: Paging<T> | null): PagedList<T> {
  const [shown, setShown] = useState<{ of: Paging<T> | null; state: PagingState<T> }>(() => ({ of: paging, state: paging ? paging.state : (idle as PagingState<T>) }));
  useEffect(() => {
    if (!paging) return;
    let last = paging.state;
    setShown({ of: paging, state: last });
    return paging.subscribe(() => {
      const next = paging.state;
      const arrived = next.rows.length > last.rows.length && last.loading && !next.loading;
      last = next;
      if (arrived) startTransition(() => setShown({ of: paging, state: next }));
      else setShown({ of: paging, state: next });
    });
  }, [paging]);
  // a new core shows its own state from its first render
  const state = shown.of === paging ? shown.state : paging ? paging.state : (idle as PagingState<T>);
  const loadMore = useCallback(() => paging?.loadMore() ?? Promise.resolve(), [paging]);
  const reset = useCallback(() => paging?.reset() ?? Promise.resolve(), [paging]);
  const refresh = useCallback(() => paging?.refresh() ?? Promise.resolve(), [paging]);
  const update = useCallback((change: (rows: readonly T[]) => readonly T[]) => paging?.update(change), [paging]);
  return { ...state, loadMore, reset, refresh, update };
}

export interface LoadMoreListProps<T> {
  list: PagedList<T>;
  /** shown when the paging has ended without a row */
  emptyText: string;
  /** the rendered rows */
  children?: ReactNode;
  /** shown above the rows (and above the empty view) */
  header?: ReactNode;
  /** pull down at the top to start again from the first page */
  pullToRefresh?: boolean;
  /** in place of the empty view (null shows nothing) */
  empty?: ReactNode;
  /** in place of the footer balls: what the footer shows for the paging's state */
  footer?: (state: PagingState<T>) => ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** How far below the visible end the sentinel may be and still ask the next page, in CSS px. */
const LOOKAHEAD = 80;

export function LoadMoreList<T>({ list, emptyText, children, header, pullToRefresh, empty: emptyView, footer, className, style, testId }: LoadMoreListProps<T>) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const sentinel = useRef<HTMLDivElement | null>(null);
  const pictures = usePictureWatcher(scroller);
  const latest = useRef(list);
  useEffect(() => {
    latest.current = list;
  });

  const inView = useCallback(() => {
    const box = scroller.current;
    const end = sentinel.current;
    if (!box || !end) return false;
    const b = box.getBoundingClientRect();
    const e = end.getBoundingClientRect();
    if (b.width === 0 || b.height === 0) return false; // a pane not shown
    return e.top <= b.bottom + LOOKAHEAD && e.bottom >= b.top;
  }, []);

  // Asks the next page if the sentinel is still in view once the rows are drawn: measured at once, rows that
  // skip their layout while out of view (content-visibility) may still stand at their estimated height.
  const frames = useRef(0);
  const askIfInView = useCallback(() => {
    cancelAnimationFrame(frames.current);
    frames.current = requestAnimationFrame(() => {
      frames.current = requestAnimationFrame(() => {
        const l = latest.current;
        if (l.loaded && !l.loading && !l.failed && l.hasMore && inView()) void l.loadMore();
      });
    });
  }, [inView]);
  useEffect(() => () => cancelAnimationFrame(frames.current), []);

  // The sentinel coming into view asks the next page.
  useEffect(() => {
    const box = scroller.current;
    const end = sentinel.current;
    if (!box || !end || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        // the first entry may describe the empty list's layout, long gone once the first page is in
        if (entries.some((e) => e.isIntersecting)) askIfInView();
      },
      { root: box, rootMargin: `0px 0px ${LOOKAHEAD}px 0px` },
    );
    io.observe(end);
    // The footer's balls pulse only when on screen: started out of sight (below the rows, in a tab beside the
    // one shown, under a page still sliding in) the browser runs them on the main thread, a style pass every
    // frame of a scroll; played again once in sight they run on the compositor. No root: the list's own box
    // may itself be out of sight.
    const seen = new IntersectionObserver((entries) => {
      if (entries[entries.length - 1].isIntersecting) end.removeAttribute('data-unseen');
      else end.setAttribute('data-unseen', '');
    });
    seen.observe(end);
    return () => {
      io.disconnect();
      seen.disconnect();
    };
  }, [askIfInView]);

  // A page that arrived without filling the view: the sentinel is still in view, ask the next one. Only
  // after rows were added, so that a list whose empty page keeps paging does not ask again and again.
  const { loading, loaded, failed, hasMore } = list;
  const count = list.rows.length;
  const checkedAt = useRef(0);
  useEffect(() => {
    if (count < checkedAt.current) checkedAt.current = count;
    if (!loaded || loading || failed || !hasMore || count <= checkedAt.current) return;
    checkedAt.current = count;
    askIfInView();
  }, [loaded, loading, failed, hasMore, count, askIfInView]);

  // After a failed page, the next scroll or pull at the end is the next trigger.
  useEffect(() => {
    const box = scroller.current;
    if (!box || !failed) return;
    const retry = () => {
      if (inView()) void latest.current.loadMore();
    };
    box.addEventListener('scroll', retry, { passive: true });
    box.addEventListener('wheel', retry, { passive: true });
    box.addEventListener('touchmove', retry, { passive: true });
    return () => {
      box.removeEventListener('scroll', retry);
      box.removeEventListener('wheel', retry);
      box.removeEventListener('touchmove', retry);
    };
  }, [failed, inView]);

  const empty = count === 0;
  const body = (
    <PictureWatcherContext value={pictures}>
      <ListBoxContext value={scroller}>
        {header}
        {!empty ? (
          children
        ) : failed && (emptyView === undefined || readFailure(list.error).kind !== 'retry') ? (
          // a page's own empty view stands in for a failure a retry may mend; an ended login or the server's
          // refusal shows as such, since asking again the same way cannot help
          <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
            <FailureState error={list.error} onRetry={() => void latest.current.loadMore()} />
          </div>
        ) : emptyView !== undefined ? (
          emptyView
        ) : (
          <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>{hasMore ? <LoadingState /> : <EmptyWidget text={emptyText} />}</div>
        )}
        <div ref={sentinel} data-testid="load-more-footer" style={{ flex: 'none', minHeight: 1 }}>
          {footer ? footer(list) : !empty && hasMore && <BallPulse label="正在加载更多" />}
        </div>
      </ListBoxContext>
    </PictureWatcherContext>
  );
  const frame: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto', ...style };

  if (pullToRefresh) {
    return (
      <PullToRefresh onRefresh={list.reset} scrollRef={scroller} className={className} style={frame} testId={testId}>
        {body}
      </PullToRefresh>
    );
  }
  return (
    <div ref={scroller} className={className} style={frame} data-testid={testId}>
      {body}
    </div>
  );
}
