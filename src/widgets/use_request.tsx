// One-shot loads: the spinner while a request runs, the content when it answers, the retry panel when it
// fails, an empty box when it answers nothing.
//
//   const article = useRequest((signal) => articleDetail(id, { signal }), [id]);
//   if (article.status === 'done') share(article.data);
//   <RequestView request={article}>{(a) => <ArticleBody article={a} />}</RequestView>      (request_view.tsx)
//
// The load starts after the first paint and again when a dep changes or `retry` is called; each start aborts
// the previous one through its signal, and so does closing the page. An answer of an aborted or replaced
// load changes nothing. `reload` asks again while keeping the shown content (no spinner); a failed reload
// keeps the content too and only `failed` reports it. `set` and `update` show what the page learnt otherwise
// (an event on the bus). Errors are never logged; the failure is shown by the
// shared FailureState: the retry panel ("网络异常，点击屏幕重试", a tap retries), the server's own words on a
// refusal, or the login panel when the login has ended.
import { useCallback, useEffect, useRef, useState, type DependencyList } from 'react';

export type RequestState<T> =
  | { status: 'loading' }
  | { status: 'done'; data: T }
  | { status: 'empty' }
  | { status: 'failed'; error: unknown };

export type RequestHandle<T> = RequestState<T> & {
  /** shows the spinner and asks again */
  retry: () => void;
  /** asks again while the content stays; resolves true when the new answer is shown */
  reload: () => Promise<boolean>;
  /** the last request (or reload) failed */
  failed: boolean;
  /** shows this data (null: the empty box) in place of what a running load would answer */
  set: (data: T | null) => void;
  /** changes the data shown; nothing while none is */
  update: (change: (data: T) => T) => void;
};

export interface RequestOptions<T> {
  /** what is already known at the first render: shown at once, and the first load then keeps it until it answers */
  initial?: T;
  /**
   * ask as the view mounts instead of after its first frame: for a cache that answers from memory, so a view
   * shown again (a tab kept built) draws its content in its first frame rather than a frame of spinner
   */
  atOnce?: boolean;
}

export function useRequest<T>(
  load: (signal: AbortSignal) => Promise<T | null | undefined>,
  deps: DependencyList,
  { initial, atOnce = false }: RequestOptions<T> = {},
): RequestHandle<T> {
  const [state, setState] = useState<RequestState<T>>(() => (initial === undefined ? { status: 'loading' } : { status: 'done', data: initial }));
  const known = useRef(initial !== undefined);
  const [failed, setFailed] = useState(false);
  const loader = useRef(load);
  useEffect(() => {
    loader.current = load;
  });
  const current = useRef<AbortController | null>(null);

  const start = useCallback((keep: boolean): Promise<boolean> => {
    current.current?.abort();
    const controller = new AbortController();
    current.current = controller;
    if (!keep) setState({ status: 'loading' });
    let p: Promise<T | null | undefined>;
    try {
      p = loader.current(controller.signal);
    } catch (e) {
      p = Promise.reject(e);
    }
    return p.then(
      (value) => {
        if (controller.signal.aborted || current.current !== controller) return false;
        setFailed(false);
        setState(value === null || value === undefined ? { status: 'empty' } : { status: 'done', data: value });
        return true;
      },
      (error: unknown) => {
        if (controller.signal.aborted || current.current !== controller) return false;
        setFailed(true);
        if (!keep) setState({ status: 'failed', error });
        return false;
      },
    );
  }, []);

  useEffect(() => {
    const ask = () => {
      const keep = known.current;
      known.current = false;
      void start(keep);
    };
    // after the first frame has been drawn, unless asked at once
    const raf = atOnce ? 0 : requestAnimationFrame(ask);
    if (atOnce) ask();
    return () => {
      if (!atOnce) cancelAnimationFrame(raf);
      current.current?.abort();
      current.current = null;
    };
    // the caller's deps decide when the load starts again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const retry = useCallback(() => void start(false), [start]);
  const reload = useCallback(() => start(true), [start]);
  const set = useCallback((data: T | null) => {
    current.current?.abort();
    current.current = null;
    setFailed(false);
    setState(data === null ? { status: 'empty' } : { status: 'done', data });
  }, []);
  const update = useCallback((change: (data: T) => T) => setState((s) => (s.status === 'done' ? { status: 'done', data: change(s.data) } : s)), []);
  return { ...state, retry, reload, failed, set, update };
}

/**
 * The signal of a page's requests beside its load (a submit, a list asked on a tap): aborted when the page
 * closes, so a late answer changes nothing.
 */
export function usePageSignal(): () => AbortSignal {
  const controller = useRef<AbortController | null>(null);
  useEffect(() => {
    const c = new AbortController();
    controller.current = c;
    return () => c.abort();
  }, []);
  return useCallback(() => (controller.current ??= new AbortController()).signal, []);
}
