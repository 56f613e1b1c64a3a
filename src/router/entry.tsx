// What a view may know of the entry (page, sheet or popup) it is shown in: its key and kind, closing it,
// and handling the system back itself. Shared views reach the navigator through this and navigator_utils.
import { createContext, useContext, useEffect, useRef } from 'react';
import type { EntryKind } from './navigator';
import { addBackHandler } from './back_handlers';

export interface EntryCtx {
  key: number;
  kind: EntryKind;
  close: (result?: unknown) => void;
}

/** The host provides it around each entry's content. */
export const EntryContext = createContext<EntryCtx | null>(null);

/**
 * While the entry is drawn ahead of its replace (hidden, no effects run): how often the one who made it said
 * that something the first render read has come in since; null once the entry is on the stack.
 */
export const DrawnAheadContext = createContext<number | null>(null);

/**
 * Renders the view again while drawn ahead when the maker says something came in, and once when it is shown:
 * for a view whose first render reads what the start loads (its effects do not run until it is shown).
 */
export function useDrawnAhead(): number | null {
  return useContext(DrawnAheadContext);
}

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
    return addBackHandler(ctx.key, ref);
  }, [ctx]);
}
