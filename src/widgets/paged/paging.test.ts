/*
 * Drives the paging core without React, through load functions the tests control. Each case in the
 * table gets a new core with a page size of 3 and a fake server of its own; its steps start a
 * call, settle the recorded request by hand, then await the call before reading the state, so that
 * answers can also come late or after an abort. The tests below the table build their own cores,
 * for other options or for loads that answer by themselves.
 */
import { describe, expect, it } from 'vitest';
import { Paging } from './paging';
import { flush } from '../../testing/flush';

interface Row {
  id: number;
}

/** A server whose pages are answered by hand, in any order. */
function fakeServer() {
  // Entries stand in the order of the requests, so an index is the nth request, not a page number:
  // after a retry, calls[2] can be page 2 again.
  const calls: { page: number; signal: AbortSignal; resolve: (rows: Row[]) => void; reject: (e: unknown) => void }[] = [];
  const load = (page: number, signal: AbortSignal) =>
    new Promise<Row[]>((resolve, reject) => {
      // The signal is recorded but not obeyed: an aborted request stays open and can still be
      // answered, which the reset and dispose cases rely on.
      calls.push({ page, signal, resolve, reject });
    });
  return { calls, load };
}

const rows = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const ids = (p: Paging<Row>) => p.state.rows.map((r) => r.id);

type Step = (p: Paging<Row>, s: ReturnType<typeof fakeServer>) => Promise<void>;

