// Test surface of the simulated mode for sharing and the carousel: lets browser tests open the share sheet
// and a carousel before the pages that use them exist.
import { DialogUtils } from '../widgets/dialog_utils';
import { Overlay } from '../widgets/overlay';
import { Constants } from '../data/constants';
import { registerTestHooks } from './test_hooks';
import type { ShareArgs } from '../widgets/share_actions';

export function installShareHooks(): void {
  registerTestHooks({
    /** Opens the share sheet; `captureSelector` names the view to capture (image mode). */
    showShare({ captureSelector, ...args }: Omit<ShareArgs, 'repaintKey'> & { captureSelector?: string }) {
      const el = captureSelector ? document.querySelector<HTMLElement>(captureSelector) : null;
      DialogUtils.showShare({ ...args, repaintKey: captureSelector ? { current: el } : null });
    },
    /** Opens the share dialog for a picture address, as the home tab does. */
    showShareDialog(imageUrl: string) {
      void import('../widgets/share_dialog').then(({ ShareDialog }) =>
        DialogUtils.showPopup((close) => <ShareDialog imageUrl={imageUrl} onClose={() => close()} />, { name: 'share-dialog' }),
      );
    },
    /** Whether the app-information record has arrived. */
    hasCommonInfo: () => Constants.commonInfo !== null,
    /** Opens a plain page holding a banner carousel of the placement. */
    showBanners(type: string | null, height: number) {
      // the carousel and its banner cache load on first use, not with the first screen
      void import('../pages/common/banner_swiper').then(({ BannerSwiper }) =>
        Overlay.page(
          () => (
            <div style={{ background: '#f6f7fc', height: '100%' }} data-testid="banner-test-page">
              <BannerSwiper type={type} height={height} />
            </div>
          ),
          { name: 'banner-test' },
        ),
      );
    },
  });
}
