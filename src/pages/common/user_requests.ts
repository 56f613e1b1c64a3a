// The request hooks of the mine tab and the login: the stored login at start, the counts, and the shipped
// calling codes, each on useRequest.
import type { CountrySection } from '../../model/country_model';
import { parseCountrySections } from '../../model/country_model';
import type { User } from '../../model/user';
import type { Badge } from '../../model/user_model';
import { badgeInfo, refreshToken } from '../../net/user_service';
import { loadAssetText } from '../../utils/asset_text';
import { currentUser, storeUser } from '../../store/session';
import { useRequest, type RequestHandle } from '../../widgets/use_request';
import { loginCheck } from '../user_screen_logic';

/** The stored login as the start finds it: kept with a valid stamp, else after a token refresh; none (empty) without one. */
export function useStartLogin(): RequestHandle<User> {
  return useRequest(async () => {
    const user = currentUser();
    if (!user) return null;
    if (loginCheck(user.expired, Date.now()) === 'valid') return user;
    // no signal: a renewed token is stored whether or not the tab still shows
    if (!(await refreshToken())) return null;
    user.refresh();
    storeUser(user);
    return user;
  }, []);
}

/** The counts of the mine tab; none while logged out. */
export function useBadge(loggedIn: boolean, session: number): RequestHandle<Badge> {
  return useRequest((signal) => (loggedIn ? badgeInfo({ signal }) : Promise.resolve(null)), [loggedIn, session]);
}

export const COUNTRY_ASSET = 'assets/data/country.json';

/** The calling codes of the shipped file, in letter sections. */
export function useCountrySections(read: () => Promise<string> = () => loadAssetText(COUNTRY_ASSET)): RequestHandle<CountrySection[]> {
  return useRequest(async () => parseCountrySections(await read()), []);
}
