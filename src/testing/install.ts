// The browser tests' window.__qinmuTest surface, in one place: only the build made for those tests (mode "e2e")
// calls this, so the served app carries none of it. The simulated bridges are not hooks and stay in every build.
import { settings } from '../data/settings';
import { installFoundationHooks, registerTestHooks } from './test_hooks';
import { installPlatformHooks } from './test_hooks_platform';
import { installSessionHooks } from './session_test_hooks';

export function installTestHooks(): void {
  installFoundationHooks();
  installPlatformHooks();
  installSessionHooks();
  if (settings.bridgeMode === 'simulated') {
    import('./share_test_hooks').then((m) => m.installShareHooks()).catch(() => undefined);
  }
  registerTestHooks({
    // the shared pieces' page loads on first use, not with the first screen
    showSharedPieces: (html: string) => import('./shared_pieces_page').then((m) => m.showSharedPieces(html)),
  });
}
