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
  // the depth of the history's own states: an entry pushed gets its state just after its first frame (a
  // history push in the tap that opens it is a costly part of that tap); until then it is above `held`
  let held = depth();

  const flush = () => {
    if (!pendingBack) return;
    const n = pendingBack;
    pendingBack = 0;
    history.go(-n);
  };

  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const catchUp = () => {
    frame = 0;
    timer = undefined;
    while (held < depth()) history.pushState({ qm: ++held } satisfies HistoryState, '');
  };

  const unsub = nav.subscribe((c) => {
    if (c.type === 'push') {
      if (!frame && timer === undefined) frame = requestAnimationFrame(() => (timer = setTimeout(catchUp)));
    } else if (c.type === 'pop' && !inBack && held > depth()) {
      // entries closed before their state came in take none away
      pendingBack += held - depth();
      held = depth();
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
    if (d > held) {
      history.go(held - d);
      return;
    }
    // one back per state left behind (a long press on the back button can skip several); each closes the
    // top entry, and the entries still waiting for their state get it after
    while (d < held) {
      const r = systemBack();
      if (r === 'popped') {
        held--;
        continue;
      }
      if (r === 'refused') for (let k = d + 1; k <= held; k++) history.pushState({ qm: k } satisfies HistoryState, '');
      return;
    }
  };

  window.addEventListener('popstate', onPop);
  return () => {
    unsub();
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    window.removeEventListener('popstate', onPop);
  };
}
