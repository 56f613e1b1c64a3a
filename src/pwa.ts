// The service worker (offline start, installable app) is registered once the first screen is idle, so that
// its precache downloads do not compete with the first screen or the user's first taps. Automated browsers
// skip it so every test starts from the network.

/** The longest the registration waits for the first screen (a start that never gets there still installs). */
const IDLE_WAIT_MS = 20000;

export function registerServiceWorker(firstScreenIdle: Promise<void>): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator) || navigator.webdriver) return;
  const go = () => {
    import('workbox-window')
      .then(({ Workbox }) => new Workbox('/sw.js').register())
      .catch(() => undefined); // no offline support this run; the app works as before
  };
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  });
  const bound = new Promise<void>((resolve) => setTimeout(resolve, IDLE_WAIT_MS));
  void Promise.all([loaded, Promise.race([firstScreenIdle, bound])]).then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(go, { timeout: 3000 });
    else setTimeout(go, 0);
  });
}
