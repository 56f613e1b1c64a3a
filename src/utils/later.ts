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

/** How long after a touch idle work stays off: the tap's own frames, and what it opens, go first. */
export const TOUCH_QUIET_MS = 600;

let touched = false;
let quiet: ReturnType<typeof setTimeout> | undefined;
let hearing = false;
function hearTouches(): void {
  if (hearing || typeof document === 'undefined') return;
  hearing = true;
  document.addEventListener(
    'pointerdown',
    () => {
      touched = true;
      clearTimeout(quiet);
      quiet = setTimeout(() => (touched = false), TOUCH_QUIET_MS);
    },
    { capture: true, passive: true },
  );
}

type Scheduling = { isInputPending?: () => boolean };

/** Whether idle work should give way: a touch came a moment ago, or one is waiting to be handled. */
export function inputFirst(): boolean {
  hearTouches();
  if (touched) return true;
  try {
    return !!(navigator as Navigator & { scheduling?: Scheduling }).scheduling?.isInputPending?.();
  } catch {
    return false;
  }
}

/** How often idle work that gave way to a touch looks again. */
const RECHECK_MS = 100;

/**
 * `f` in an idle moment with no touch near: a touch that lands on a task of idle work waits for all of it, so
 * none starts beside one. Returns the way to call it off.
 */
export function idleTurn(f: () => void, timeout: number): () => void {
  hearTouches();
  let cancel: () => void = () => undefined;
  const ask = () => {
    cancel = onIdle(() => {
      if (!inputFirst()) {
        f();
        return;
      }
      const t = setTimeout(ask, RECHECK_MS);
      cancel = () => clearTimeout(t);
    }, timeout);
  };
  ask();
  return () => cancel();
}
