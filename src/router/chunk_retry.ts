// A page whose code failed to load. Its retry asks for the code again; a browser that keeps a failed dynamic import
// answers that with the same failure without asking the network, and then the app starts afresh at that page
// (once within a short while, so a server that stays down shows the panel again rather than reloading in a loop).
const RELOADED_KEY = 'qm_chunk_reload';
const ONCE_WITHIN_MS = 30_000;

let preloadFailedAt = 0;

/** Vite reports a failed preload of a page's code or styles as this event before the import fails. */
export function watchPreloadErrors(target: Pick<Window, 'addEventListener'> = window): void {
  target.addEventListener('vite:preloadError', () => {
    preloadFailedAt = Date.now();
  });
}

/** Whether an error is a page's code (or its styles) failing to load, rather than the page failing to render. */
export function isChunkLoadError(e: unknown, now = Date.now()): boolean {
  if (now - preloadFailedAt < ONCE_WITHIN_MS) return true;
  const text = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS|error loading dynamically imported|ChunkLoadError/i.test(text);
}

/** The launch address that opens `address` (a path with its query) over a fresh start. */
export function relaunchAddress(address: string): string {
  return `/?link=${encodeURIComponent(`qinmu://${address.replace(/^\/+/, '')}`)}`;
}

type Store = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * Reloads the app at `address` unless that was done within the last half minute; answers whether it did.
 * `go` and `store` are the browser's by default.
 */
export function reloadAtPage(
  address: string,
  go: (url: string) => void = (url) => window.location.assign(url),
  store: Store | null = safeSessionStorage(),
  now = Date.now(),
): boolean {
  const last = Number(store?.getItem(RELOADED_KEY) ?? 0);
  if (now - last < ONCE_WITHIN_MS) return false;
  try {
    store?.setItem(RELOADED_KEY, String(now));
  } catch {
    return false; // without a note of it, a reload could repeat for ever
  }
  if (!store) return false;
  go(relaunchAddress(address));
  return true;
}

function safeSessionStorage(): Store | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/**
 * Asks for a page's code again; when that fails to load as well, starts the app afresh at the page (see
 * reloadAtPage). Answers whether the page is to be built now (false: the app is reloading).
 */
export async function retryPageLoad(
  load: () => Promise<unknown>,
  address: string,
  reload: (address: string) => boolean = (a) => reloadAtPage(a),
): Promise<boolean> {
  try {
    await load();
    return true;
  } catch (e) {
    return !(isChunkLoadError(e) && reload(address));
  }
}
