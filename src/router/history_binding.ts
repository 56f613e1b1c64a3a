// The browser's history is the system back: each entry above the root owns one history state, and one
// popstate handler pops (or lets the top entry refuse through useBackHandler).
import type { NavigatorCore } from './navigator';
import type { EntryPayload } from './navigator_utils';
import { askBackHandlers } from './back_handlers';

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
