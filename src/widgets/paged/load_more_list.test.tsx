// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { LoadMoreList, usePagedList, type PagedList } from './load_more_list';
import { flushAct } from '../../testing/flush';

// Unmounting also disposes the list's paging core, so a request left pending by one test cannot
// draw into the next one's document.
afterEach(cleanup);

interface Row {
  id: number;
}

/**
 * An inline load is a new function at every render, yet it does not start the list again:
 * usePagedList reads it through a ref, and only a changed dep builds a new core. With pageSize 2,
 * an answer of two rows keeps the paging open and a shorter one ends it. onList runs during
 * render, so a caller's variable holds the list of the latest render.
 */
function List({ load, dep = 0, onList, pull }: { load: (page: number, s: AbortSignal) => Promise<Row[]>; dep?: number; onList?: (l: PagedList<Row>) => void; pull?: boolean }) {
  const list = usePagedList<Row>({ pageSize: 2, load, keyOf: (r) => r.id }, [dep]);
  onList?.(list);
  return (
    <LoadMoreList list={list} emptyText="没有相关记录" header={<p>提示</p>} pullToRefresh={pull}>
      {list.rows.map((r) => (
        <div key={r.id}>行{r.id}</div>
      ))}
    </LoadMoreList>
  );
}

describe('LoadMoreList', () => {
  it('"数据加载中..." while the first page is out, then the rows and the footer balls', async () => {
    // Filled in when the mount effect calls load; render runs that effect before it returns, so
    // the resolver is there by the time it is called below.
    let answer: (rows: Row[]) => void = () => undefined;
    render(<List load={() => new Promise((r) => (answer = r))} />);
    expect(screen.getByText('数据加载中...')).toBeTruthy();
    expect(screen.getByText('提示')).toBeTruthy();
    await act(async () => answer([{ id: 1 }, { id: 2 }]));
    expect(screen.getByText('行1')).toBeTruthy();
    expect(screen.getByLabelText('正在加载更多')).toBeTruthy();
  });

  it("the list's own empty text once paging ended without rows; no footer balls after the last page", async () => {
    render(<List load={async () => []} />);
    await flushAct();
    expect(screen.getByText('没有相关记录')).toBeTruthy();
    cleanup();
    render(<List load={async () => [{ id: 7 }]} />);
    await flushAct();
    expect(screen.getByText('行7')).toBeTruthy();
    expect(screen.queryByLabelText('正在加载更多')).toBeNull();
  });

  it('a failed first page shows the retry panel, whose tap asks the first page again', async () => {
    const pages: number[] = [];
    let fail = true;
    // The page is logged before the outcome is chosen, so failed requests count too; fail is read
    // at each call, which lets the retry succeed through the same function.
    render(<List load={async (page) => (pages.push(page), fail ? Promise.reject(new Error('503')) : [{ id: 1 }])} />);
    await flushAct();
    expect(screen.queryByText('数据加载中...')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByText('网络异常，点击屏幕重试'));
    await flushAct();
    expect(screen.getByText('行1')).toBeTruthy();
    expect(pages).toEqual([1, 1]);
  });

  it('the first page loading shows a spinner, not the empty-box picture', () => {
    render(<List load={() => new Promise(() => undefined)} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
  });

  it('a new dep aborts the old list and starts from page 1; closing aborts too', async () => {
    const calls: { page: number; dep: number; signal: AbortSignal }[] = [];
    const loadFor = (dep: number) => (page: number, signal: AbortSignal) => {
      calls.push({ page, dep, signal });
      return new Promise<Row[]>(() => undefined);
    };
    const { rerender, unmount } = render(<List load={loadFor(1)} dep={1} />);
    await flushAct();
    rerender(<List load={loadFor(2)} dep={2} />);
    await flushAct();
    // The second entry carries dep 2 because usePagedList's effect that stores the new options
    // runs before the one that starts the new core; in the other order the old load would be
    // called.
    expect(calls.map((c) => [c.dep, c.page])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect(calls[0].signal.aborted).toBe(true);
    unmount();
    expect(calls[1].signal.aborted).toBe(true);
  });

  it('update and reset reach the paging core', async () => {
    let list: PagedList<Row> | null = null;
    // jsdom lays nothing out, so the scroll box measures zero and the sentinel does not count as
    // in view: page 2 is not asked by itself, and the second call of load is the one made by
    // reset.
    let n = 0;
    render(<List load={async () => (n++ === 0 ? [{ id: 1 }, { id: 2 }] : [{ id: 9 }])} onList={(l) => (list = l)} />);
    await flushAct();
    act(() => list!.update((rows) => rows.filter((r) => r.id !== 1)));
    expect(screen.queryByText('行1')).toBeNull();
    expect(screen.getByText('行2')).toBeTruthy();
    await act(() => list!.reset());
    expect(screen.getByText('行9')).toBeTruthy();
    expect(screen.queryByText('行2')).toBeNull();
  });

  it("the footer's balls are held while the footer is off the screen, whatever the list's own box shows", async () => {
    const observers: FakeObserver[] = [];
    class FakeObserver {
      target: Element | null = null;
      constructor(
        private readonly cb: IntersectionObserverCallback,
        readonly options?: IntersectionObserverInit,
      ) {
        observers.push(this);
      }
      observe(el: Element) {
        this.target = el;
      }
      unobserve() {}
      disconnect() {}
      fire(visible: boolean) {
        this.cb([{ isIntersecting: visible, target: this.target } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
      }
    }
    // The stub must stand before render: LoadMoreList looks for IntersectionObserver in its mount
    // effect and skips both of its watchers where there is none.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    try {
      render(<List load={async () => [{ id: 1 }, { id: 2 }]} />);
      await flushAct();
      const footer = screen.getByTestId('load-more-footer');
      // LoadMoreList watches the footer twice: with the list's box as root to ask pages, and
      // without a root to set data-unseen. The missing root tells the second one apart.
      const screenWatch = observers.find((o) => o.target === footer && !o.options?.root)!;
      expect(screenWatch).toBeTruthy();
      for (const [visible, held] of [
        [false, true],
        [true, false],
        [false, true],
      ] as const) {
        act(() => screenWatch.fire(visible));
        expect(footer.hasAttribute('data-unseen')).toBe(held);
      }
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
