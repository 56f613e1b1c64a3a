// Popups over the current page: the page behind darkens, a tap outside does nothing, and the dialog
// zooms and fades in over 200 ms. The dialog closes itself through useCloseEntry() or the close it is given.
import { createElement, type ReactNode } from 'react';
import { NavigatorUtils, type CloseFn } from '../router/navigator_utils';
import type { ShareArgs } from './share_actions';

export const DialogUtils = {
  /** Shows a dialog; answers the value it closes with (undefined for the system back). */
  showPopup<T = unknown>(
    dialog: ReactNode | ((close: CloseFn<T>) => ReactNode),
    opts: { barrierDismissible?: boolean; name?: string } = {},
  ): Promise<T | undefined> {
    const render = typeof dialog === 'function' ? (dialog as (close: CloseFn<T>) => ReactNode) : () => dialog;
    return NavigatorUtils.open<T>(render, { kind: 'popup', barrierDismissible: opts.barrierDismissible ?? false, name: opts.name });
  },

  /**
   * The share sheet over the current page: image mode (the default) shares the view of `repaintKey`
   * with the app's QR code under it, or the image at `imageUrl`; link mode (`shareImage: false`) shares `url`.
   */
  showShare(args: ShareArgs = {}): void {
    import('./share_widget')
      .then(({ ShareSheet }) =>
        NavigatorUtils.open((close) => createElement(ShareSheet, { ...args, onCancel: () => close() }), {
          kind: 'sheet',
          name: 'share',
          label: '分享',
        }),
      )
      .catch((e: unknown) => console.error('share sheet failed:', e));
  },
};
