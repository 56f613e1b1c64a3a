// The service worker (offline start, installable app) is registered once the app is up, off the first
// frame's path. Automated browsers skip it so every test starts from the network.
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator) || navigator.webdriver) return;
  const go = () => {
    import('workbox-window')
      .then(({ Workbox }) => new Workbox('/sw.js').register())
      .catch(() => undefined); // no offline support this run; the app works as before
  };
  if (document.readyState === 'complete') setTimeout(go, 3000);
  else window.addEventListener('load', () => setTimeout(go, 3000), { once: true });
}