const cases: [string, Step][] = [
  [
    'a trigger while a page is out does nothing',
    async (p, s) => {
      const first = p.loadMore();
      void p.loadMore();
      void p.loadMore();
      // Read before anything is awaited, so it also holds loadMore to calling load synchronously.
      expect(s.calls.map((c) => c.page)).toEqual([1]);
      s.calls[0].resolve(rows(1, 3));
      await first;
      expect(ids(p)).toEqual([1, 2, 3]);
    },
  ],
  [
    'a failed page is asked again at the next trigger',
    async (p, s) => {
      const a = p.loadMore();
      s.calls[0].resolve(rows(1, 3));
      await a;
      const b = p.loadMore();
      s.calls[1].reject(new Error('503'));
      await b;
      // page is the next one to ask: 2 once page 1 arrived, and the failure leaves it there.
      expect(p.state).toMatchObject({ page: 2, failed: true, loading: false, hasMore: true });
      expect(ids(p)).toEqual([1, 2, 3]);
      const c = p.loadMore();
      expect(s.calls.map((x) => x.page)).toEqual([1, 2, 2]);
      s.calls[2].resolve(rows(4, 1));
      await c;
      expect(p.state).toMatchObject({ page: 3, failed: false, hasMore: false });
      expect(ids(p)).toEqual([1, 2, 3, 4]);
    },
  ],
  [
    'a failed first page keeps the list loading-empty and retries page 1',
    async (p, s) => {
      const a = p.loadMore();
      s.calls[0].reject(new Error('offline'));
      await a;
      expect(p.state).toMatchObject({ rows: [], loaded: false, hasMore: true, page: 1 });
      void p.loadMore();
      expect(s.calls[1].page).toBe(1);
    },
  ],
  [
    'a row already shown is not added twice when pages shift',
    async (p, s) => {
      const a = p.loadMore();
      s.calls[0].resolve(rows(1, 3));
      await a;
      const b = p.loadMore();
      // Id 3 is already shown and the second 4 repeats within the answer itself, so three rows
      // received add only one.
      s.calls[1].resolve([{ id: 3 }, { id: 4 }, { id: 4 }]);
      await b;
      expect(ids(p)).toEqual([1, 2, 3, 4]);
      // the repeat still counts towards the page size
      expect(p.state.hasMore).toBe(true);
    },
  ],
  [
    'reset aborts the page under way and its late answer changes nothing',
    async (p, s) => {
      const a = p.loadMore();
      s.calls[0].resolve(rows(1, 3));
      await a;
      const late = p.loadMore();
      const r = p.reset();
      expect(s.calls[1].signal.aborted).toBe(true);
      expect(s.calls[2].page).toBe(1);
      expect(p.state.rows).toEqual([]);
      // The aborted request answers while the new page 1 is out; if it were taken, ids 100 to 102
      // would show or loading would end early.
      s.calls[1].resolve(rows(100, 3));
      await late;
      expect(p.state).toMatchObject({ rows: [], loading: true, page: 1 });
      s.calls[2].resolve(rows(50, 2));
      await r;
      expect(ids(p)).toEqual([50, 51]);
      expect(p.state.hasMore).toBe(false);
    },
  ],
  [
    'exactly one page size keeps paging; an empty page then ends it and keeps the rows',
    async (p, s) => {
      const a = p.loadMore();
      s.calls[0].resolve(rows(1, 3));
      await a;
      expect(p.state.hasMore).toBe(true);
      // Three rows of three cannot tell whether more follow, so finding the end costs one more
      // request.
      const b = p.loadMore();
      s.calls[1].resolve([]);
      await b;
      expect(p.state).toMatchObject({ hasMore: false, loaded: true, page: 3 });
      expect(ids(p)).toEqual([1, 2, 3]);
      await p.loadMore();
      expect(s.calls).toHaveLength(2);
    },
  ],
  [
    'a short first page ends the paging at once',
    async (p, s) => {
      const a = p.loadMore();
      s.calls[0].resolve(rows(1, 2));
      await a;
      expect(p.state).toMatchObject({ hasMore: false, loaded: true });
      await p.loadMore();
      expect(s.calls).toHaveLength(1);
    },
  ],
  [
    'refresh asks the shown pages again from the first; the rows stay until all of them are in',
    async (p, s) => {
      for (const [i, from] of [1, 4].entries()) {
        const a = p.loadMore();
        s.calls[i].resolve(rows(from, 3));
        await a;
      }
      // 2 and 3 removed on the server: its page 2 now starts at 5
      p.update((rs) => rs.filter((r) => r.id !== 2 && r.id !== 3));
      const r = p.refresh();
      expect(s.calls[2].page).toBe(1);
      expect(p.state).toMatchObject({ loading: true });
      expect(ids(p)).toEqual([1, 4, 5, 6]);
      s.calls[2].resolve([{ id: 1 }, { id: 4 }, { id: 5 }]);
      await Promise.resolve();
      expect(ids(p)).toEqual([1, 4, 5, 6]);
      // The core asks page 2 only after handling page 1's answer, so its continuations must run
      // before calls[3] exists.
      await flush();
      expect(s.calls[3].page).toBe(2);
      s.calls[3].resolve(rows(6, 3));
      await r;
      // Both answers replace the old rows together, 1, 4, 5 and then 6, 7, 8; with two pages asked
      // again, paging goes on at 3.
      expect(ids(p)).toEqual([1, 4, 5, 6, 7, 8]);
      expect(p.state).toMatchObject({ page: 3, hasMore: true, loading: false });
      void p.loadMore();
      expect(s.calls[4].page).toBe(3);
    },
  ],
  [
    'a refresh that reaches a short page ends the paging there',
    async (p, s) => {
      for (const [i, from] of [1, 4].entries()) {
        const a = p.loadMore();
        s.calls[i].resolve(rows(from, 3));
        await a;
      }
      const r = p.refresh();
      // Two rows fall short of 3, so page 2 is not asked again and the old ids 3 to 6 go with the
      // replaced rows.
      s.calls[2].resolve(rows(1, 2));
      await r;
      expect(s.calls).toHaveLength(3);
      expect(p.state).toMatchObject({ page: 2, hasMore: false });
      expect(ids(p)).toEqual([1, 2]);
    },
  ],
  [
    'a failed refresh keeps the rows, and the next trigger refreshes again',
    async (p, s) => {
      const a = p.loadMore();
      s.calls[0].resolve(rows(1, 3));
      await a;
      const r = p.refresh();
      s.calls[1].reject(new Error('503'));
      await r;
      expect(p.state).toMatchObject({ failed: true, loading: false });
      expect(ids(p)).toEqual([1, 2, 3]);
      // After a failed refresh loadMore starts again at page 1, not 2, and its answer replaces the
      // rows: merged into the old ones, ids 2 to 4 would give 1, 2, 3, 4.
      const b = p.loadMore();
      expect(s.calls[2].page).toBe(1);
      s.calls[2].resolve(rows(2, 3));
      await b;
      expect(ids(p)).toEqual([2, 3, 4]);
      expect(p.state).toMatchObject({ page: 2, failed: false });
    },
  ],
  [
    'dispose aborts and ignores the answer',
    async (p, s) => {
      let notified = 0;
      p.subscribe(() => notified++);
      const a = p.loadMore();
      // Starting the page may notify by itself, so the count is taken after it; from here neither
      // dispose nor the late answer may add to it.
      const before = notified;
      p.dispose();
      expect(s.calls[0].signal.aborted).toBe(true);
      s.calls[0].resolve(rows(1, 3));
      await a;
      expect(notified).toBe(before);
      expect(p.state.rows).toEqual([]);
      await p.loadMore();
      expect(s.calls).toHaveLength(1);
    },
  ],
];

