// Start-up: the preferences store is the one thing awaited before the first frame; then the splash, which
// hands over to the tab shell.
import { createRoot } from 'react-dom/client';
import './index.css';
import { SpUtil } from './store/sp_util';
import { installUnits } from './data/units';
import { installColours } from './data/colors';
import { loadSettings } from './data/settings';
import { appNavigator } from './router/navigator_utils';
import { installPageLoads } from './router/page_loads';
import { PageFrameView } from './widgets/page_frame_view';
import { MyApp, NoStorageScreen } from './app';
import { Splash, noteBootSplash } from './splash';
import { firstScreenIdle, preloadHome } from './layout';
import { installTestHooks } from './testing/install';
import { watchPreloadErrors } from './router/chunk_retry';
import { isLoggedIn } from './store/session';
import { startFortune } from './pages/home/fortune_early';
import { installSessionExpiry } from './pages/user/session_expiry';
import { setSimPresenter } from './platform/social/presenter';

function lockPortrait(): void {
  try {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    o?.lock?.('portrait').catch(() => undefined);
  } catch {
    // not offered here (desktop browsers, iOS)
  }
}

/** The longest the service worker's registration waits for the first screen to be idle. */
const SW_IDLE_WAIT_MS = 20000;

async function main(): Promise<void> {
  const el = document.getElementById('root')!;
  const root = document.documentElement;
  noteBootSplash();
  installUnits(root);
  installColours(root);
  watchPreloadErrors();
  // the served settings only shape requests (which wait for them): the first frames do not wait
  const served = loadSettings();
  const [prefs] = await Promise.allSettled([SpUtil.getInstance()]);
  if (prefs.status === 'rejected') {
    createRoot(el).render(<NoStorageScreen />);
    return;
  }
  lockPortrait();
  installPageLoads((frame) => <PageFrameView frame={frame} />);
  installSessionExpiry();
  // the simulated social and payment bridges ask through this sheet (its code comes on first use)
  setSimPresenter(async (req) => (await import('./widgets/social_sheet')).showSocialSheet(req));
  // the browser tests' build only (a build-time constant: other builds carry no test surface)
  if (import.meta.env.MODE === 'e2e') void served.then(installTestHooks);
  void preloadHome();
  // the home tab's chart, its code and pictures, and its banners come in beside the splash
  if (isLoggedIn()) void startFortune();
  // (through the cache, whose HTTP client loads beside the splash, not before the first frame)
  import('./pages/common/banners_ahead')
    .then((m) => m.fetchBannersAhead('main'))
    .catch(() => undefined);
  appNavigator.push({ type: 'render', render: () => <Splash />, transition: 'none' }, { name: 'splash' });
  createRoot(el).render(<MyApp />);
  // the service worker, and its registration's own code, once the first screen is idle (a start that never
  // gets there still installs, after a while)
  const idle = Promise.race([firstScreenIdle, new Promise<void>((r) => setTimeout(r, SW_IDLE_WAIT_MS))]);
  void idle
    .then(() => import('./pwa'))
    .then((m) => m.registerServiceWorker(idle))
    .catch(() => undefined);
}

void main();
