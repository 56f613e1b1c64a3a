// The view of one useRequest: the spinner, the retry panel (or a failure view of the page's own), an empty box
// or the content. Beside the hook rather than in it, so that a view that only asks (a home card) does not carry
// the panels' code.
//
//   <RequestView request={chart} failure={(e) => (isRefusal(e) ? <Refused /> : undefined)}>…</RequestView>
import type { ReactNode } from 'react';
import { FailureState, LoadingState } from './load_state';
import type { RequestHandle } from './use_request';

export interface RequestViewProps<T> {
  request: RequestHandle<T>;
  children: (data: T) => ReactNode;
  /** the failure panel's text */
  errorText?: string;
  /** a view of its own for some failures (undefined: the retry panel) */
  failure?: (error: unknown, retry: () => void) => ReactNode | undefined;
}

/** The spinner, the retry panel, an empty box or the content of one `useRequest`. */
export function RequestView<T>({ request, children, errorText, failure }: RequestViewProps<T>) {
  switch (request.status) {
    case 'loading':
      return <LoadingState />;
    case 'failed': {
      const own = failure?.(request.error, request.retry);
      return own !== undefined ? <>{own}</> : <FailureState error={request.error} onRetry={request.retry} retryText={errorText} />;
    }
    case 'empty':
      return <div />;
    case 'done':
      return <>{children(request.data)}</>;
  }
}
