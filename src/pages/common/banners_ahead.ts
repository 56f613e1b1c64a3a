// The home tab's banner list asked for beside the splash: the strip is the top of the shell's first frame,
// and asked only once the shell is in, its banners came a network round trip after the shell had faded in.
import { Repository } from '../../net/repository';

/** Starts the placement's banner request; the strip's own request then takes the same reply. Never fails. */
export function fetchBannersAhead(type: string): void {
  Repository.instance.banners(type).catch(() => undefined);
}
