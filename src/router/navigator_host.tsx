// Renders the navigator's stack: every entry stays mounted, the top one animates in and out. The history
// binding makes the browser's back the system back; the app's exit is handed in by start-up.
import { Activity, memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { NavEntry, NavigatorCore } from './navigator';
import { appNavigator, type EntryPayload } from './navigator_utils';
import { DrawnAheadContext, EntryContext, type EntryCtx } from './entry';
import { dropBackHandlers } from './back_handlers';
import { bindHistory } from './history_binding';
import { forgetSwiped, useEdgeSwipe, wasSwiped } from './edge_swipe';
import { useDialogFocus } from './dialog_focus';
import { EntryContent } from './entry_content';
import { letIn } from '../utils/let_in';
import css from './navigator_host.module.css';

type Entry = NavEntry<EntryPayload>;

export const ENTER_MS: Record<string, number> = { page: 300, sheet: 250, popup: 200, handover: 300, none: 0 };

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
// `aheadDrawn` tells whether the entry made ahead has its drawing in the page yet.
function useStack(
  nav: NavigatorCore<EntryPayload>,
  aheadDrawn: RefObject<boolean>,
): { entries: readonly Entry[]; prepared: Entry | null; aheadVersion: number } {
  const read = (aheadVersion: number) => ({ entries: nav.entries, prepared: nav.prepared, aheadVersion });
  const [stack, setStack] = useState(() => read(0));
  useLayoutEffect(() => {
    let ahead: unknown = nav.prepared;
    setStack((s) => read(s.aheadVersion));
    return nav.subscribe((c) => {
      if (c.type === 'prepare') {
        // A refresh of the entry made ahead before its drawing is in would start that drawing again (hidden, it
        // is drawn when nothing else is to do: on a slow phone, refreshed twice, it is not there by the hand-over);
        // what it reads is read again when it is shown.
        if (c.entry && c.entry === ahead && !aheadDrawn.current) return;
        if (c.entry !== ahead) aheadDrawn.current = false;
        ahead = c.entry;
      }
      setStack((s) => read(c.type === 'prepare' ? s.aheadVersion + 1 : s.aheadVersion));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read follows nav
  }, [nav]);
  return stack;
}

interface EntryViewProps {
  entry: Entry;
  nav: NavigatorCore<EntryPayload>;
  className: string;
  /** in, entering, out, still or prepared: browser tests wait on it instead of on the transition's length */
  state: string;
  hidden: boolean;
  leaving: boolean;
  isTop: boolean;
  /** a page above the root that may be swiped away from the left edge */
  swipeable: boolean;
  onDrag: (key: number | null) => void;
  /** drawn ahead: the count of its maker's refreshes */
  aheadVersion?: number;
  /** drawn ahead: set once its drawing is in the page */
  aheadDrawn?: RefObject<boolean>;
}

// Memoised: a change of the stack (a sheet opening) renders the entries whose place changed, not every one under it.
const EntryView = memo(function EntryView({ entry, nav, className, state, hidden, leaving, isTop, swipeable, onDrag, aheadVersion, aheadDrawn }: EntryViewProps) {
  const ctx = useMemo<EntryCtx>(
    () => ({ key: entry.key, kind: entry.kind, close: (r) => nav.close(entry.key, r) }),
    [entry.key, entry.kind, nav],
  );
  const content = useRef<HTMLDivElement>(null);
  // drawn ahead of its replace: hidden, its page's effects held back until it is on the stack
  const prepared = state === 'prepared';
  useDialogFocus(entry, content, leaving);
  // Drawn ahead, the page is hidden with its top elements held out of the layout; its entry is already unseen
  // and inert, so they are let in once they come: their style and layout are then worked out under the splash,
  // not in the hand-over's first frame.
  useLayoutEffect(() => {
    const box = content.current;
    if (!prepared || !box) return;
    const drawn = () => {
      if (letIn(box) && aheadDrawn) aheadDrawn.current = true;
    };
    const watch = new MutationObserver(drawn);
    watch.observe(box, { childList: true });
    drawn();
    return () => watch.disconnect();
  }, [prepared, aheadDrawn]);
  // covered, the page is not inert (that restyled all of it): a key on its focused control must not reach it
  useLayoutEffect(() => {
    const focused = document.activeElement;
    if (hidden && !prepared && focused instanceof HTMLElement && content.current?.contains(focused)) focused.blur();
  }, [hidden, prepared]);
  const touch = useEdgeSwipe({
    entryKey: entry.key,
    swipeable,
    live: isTop && !leaving,
    content,
    onDrag,
    close: () => nav.close(entry.key),
  });

  return (
    <div
      className={wasSwiped(entry.key) ? `${className} ${css.swiped}` : className}
      aria-hidden={hidden ? true : undefined}
      inert={prepared || leaving ? true : undefined}
      data-entry={prepared ? undefined : (entry.name ?? entry.kind)}
      data-kind={entry.kind}
      data-state={state}
      data-top={isTop ? '1' : undefined}
      {...touch}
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
          <Activity mode={prepared ? 'hidden' : 'visible'}>
            <DrawnAheadContext.Provider value={prepared ? (aheadVersion ?? 0) : null}>
              <EntryContent entry={entry} />
            </DrawnAheadContext.Provider>
          </Activity>
        </div>
      </EntryContext.Provider>
    </div>
  );
});

interface HostProps {
  nav?: NavigatorCore<EntryPayload>;
  /** the system back on the root: the app closes */
  onExit: () => void;
}

export function NavigatorHost({ nav = appNavigator, onExit }: HostProps) {
  const aheadDrawn = useRef(false);
  const { entries, prepared, aheadVersion } = useStack(nav, aheadDrawn);
  const [leaving, setLeaving] = useState<Leaving[]>([]);
  const [entered, setEntered] = useState<ReadonlySet<number>>(() => new Set(nav.entries.map((e) => e.key)));
  const timers = useRef<Set<ReturnType<typeof setTimeout>>>(new Set());
  const [dragKey, setDragKey] = useState<number | null>(null);
  // the latest exit, without binding the history anew when it changes
  const exit = useRef(onExit);
  useEffect(() => {
    exit.current = onExit;
  });

  useEffect(() => bindHistory(nav, () => exit.current()), [nav]);

  // An entry's timers start once the host has drawn it, not at the change: a slow render (a page's first draw
  // at 4x CPU) would otherwise use up its slide, and the entry would show already in place.
  const afterDrawn = useRef<{ key: number; leaving: boolean; ms: number; run: () => void }[]>([]);
  useLayoutEffect(() => {
    const onStack = new Set(entries.map((e) => e.key));
    const goingOut = new Set(leaving.map((l) => l.entry.key));
    const live = new Set(nav.entries.map((e) => e.key));
    afterDrawn.current = afterDrawn.current.filter((p) => {
      // one never drawn and gone again has nothing to time
      if (!(p.leaving ? goingOut : onStack).has(p.key)) return p.leaving || live.has(p.key);
      const t = setTimeout(() => {
        timers.current.delete(t);
        p.run();
      }, p.ms);
      timers.current.add(t);
      return false;
    });
  });

  useEffect(() => {
    const whenDrawn = (key: number, ms: number, run: () => void, leaving = false) =>
      afterDrawn.current.push({ key, leaving, ms, run });
    const unsub = nav.subscribe((c) => {
      const arriving = c.type === 'push' || c.type === 'replace' ? c.entry : null;
      if (arriving) {
        const ms = ENTER_MS[transitionOf(arriving as Entry)] ?? 300;
        whenDrawn(arriving.key, ms, () => setEntered((s) => new Set(s).add(arriving.key)));
      }
      if (c.type === 'replace') {
        const old = c.old as Entry;
        const ms = ENTER_MS[transitionOf(c.entry as Entry)] ?? 300;
        setLeaving((l) => [...l, { entry: old, index: nav.length - 1, still: true }]);
        whenDrawn(c.entry.key, ms, () => setLeaving((l) => l.filter((x) => x.entry.key !== old.key)));
      } else if (c.type === 'pop') {
        const removed = c.removed as Entry[];
        const top = c.fromTop ? removed[0] : null;
        if (top) {
          const ms = ENTER_MS[transitionOf(top)] ?? 300;
          setLeaving((l) => [...l, { entry: top, index: nav.length, still: false }]);
          whenDrawn(top.key, ms, () => {
            setLeaving((l) => l.filter((x) => x.entry.key !== top.key));
            forgetSwiped(top.key);
          }, true);
        }
        for (const e of removed) dropBackHandlers(e.key);
      }
    });
    const pending = timers.current;
    return () => {
      unsub();
      for (const t of pending) clearTimeout(t);
      pending.clear();
      afterDrawn.current = [];
    };
  }, [nav]);

  const list: { entry: Entry; state: 'in' | 'entering' | 'out' | 'still' | 'prepared' }[] = entries.map((e) => ({
    entry: e,
    state: entered.has(e.key) ? 'in' : 'entering',
  }));
  for (const l of [...leaving].sort((a, b) => a.index - b.index)) {
    list.splice(Math.min(l.index, list.length), 0, { entry: l.entry, state: l.still ? 'still' : 'out' });
  }
  // last, where the replace will put it, so that it keeps its drawing when it arrives
  if (prepared) list.push({ entry: prepared, state: 'prepared' });

  // An entry under a page that has fully come in is hidden (it stays mounted with its state).
  let coveredBelow = -1;
  list.forEach((x, i) => {
    if (x.state === 'in' && x.entry.kind === 'page' && i > 0 && x.entry.key !== dragKey) coveredBelow = i;
  });

  return (
    <div className={css.stack}>
      {list.map((x, i) => {
        const t = transitionOf(x.entry);
        const hidden = (i < coveredBelow && x.state !== 'out') || x.state === 'prepared';
        const above = list.slice(i + 1);
        const isTop = x.state !== 'prepared' && above.every((y) => y.state === 'out' || y.state === 'prepared');
        const cls = [css.entry, css[`kind_${x.entry.kind}`], css[`t_${t}`], css[x.state], hidden && x.state !== 'prepared' ? css.covered : '']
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
            aheadVersion={x.state === 'prepared' ? aheadVersion : undefined}
            aheadDrawn={x.state === 'prepared' ? aheadDrawn : undefined}
          />
        );
      })}
    </div>
  );
}
