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
  // the depth of the history's own states
  let held = depth();
  // Our own go() is on its way. Chromium fixes a traversal's target when it is asked, so a state pushed
  // before it lands would be skipped over and its entry closed too: pushes and further goes wait for it.
  // A state held back past its entry's push would meet the same skip from a system back pressed in
  // between, which nothing here sees coming; so an entry gets its state in the push.
  let going = false;
  let goingTimer: ReturnType<typeof setTimeout> | undefined;

  const catchUp = () => {
    if (going) return;
    while (held < depth()) history.pushState({ qm: ++held } satisfies HistoryState, '');
  };
  const go = (n: number) => {
    going = true;
    clearTimeout(goingTimer);
    // a go that never answers must not hold the states back for good
    goingTimer = setTimeout(landed, 1000);
    history.go(n);
  };
  const flush = () => {
    if (!pendingBack || going) return;
    const n = pendingBack;
    pendingBack = 0;
    go(-n);
  };
  function landed() {
    going = false;
    clearTimeout(goingTimer);
    goingTimer = undefined;
    flush();
    catchUp();
  }

  const unsub = nav.subscribe((c) => {
    if (c.type === 'push') catchUp();
    else if (c.type === 'pop' && !inBack && held > depth()) {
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
    going = false;
    if (d > held) {
      // above the stack (a forward, or a back of ours still to come): one go down to it covers every back owed
      pendingBack = 0;
      go(held - d);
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
      break;
    }
    landed();
  };

  window.addEventListener('popstate', onPop);
  return () => {
    unsub();
    clearTimeout(goingTimer);
    window.removeEventListener('popstate', onPop);
  };
}
