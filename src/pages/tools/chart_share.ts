// Sharing a chart as a picture through the share sheet, in image mode over the captured view.
import type { RefObject } from 'react';
import { DialogUtils } from '../../utils/dialog_utils';

interface ShareOpener {
  showPopup?: unknown;
  showShare?: (args: { repaintKey?: RefObject<HTMLElement | null> | null; shareImage?: boolean }) => unknown;
}

export function shareChart(view: RefObject<HTMLElement | null>): void {
  const opener: ShareOpener = DialogUtils;
  void opener.showShare?.({ repaintKey: view, shareImage: true });
}
