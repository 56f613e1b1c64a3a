// The service worker (offline start, installable app) is registered once the first screen is idle, so that
// its precache downloads do not compete with the first screen or the user's first taps. Automated browsers
// skip it so every test starts from the network.

/** Registers once the page has loaded and `ready` (the first screen idle, or the start's bound on it) has come. */
export function registerServiceWorker(ready: Promise<void>): void {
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
  void Promise.all([loaded, ready]).then(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(go, { timeout: 3000 });
    else setTimeout(go, 0);
  });
}
