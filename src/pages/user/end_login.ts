// The end of a login on this device (logout, account cancellation): the stored login goes, the app is
// told, and every page above the tab shell closes.
import { NavigatorUtils } from '../../router/navigator_utils';
import { clearLogin } from '../../store/session';

export function endLogin(): void {
  clearLogin();
  while (NavigatorUtils.canPop()) NavigatorUtils.pop();
}
