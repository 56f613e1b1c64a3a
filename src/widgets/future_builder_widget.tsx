// One request shown by its state: the spinner while it runs, the content when it answers, the retry panel
// when it fails (a tap runs it again), an empty box when it answers nothing. A view over useRequest for
// callers that hand over a request function.
import type { ReactNode } from 'react';
import { RequestView, useRequest } from './use_request';

export interface FutureBuilderWidgetProps<T> {
  builder: (value: T) => ReactNode;
  /** each call starts the request anew; the signal is aborted when the view closes or retries */
  request: (signal: AbortSignal) => Promise<T | null | undefined>;
}

export function FutureBuilderWidget<T>({ builder, request }: FutureBuilderWidgetProps<T>) {
  // the request runs once per view and per retry; a rebuild of the owner does not repeat it
  const state = useRequest((signal) => request(signal), []);
  return <RequestView request={state}>{builder}</RequestView>;
}
