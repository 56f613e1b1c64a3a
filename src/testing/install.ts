// The browser tests' window.__qinmuTest surface, in one place: only the build made for those tests (mode "e2e")
// calls this, so the served app carries none of it. The simulated bridges are not hooks and stay in every build.
import { settings } from '../data/settings';
import { installFoundationHooks } from './test_hooks';
import { installPlatformHooks } from './test_hooks_platform';

export function installTestHooks(): void {
  installFoundationHooks();
  installPlatformHooks();
  if (settings.bridgeMode === 'simulated') {
    import('./share_test_hooks').then((m) => m.installShareHooks()).catch(() => undefined);
  }
}
