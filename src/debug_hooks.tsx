// Test surface of the simulated bridge mode (runs against the stand-in server): lets browser tests open
// the share sheet and a carousel before the pages that use them exist. Never installed in web mode.
import { DialogUtils } from './utils/dialog_utils';
import { NavigatorUtils } from './router/navigator_utils';
import { BannerSwiper } from './pages/common/banner_swiper';
import type { ShareArgs } from './widgets/share_actions';

export interface QinmuTestHooks {
  /** Opens the share sheet; `captureSelector` names the view to capture (image mode). */
  showShare(args: Omit<ShareArgs, 'repaintKey'> & { captureSelector?: string }): void;
  /** Opens a plain page holding a banner carousel of the placement. */
  showBanners(type: string | null, height: number): void;
}

export function installTestHooks(): void {
  const hooks: QinmuTestHooks = {
    showShare({ captureSelector, ...args }) {
      const el = captureSelector ? document.querySelector<HTMLElement>(captureSelector) : null;
      DialogUtils.showShare({ ...args, repaintKey: captureSelector ? { current: el } : null });
    },
    showBanners(type, height) {
      void NavigatorUtils.open(
        () => (
          <div style={{ background: '#f6f7fc', height: '100%' }} data-testid="banner-test-page">
            <BannerSwiper type={type} height={height} />
          </div>
        ),
        { kind: 'page', name: 'banner-test' },
      );
    },
  };
  (window as unknown as { __qinmuTest?: QinmuTestHooks }).__qinmuTest = hooks;
}
