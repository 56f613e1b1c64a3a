// Work put off to an idle moment, with the way to call it off.

/** Runs `f` in an idle moment, `timeout` ms at the latest (without idle callbacks: after `fallback` ms). */
export function onIdle(f: () => void, timeout: number, fallback = 50): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(f, { timeout });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(f, fallback);
  return () => clearTimeout(t);
}
