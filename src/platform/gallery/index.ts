// The photo gallery, chosen by the bridge-mode setting.
import { settings } from '../../data/settings';
import type { Gallery } from './types';
import { webGallery } from './web';
import { simulatedGallery } from './simulated';
import { askGalleryPermission } from './simulated_prompt';

export * from './types';

let current: Gallery | null = null;

/** The gallery of the configured bridge mode, made on first use. */
export function gallery(): Gallery {
  if (!current) current = settings.bridgeMode === 'web' ? webGallery() : simulatedGallery(askGalleryPermission);
  return current;
}

/** Tests put their own gallery in place (null: back to the configured one). */
export function setGallery(g: Gallery | null): void {
  current = g;
}
