// Popups over the current page: the page behind darkens, a tap outside does nothing, and the dialog
// zooms and fades in over 200 ms. The dialog closes itself through useCloseEntry() or the close it is given.
import { createElement, type ReactNode } from 'react';
import type { CloseFn } from '../router/navigator_utils';
import { Overlay } from './overlay';
import type { ConfirmDialogProps } from './confirm_dialog';
import type { ShareArgs } from './share_actions';

export const DialogUtils = {
  /** Shows a dialog; answers the value it closes with (undefined for the system back). */
  showPopup<T = unknown>(
    dialog: ReactNode | ((close: CloseFn<T>) => ReactNode),
    opts: { barrierDismissible?: boolean; name?: string; veil?: string } = {},
  ): Promise<T | undefined> {
    return Overlay.popup<T>(dialog, opts);
  },

  /** The two-button confirm over the current page. */
  showConfirm(props: ConfirmDialogProps): void {
    Overlay.confirm(props);
  },

  /**
   * The share sheet over the current page: image mode (the default) shares the view of `repaintKey`
   * with the app's QR code under it, or the image at `imageUrl`; link mode (`shareImage: false`) shares `url`.
   */
  showShare(args: ShareArgs = {}): void {
    import('./share_widget')
      .then(({ ShareWidget }) =>
        Overlay.sheet((close) => createElement(ShareWidget, { ...args, onCancel: () => close() }), {
          name: 'share',
          label: '分享',
          frame: { background: 'transparent', limitHeight: false },
        }),
      )
      .catch((e: unknown) => console.error('share sheet failed:', e));
  },
};
