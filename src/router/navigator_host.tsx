// Renders the navigator's stack: every entry stays mounted, the top one animates in and out.
// The browser's history is the system back: each entry above the root owns one history state, and one
// popstate handler pops (or lets the top entry refuse through useBackHandler).
import {
  Component,
  createContext,
  createElement,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useMemo,
  useLayoutEffect,
  useState,
  type ComponentType,
  type TouchEvent as ReactTouchEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { AppExit } from '../platform/app_exit';
import type { NavEntry, NavigatorCore } from './navigator';
import { appNavigator, type EntryPayload } from './navigator_utils';
import type { BuiltRow } from './routes';
import { isChunkLoadError, retryPageLoad } from './chunk_retry';
import { forgetPage, loadPage, readyPage } from './page_cache';
import css from './navigator_host.module.css';

type Entry = NavEntry<EntryPayload>;

export const ENTER_MS: Record<string, number> = { page: 300, sheet: 250, popup: 200, handover: 300, none: 0 };

// ---------------------------------------------------------------- entry context and back handlers

interface EntryCtx {
  key: number;
  kind: Entry['kind'];
  close: (result?: unknown) => void;
}

const EntryContext = createContext<EntryCtx | null>(null);

/** The entry (page, sheet or popup) a view is rendered in; null outside the navigator. */
export function useEntry(): EntryCtx | null {
  return useContext(EntryContext);
}

/** Closes the entry the view is in (a popup's own buttons), with an optional result. */
export function useCloseEntry<T = unknown>(): (result?: T) => void {
  const ctx = useContext(EntryContext);
  return (result?: T) => {
    if (ctx) ctx.close(result);
  };
}

const backHandlers = new Map<number, Array<{ current: () => boolean }>>();

/**
 * Lets the entry react to the system back itself: the handler answers true when it handled the back
 * (the entry stays), false to let the entry close. The latest registered handler is asked first.
 */
export function useBackHandler(handler: () => boolean): void {
  const ctx = useContext(EntryContext);
  const ref = useRef(handler);
  useEffect(() => {
    ref.current = handler;
  });
  useEffect(() => {
    if (!ctx) return;
    const list = backHandlers.get(ctx.key) ?? [];
    list.push(ref);
    backHandlers.set(ctx.key, list);
    return () => {
      const l = backHandlers.get(ctx.key);
      if (!l) return;
      const i = l.indexOf(ref);
      if (i >= 0) l.splice(i, 1);
      if (!l.length) backHandlers.delete(ctx.key);
    };
  }, [ctx]);
}

function askBackHandlers(key: number): boolean {
  const list = backHandlers.get(key);
  if (!list) return false;
  for (let i = list.length - 1; i >= 0; i--) {
    try {
      if (list[i].current()) return true;
    } catch (e) {
      console.error('back handler failed:', e);
    }
  }
  return false;
}

// ---------------------------------------------------------------- history: the system back

interface HistoryState {
  qm: number; // depth: -1 the guard below the root, 0 the root, n the n-th entry above it
}

function depthOf(state: unknown): number | null {
  return state && typeof state === 'object' && typeof (state as HistoryState).qm === 'number'
    ? (state as HistoryState).qm
    : null;
}

/**
 * Keeps the history depth equal to the stack's; answers the cleanup. Every state carries its depth, so a
 * popstate that lands where the stack already is (our own go() after a pop) needs nothing, one below it is
 * the system back, and one above it (forward) is walked back.
 */
export function bindHistory(nav: NavigatorCore<EntryPayload>, onExit: () => void): () => void {
  let pendingBack = 0;
  let inBack = false;
  const depth = () => nav.length - 1;

  history.replaceState({ qm: -1 } satisfies HistoryState, '');
  for (let d = 0; d <= depth(); d++) history.pushState({ qm: d } satisfies HistoryState, '');

  const flush = () => {
    if (!pendingBack) return;
    const n = pendingBack;
    pendingBack = 0;
    history.go(-n);
  };

  const unsub = nav.subscribe((c) => {
    if (c.type === 'push') history.pushState({ qm: depth() } satisfies HistoryState, '');
    else if (c.type === 'pop' && !inBack) {
      pendingBack += c.removed.length;
      queueMicrotask(flush);
    }
  });

  /** One system back on the top entry. */
  const systemBack = (): 'refused' | 'popped' | 'exit' => {
    const entry = nav.top;
    if (!entry) return 'refused';
    if (askBackHandlers(entry.key)) return 'refused';
    if (!nav.canPop()) {
      onExit();
      return 'exit';
    }
    inBack = true;
    try {
      nav.pop();
    } finally {
      inBack = false;
    }
    return 'popped';
  };

  const onPop = (e: PopStateEvent) => {
    const d = depthOf(e.state);
    if (d === null) return; // not one of ours
    if (d > depth()) {
      history.go(depth() - d);
      return;
    }
    // one back per state left behind (a long press on the back button can skip several)
    while (d < depth()) {
      const r = systemBack();
      if (r === 'popped') continue;
      if (r === 'refused') for (let k = d + 1; k <= depth(); k++) history.pushState({ qm: k } satisfies HistoryState, '');
      return;
    }
  };

  window.addEventListener('popstate', onPop);
  return () => {
    unsub();
    window.removeEventListener('popstate', onPop);
  };
}

// ---------------------------------------------------------------- rendering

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

function EntryContent({ entry }: { entry: Entry }) {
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
}

function transitionOf(e: Entry): string {
  const p = e.payload;
  if (p.transition) return p.transition;
  return e.kind;
}

interface Leaving {
  entry: Entry;
  index: number;
  /** replaced entries stay still under the new one; popped ones animate out */
  still: boolean;
}

// React state rather than an external store: a change made inside startTransition (the splash's hand-over)
// then renders in slices instead of in one long task.
function useStack(nav: NavigatorCore<EntryPayload>): readonly Entry[] {
  const [entries, setEntries] = useState<readonly Entry[]>(() => nav.entries);
  useLayoutEffect(() => {
    setEntries(nav.entries);
    return nav.subscribe(() => setEntries(nav.entries));
  }, [nav]);
  return entries;
}

interface EntryViewProps {
  entry: Entry;
  nav: NavigatorCore<EntryPayload>;
  className: string;
  /** in, entering, out or still: browser tests wait on it instead of on the transition's length */
  state: string;
  hidden: boolean;
  leaving: boolean;
  isTop: boolean;
  /** a page above the root that may be swiped away from the left edge */
  swipeable: boolean;
  onDrag: (key: number | null) => void;
}

/** The heading a dialog shows, as its name where it was given none. */
function headingOf(el: HTMLElement): string {
  const h = el.querySelector('h1, h2, h3, [data-dialog-title]');
  return h?.textContent?.trim() ?? '';
}

/**
 * A sheet or popup is a modal dialog to assistive technology: its own dialog element (a widget that marks
 * one) or else its panel gets the role, aria-modal and a name, and the focus while it is open (a field that
 * focused itself keeps it). On closing, the focus goes back to what had it before.
 */
function useDialogFocus(entry: Entry, content: RefObject<HTMLDivElement | null>, leaving: boolean): void {
  const p = entry.payload;
  const opener = p.type === 'render' ? p.opener : null;
  const label = p.type === 'render' ? p.label : undefined;
  const modal = entry.kind !== 'page';
  useLayoutEffect(() => {
    const box = content.current;
    if (!modal || !box) return;
    const dlg = box.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') ?? (box.firstElementChild as HTMLElement | null);
    if (!dlg) return;
    if (!dlg.getAttribute('role')) dlg.setAttribute('role', 'dialog');
    dlg.setAttribute('aria-modal', 'true');
    if (!dlg.hasAttribute('aria-label') && !dlg.hasAttribute('aria-labelledby')) {
      const name = label ?? headingOf(dlg);
      if (name) dlg.setAttribute('aria-label', name);
    }
    if (!dlg.contains(document.activeElement)) {
      if (!dlg.hasAttribute('tabindex')) dlg.tabIndex = -1;
      dlg.focus({ preventScroll: true });
    }
  }, [modal, content, label]);
  useEffect(() => {
    if (!modal || !leaving || !opener?.isConnected) return;
    const box = content.current;
    const now = document.activeElement;
    // only when the focus is still the dialog's (or nowhere): a field focused meanwhile keeps it
    if (!now || now === document.body || box?.contains(now)) opener.focus({ preventScroll: true });
  }, [modal, leaving, opener, content]);
}

export const EDGE_PX = 24;
const swiped = new Set<number>();

interface Drag {
  x0: number;
  y0: number;
  t0: number;
  dx: number;
  active: boolean;
}

function EntryView({ entry, nav, className, state, hidden, leaving, isTop, swipeable, onDrag }: EntryViewProps) {
  const ctx = useMemo<EntryCtx>(
    () => ({ key: entry.key, kind: entry.kind, close: (r) => nav.close(entry.key, r) }),
    [entry.key, entry.kind, nav],
  );
  const content = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  useDialogFocus(entry, content, leaving);

  // A swipe from the left edge closes the page, as the system back would; a page that handles the back
  // itself is not swiped away.
  const canSwipe = () => swipeable && isTop && !leaving && !backHandlers.get(entry.key)?.length;
  const settle = (el: HTMLDivElement, to: string, done: () => void) => {
    el.style.transition = 'transform 200ms ease-out';
    el.style.transform = to;
    setTimeout(done, 200);
  };
  const touch = swipeable
    ? {
        onTouchStart: (e: ReactTouchEvent) => {
          const t = e.touches[0];
          const left = e.currentTarget.getBoundingClientRect().left;
          drag.current = canSwipe() && e.touches.length === 1 && t.clientX - left <= EDGE_PX ? { x0: t.clientX, y0: t.clientY, t0: e.timeStamp, dx: 0, active: false } : null;
        },
        onTouchMove: (e: ReactTouchEvent) => {
          const d = drag.current;
          const el = content.current;
          if (!d || !el) return;
          const t = e.touches[0];
          const dx = t.clientX - d.x0;
          const dy = t.clientY - d.y0;
          if (!d.active) {
            if (Math.abs(dy) > 10 && Math.abs(dy) > Math.abs(dx)) {
              drag.current = null;
              return;
            }
            if (dx < 10) return;
            d.active = true;
            el.style.animation = 'none';
            onDrag(entry.key);
          }
          d.dx = Math.max(0, dx);
          el.style.transition = 'none';
          el.style.transform = `translateX(${d.dx}px)`;
        },
        onTouchEnd: (e: ReactTouchEvent) => {
          const d = drag.current;
          const el = content.current;
          drag.current = null;
          if (!d?.active || !el) return;
          const speed = d.dx / Math.max(1, e.timeStamp - d.t0);
          if (d.dx > el.clientWidth / 3 || speed > 0.6) {
            settle(el, 'translateX(100%)', () => {
              swiped.add(entry.key);
              nav.close(entry.key);
              onDrag(null);
            });
          } else {
            settle(el, 'translateX(0)', () => {
              el.style.transition = '';
              el.style.transform = '';
              onDrag(null);
            });
          }
        },
      }
    : {};

  return (
    <div
      className={swiped.has(entry.key) ? `${className} ${css.swiped}` : className}
      aria-hidden={hidden ? true : undefined}
      inert={hidden || leaving ? true : undefined}
      data-entry={entry.name ?? entry.kind}
      data-kind={entry.kind}
      data-state={state}
      data-top={isTop ? '1' : undefined}
      {...touch}
      onTouchCancel={touch.onTouchEnd}
    >
      {entry.kind !== 'page' && (
        <div
          className={css.barrier}
          style={entry.payload.type === 'render' && entry.payload.veil ? { background: entry.payload.veil } : undefined}
          onClick={() => {
            if (entry.barrierDismissible && !leaving) nav.close(entry.key);
          }}
        />
      )}
      <EntryContext.Provider value={ctx}>
        <div className={css.content} ref={content}>
          <EntryContent entry={entry} />
        </div>
      </EntryContext.Provider>
    </div>
  );
}

export function NavigatorHost({ nav = appNavigator }: { nav?: NavigatorCore<EntryPayload> }) {
  const entries = useStack(nav);
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set(nav.entries.map((e) => e.key)));
  const timers = useRef<Set<ReturnType<typeof setTimeout>>>(new Set());
  const [dragKey, setDragKey] = useState<number | null>(null);

  useEffect(() => bindHistory(nav, () => AppExit.close()), [nav]);

  useEffect(() => {
    const later = (ms: number, f: () => void) => {
      const t = setTimeout(() => {
        timers.current.delete(t);
        f();
      }, ms);
      timers.current.add(t);
    };
    const unsub = nav.subscribe((c) => {
      const arriving = c.type === 'push' || c.type === 'replace' ? c.entry : null;
      if (arriving) {
        const ms = ENTER_MS[transitionOf(arriving as Entry)] ?? 300;
        later(ms, () => setEntered((s) => new Set(s).add(arriving.key)));
      }
      if (c.type === 'replace') {
        const old = c.old as Entry;
        const ms = ENTER_MS[transitionOf(c.entry as Entry)] ?? 300;
        setLeaving((l) => [...l, { entry: old, index: nav.length - 1, still: true }]);
        later(ms, () => setLeaving((l) => l.filter((x) => x.entry.key !== old.key)));
      } else if (c.type === 'pop') {
        const removed = c.removed as Entry[];
        const top = c.fromTop ? removed[0] : null;
        if (top) {
          const ms = ENTER_MS[transitionOf(top)] ?? 300;
          setLeaving((l) => [...l, { entry: top, index: nav.length, still: false }]);
          later(ms, () => {
            setLeaving((l) => l.filter((x) => x.entry.key !== top.key));
            swiped.delete(top.key);
          });
        }
        for (const e of removed) backHandlers.delete(e.key);
      }
    });
    const pending = timers.current;
    return () => {
      unsub();
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, [nav]);

  const list: { entry: Entry; state: 'in' | 'entering' | 'out' | 'still' }[] = entries.map((e) => ({
    entry: e,
    state: entered.has(e.key) ? 'in' : 'entering',
  }));
  for (const l of [...leaving].sort((a, b) => a.index - b.index)) {
    list.splice(Math.min(l.index, list.length), 0, { entry: l.entry, state: l.still ? 'still' : 'out' });
  }

  // An entry under a page that has fully come in is hidden (it stays mounted with its state).
  let coveredBelow = -1;
  list.forEach((x, i) => {
    if (x.state === 'in' && x.entry.kind === 'page' && i > 0 && x.entry.key !== dragKey) coveredBelow = i;
  });

  return (
    <div className={css.stack}>
      {list.map((x, i) => {
        const t = transitionOf(x.entry);
        const hidden = i < coveredBelow && x.state !== 'out';
        const isTop = i === list.length - 1 || list.slice(i + 1).every((y) => y.state === 'out');
        const cls = [css.entry, css[`kind_${x.entry.kind}`], css[`t_${t}`], css[x.state], hidden ? css.covered : '']
          .filter(Boolean)
          .join(' ');
        return (
          <EntryView
            key={x.entry.key}
            entry={x.entry}
            nav={nav}
            className={cls}
            state={x.state}
            hidden={hidden}
            leaving={x.state === 'out'}
            isTop={isTop}
            swipeable={x.entry.kind === 'page' && i > 0 && t === 'page'}
            onDrag={setDragKey}
          />
        );
      })}
    </div>
  );
}
