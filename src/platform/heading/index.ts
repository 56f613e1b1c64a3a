// The device's compass heading, chosen by the bridge-mode setting.
import { settings } from '../../data/settings';
import type { HeadingSource } from './types';
import { webHeadingSource } from './web';
import { simulatedHeadingSource } from './simulated';

export * from './types';

let source: HeadingSource | null = null;

/** The heading source of the configured bridge mode, made on first use. */
export function headingSource(): HeadingSource {
  if (!source) source = settings.bridgeMode === 'web' ? webHeadingSource() : simulatedHeadingSource();
  return source;
}

/** Tests put their own source in place (null: back to the configured one). */
export function setHeadingSource(s: HeadingSource | null): void {
  source = s;
}
