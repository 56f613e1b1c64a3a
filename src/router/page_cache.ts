// The route pages' code, fetched once: a prefetch and the opening of the page share one request, and a page
// whose code is already here is drawn in the frame it opens in, without a loading frame.
import type { ComponentType } from 'react';
import type { BuiltRow } from './routes';

type Page = ComponentType<object>;

const pending = new Map<BuiltRow, Promise<Page>>();
const ready = new Map<BuiltRow, Page>();

/** The row's page component; a failed fetch is forgotten so that the next call tries again. */
export function loadPage(row: BuiltRow): Promise<Page> {
  let p = pending.get(row);
  if (!p) {
    p = row.load().then(
      (m) => {
        const c = m.default as Page;
        ready.set(row, c);
        return c;
      },
      (e: unknown) => {
        pending.delete(row);
        throw e;
      },
    );
    pending.set(row, p);
  }
  return p;
}

/** The page when its code is already here. */
export function readyPage(row: BuiltRow): Page | undefined {
  return ready.get(row);
}

/** Drops what is known of a row (a retry after a failure fetches again). */
export function forgetPage(row: BuiltRow): void {
  pending.delete(row);
  ready.delete(row);
}
