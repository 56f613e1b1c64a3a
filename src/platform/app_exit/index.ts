// Closing the application: a web page may only close a window it opened, so when window.close() does not
// take, the app ends itself and shows a plain closed screen instead.

type Listener = () => void;
let closed = false;
const listeners = new Set<Listener>();

export const AppExit = {
  get closed(): boolean {
    return closed;
  },
  close(): void {
    if (closed) return;
    closed = true;
    for (const l of [...listeners]) l();
    try {
      window.close();
    } catch {
      // not allowed here: the closed screen stays
    }
  },
  subscribe(l: Listener): () => void {
    listeners.add(l);
    return () => listeners.delete(l);
  },
};
