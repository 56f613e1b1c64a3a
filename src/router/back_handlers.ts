// Which entries handle the system back themselves: the entry API registers them, the history binding
// asks them, and the edge swipe leaves such an entry alone.

type Handler = { current: () => boolean };

const handlers = new Map<number, Handler[]>();

/** Adds an entry's handler (asked before the ones added earlier); answers its removal. */
export function addBackHandler(key: number, handler: Handler): () => void {
  const list = handlers.get(key) ?? [];
  list.push(handler);
  handlers.set(key, list);
  return () => {
    const l = handlers.get(key);
    if (!l) return;
    const i = l.indexOf(handler);
    if (i >= 0) l.splice(i, 1);
    if (!l.length) handlers.delete(key);
  };
}

/** Asks the entry's handlers, latest first; answers true when one handled the back. */
export function askBackHandlers(key: number): boolean {
  const list = handlers.get(key);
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

export function hasBackHandlers(key: number): boolean {
  return !!handlers.get(key)?.length;
}

/** An entry that left the stack keeps none. */
export function dropBackHandlers(key: number): void {
  handlers.delete(key);
}
