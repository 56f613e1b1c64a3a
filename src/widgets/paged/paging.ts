// The paging core every paged list uses, without React: asks page after page and keeps the rows.
//
//   const p = new Paging({ pageSize: 20, load: (page, signal) => api.list(page, signal), keyOf: (r) => r.id });
//   p.subscribe(() => render(p.state));   p.loadMore();   p.reset();   p.update((rows) => rows.filter(…));
//   p.dispose();
//
// Rules: a page with fewer rows than the page size is the last one (exactly a page size keeps paging); one
// request at a time (a trigger while one is out does nothing); the page number advances only when a page
// arrived, so a failed page is asked again at the next trigger; a row whose key is already shown is not added
// again (pages counted by offset shift when rows are added on the server); reset aborts the request under
// way and starts again from the first page, and an answer of an aborted request changes nothing; refresh asks
// the pages shown so far again (rows removed on the server move the later pages up) and swaps the rows at once.

export type RowKey = string | number;

export interface PagingOptions<T> {
  /** rows per page; a reply with fewer ends the paging */
  pageSize: number;
  /** asks one page; the signal is aborted on reset and dispose */
  load: (page: number, signal: AbortSignal) => Promise<readonly T[]>;
  /** the row's key for dropping repeats; null or undefined = never a repeat */
  keyOf?: (row: T) => RowKey | null | undefined;
  /** the number of the first page (1 unless the list says otherwise) */
  firstPage?: number;
  /** after the first page, an empty reply neither ends the paging nor advances the page (the next trigger
   * asks it again); an empty first page still ends it */
  emptyKeepsPaging?: boolean;
}

export interface PagingState<T> {
  rows: readonly T[];
  /** the next page to ask for */
  page: number;
  /** false once a short page has arrived */
  hasMore: boolean;
  /** a request is out */
  loading: boolean;
  /** at least one page has arrived since the start or the last reset */
  loaded: boolean;
  /** the last request failed; the same page is asked again at the next trigger */
  failed: boolean;
  /** the last failure, while `failed`: the views tell an ended login or a refusal from a network fault */
  error?: unknown;
}

export class Paging<T> {
  private _state: PagingState<T>;
  private readonly listeners = new Set<() => void>();
  private controller: AbortController | null = null;
  private generation = 0;
  private disposed = false;
  /** a refresh failed: the page number no longer matches the server's pages, the next trigger refreshes */
  private stale = false;
  private readonly opts: PagingOptions<T>;

  constructor(opts: PagingOptions<T>) {
    this.opts = opts;
    this._state = this.initial();
  }

  get state(): PagingState<T> {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Asks the next page unless one is out, the paging has ended or the list was disposed. */
  loadMore(): Promise<void> {
    const s = this._state;
    if (this.disposed || s.loading) return Promise.resolve();
    if (this.stale) return this.refresh();
    if (!s.hasMore) return Promise.resolve();
    const gen = this.generation;
    const controller = new AbortController();
    this.controller = controller;
    this.set({ ...s, loading: true });
    let request: Promise<readonly T[]>;
    try {
      request = this.opts.load(s.page, controller.signal);
    } catch (e) {
      request = Promise.reject(e);
    }
    return request.then(
      (rows) => {
        if (gen !== this.generation || this.disposed) return;
        this.controller = null;
        this.set(this.appended(Array.isArray(rows) ? rows : []));
      },
      (error: unknown) => {
        if (gen !== this.generation || this.disposed) return;
        this.controller = null;
        this.set({ ...this._state, loading: false, failed: true, error });
      },
    );
  }

  /** Drops every row, aborts the request under way and asks the first page again. */
  reset(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.abort();
    this.set(this.initial());
    return this.loadMore();
  }

  /**
   * Asks the pages shown so far again, from the first, while the shown rows stay; their rows then take the
   * place of the shown ones in one change. For a list whose server rows were removed: asking on from the old
   * page number would skip as many rows as were removed. A failure keeps the rows, and the next trigger
   * refreshes again.
   */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const first = this.opts.firstPage ?? 1;
    const pages = Math.max(1, this._state.page - first);
    this.abort();
    const gen = this.generation;
    const controller = new AbortController();
    this.controller = controller;
    this.set({ ...this._state, loading: true, failed: false });
    const { pageSize, load } = this.opts;
    const run = async () => {
      const rows: T[] = [];
      let asked = 0;
      let last: readonly T[] = [];
      while (asked < pages) {
        const got = await load(first + asked, controller.signal);
        last = Array.isArray(got) ? got : [];
        asked++;
        rows.push(...last);
        if (last.length < pageSize) break;
      }
      return { rows, asked, more: last.length >= pageSize };
    };
    return run().then(
      ({ rows, asked, more }) => {
        if (gen !== this.generation || this.disposed) return;
        this.controller = null;
        this.stale = false;
        this.set({ rows: this.fresh([], rows), page: first + asked, hasMore: more, loading: false, loaded: true, failed: false });
      },
      () => {
        if (gen !== this.generation || this.disposed) return;
        this.controller = null;
        this.stale = true;
        this.set({ ...this._state, loading: false, failed: true });
      },
    );
  }

  /** A local change of the shown rows (a row removed, a row marked read); paging goes on as it was. */
  update(change: (rows: readonly T[]) => readonly T[]): void {
    if (this.disposed) return;
    this.set({ ...this._state, rows: change(this._state.rows) });
  }

  /** Ends the list: the request under way is aborted and nothing changes afterwards. */
  dispose(): void {
    this.abort();
    this.disposed = true;
    this.listeners.clear();
  }

  private abort() {
    this.stale = false;
    this.generation++;
    this.controller?.abort();
    this.controller = null;
  }

  private initial(): PagingState<T> {
    return { rows: [], page: this.opts.firstPage ?? 1, hasMore: true, loading: false, loaded: false, failed: false };
  }

  private appended(page: readonly T[]): PagingState<T> {
    const s = this._state;
    if (page.length === 0 && this.opts.emptyKeepsPaging && s.loaded) return { ...s, loading: false, loaded: true, failed: false, error: undefined };
    const rows = page.length > 0 ? this.fresh(s.rows, page) : s.rows;
    return {
      rows,
      page: s.page + 1,
      hasMore: page.length >= this.opts.pageSize,
      loading: false,
      loaded: true,
      failed: false,
    };
  }

  /** The shown rows followed by those of a page that are not shown yet (by key). */
  private fresh(shown: readonly T[], page: readonly T[]): readonly T[] {
    const keyOf = this.opts.keyOf;
    if (!keyOf) return [...shown, ...page];
    const seen = new Set<RowKey>();
    for (const r of shown) {
      const k = keyOf(r);
      if (k !== null && k !== undefined) seen.add(k);
    }
    const out: T[] = [...shown];
    for (const r of page) {
      const k = keyOf(r);
      if (k === null || k === undefined) out.push(r);
      else if (!seen.has(k)) {
        seen.add(k);
        out.push(r);
      }
    }
    return out;
  }

  private set(next: PagingState<T>) {
    this._state = next;
    for (const l of [...this.listeners]) l();
  }
}