describe('Paging', () => {
  it.each(cases)('%s', async (_name, step) => {
    const s = fakeServer();
    const p = new Paging<Row>({ pageSize: 3, load: s.load, keyOf: (r) => r.id });
    await step(p, s);
  });

  it('a load that throws at once counts as a failed page', async () => {
    const p = new Paging<Row>({
      pageSize: 3,
      // It throws before returning a promise, so the core has to catch the call itself as well as
      // a rejection.
      load: () => {
        throw new Error('bad');
      },
    });
    await p.loadMore();
    expect(p.state).toMatchObject({ failed: true, loading: false, page: 1 });
  });

  it('rows without a key are always added; a given first page is asked first', async () => {
    const pages: number[] = [];
    const p = new Paging<{ id: number | null }>({
      pageSize: 2,
      firstPage: 2,
      keyOf: (r) => r.id,
      load: async (page) => {
        pages.push(page);
        // Were null treated as a key, the four rows of both pages would shrink to one.
        return [{ id: null }, { id: null }];
      },
    });
    await p.loadMore();
    await p.loadMore();
    expect(pages).toEqual([2, 3]);
    expect(p.state.rows).toHaveLength(4);
  });

  it('a list whose empty reply keeps paging asks the same page again', async () => {
    // A full page, an empty one, then a short one: the empty answer leaves page at 2, so the
    // requests run 1, 2, 2, and the single row ends the paging with page at 3.
    const replies = [rows(1, 3), [], rows(4, 1)];
    const pages: number[] = [];
    const p = new Paging<Row>({
      pageSize: 3,
      emptyKeepsPaging: true,
      load: async (page) => {
        pages.push(page);
        return replies.shift() ?? [];
      },
    });
    await p.loadMore();
    await p.loadMore();
    expect(p.state).toMatchObject({ page: 2, hasMore: true, loaded: true });
    await p.loadMore();
    expect(pages).toEqual([1, 2, 2]);
    expect(p.state).toMatchObject({ page: 3, hasMore: false });
    // an empty first page ends it all the same
    const none = new Paging<Row>({ pageSize: 3, emptyKeepsPaging: true, load: async () => [] });
    await none.loadMore();
    expect(none.state).toMatchObject({ hasMore: false, loaded: true, page: 2 });
  });

  it('update changes the rows and keeps the paging', async () => {
    const p = new Paging<Row>({ pageSize: 3, load: async () => rows(1, 3), keyOf: (r) => r.id });
    await p.loadMore();
    // Two rows are left, fewer than the page size, yet hasMore stays true: the end is judged by
    // what a request returned, not by the rows shown.
    p.update((rs) => rs.filter((r) => r.id !== 2));
    expect(ids(p)).toEqual([1, 3]);
    expect(p.state).toMatchObject({ page: 2, hasMore: true });
  });
});
