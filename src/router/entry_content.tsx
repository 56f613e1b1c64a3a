// What an entry shows: a route's page (its frame while the code loads) or a plain entry's render, behind a
// boundary that turns a failed load or render into a retry panel.
import {
  Component,
  createElement,
  lazy,
  memo,
  Suspense,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import type { NavEntry } from './navigator';
import { appNavigator, type EntryPayload } from './navigator_utils';
import type { BuiltRow } from './routes';
import { isChunkLoadError, retryPageLoad } from './chunk_retry';
import { forgetPage, loadPage, readyPage } from './page_cache';
import css from './entry_content.module.css';

type RoutePayload = Extract<EntryPayload, { type: 'route' }>;

// chosen once per row, so an open page never remounts: the page itself when its code is here, else a lazy one
const pages = new Map<BuiltRow, ComponentType<object>>();

function pageOf(row: BuiltRow): ComponentType<object> {
  let c = pages.get(row);
  if (!c) {
    c = readyPage(row) ?? lazy(() => loadPage(row).then((d) => ({ default: d })));
    pages.set(row, c);
  }
  return c;
}

let routeFrame: ((p: RoutePayload) => ReactNode) | null = null;

/** What a route entry shows while its page's code loads (start-up installs the pages' frames). */
export function setRouteFrame(render: ((p: RoutePayload) => ReactNode) | null): void {
  routeFrame = render;
}

interface BoundaryProps {
  onRetry: (error: unknown) => void;
  children: ReactNode;
}

/** A page that fails to load or to render shows a retry panel instead of a white screen. */
class EntryBoundary extends Component<BoundaryProps, { failed: boolean; error: unknown }> {
  state = { failed: false, error: null as unknown };
  static getDerivedStateFromError(error: unknown) {
    return { failed: true, error };
  }
  componentDidCatch(e: unknown) {
    console.error('page failed:', e);
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={css.failed}>
        <button type="button" className={css.failedBack} aria-label="返回" onClick={() => appNavigator.pop()}>
          ‹
        </button>
        <button
          type="button"
          className={css.failedText}
          onClick={() => this.props.onRetry(this.state.error)}
        >
          页面加载失败，点击重试
        </button>
      </div>
    );
  }
}

/**
 * An entry's page element. Memoised on the entry (entries never change), so a change of the stack (a sheet
 * opening over the page) renders only what changed, not every page under it.
 */
export const EntryContent = memo(function EntryContent({ entry }: { entry: NavEntry<EntryPayload> }) {
  const [attempt, setAttempt] = useState(0);
  const p = entry.payload;
  const retry = (error: unknown) => {
    const again = () => setAttempt((a) => a + 1);
    if (p.type !== 'route') return again();
    pages.delete(p.row);
    forgetPage(p.row);
    if (!isChunkLoadError(error)) return again();
    // the panel stays until the code is here, or until the app reloads at this page
    void retryPageLoad(() => loadPage(p.row), p.address).then((build) => {
      if (build) again();
    });
  };
  let body: ReactNode;
  if (p.type === 'route') {
    body = (
      <Suspense fallback={routeFrame?.(p) ?? <div className={css.pageLoading} aria-busy="true" />}>
        {createElement(pageOf(p.row), p.props)}
      </Suspense>
    );
  } else {
    body = p.render((r) => appNavigator.close(entry.key, r));
  }
  return (
    <EntryBoundary key={attempt} onRetry={retry}>
      {body}
    </EntryBoundary>
  );
});
