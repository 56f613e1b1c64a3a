// Unit-test helper: one turn of the event loop, so that settled promises and the work they queued have run.
// It keeps the real timer, taken before any test fakes the clock, so it never waits on fake time.
import { act } from '@testing-library/react';

const realSetTimeout = globalThis.setTimeout;

export function flush(): Promise<void> {
  return new Promise((resolve) => void realSetTimeout(resolve, 0));
}

/** The same inside React's act, for views: their state updates are drawn before the test looks. */
export function flushAct(): Promise<void> {
  return act(flush);
}
