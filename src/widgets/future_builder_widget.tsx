// Runs one request after the first frame: the spinner while it runs, the content when it answers, the retry
// panel when it fails (a tap runs it again), an empty box when it answers nothing.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { LoadingWidget } from './loading_widget';
import { NetErrorWidget } from './net_error_widget';

type State<T> = { s: 'waiting' } | { s: 'done'; value: T } | { s: 'failed' } | { s: 'empty' };

export interface FutureBuilderWidgetProps<T> {
  builder: (value: T) => ReactNode;
  request: () => Promise<T | null | undefined>;
}

export function FutureBuilderWidget<T>({ builder, request }: FutureBuilderWidgetProps<T>) {
  const [state, setState] = useState<State<T>>({ s: 'waiting' });
  const alive = useRef(true);
  const run = useRef(0);
  const req = useRef(request);
  useEffect(() => {
    req.current = request;
  });

  const start = useCallback(() => {
    const id = ++run.current;
    setState({ s: 'waiting' });
    let p: Promise<T | null | undefined>;
    try {
      p = req.current();
    } catch (e) {
      p = Promise.reject(e);
    }
    p.then(
      (value) => {
        if (!alive.current || id !== run.current) return;
        setState(value === null || value === undefined ? { s: 'empty' } : { s: 'done', value });
      },
      () => {
        if (alive.current && id === run.current) setState({ s: 'failed' });
      },
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    // after the first frame has been drawn
    const raf = requestAnimationFrame(start);
    return () => {
      alive.current = false;
      cancelAnimationFrame(raf);
    };
  }, [start]);

  switch (state.s) {
    case 'waiting':
      return <LoadingWidget />;
    case 'failed':
      return <NetErrorWidget onRetry={start} />;
    case 'empty':
      return <div />;
    case 'done':
      return <>{builder(state.value)}</>;
  }
}
