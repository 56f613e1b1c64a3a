// The end of a login on this device (logout, account cancellation): the stored login goes, the app is
// told, and every page above the tab shell closes.
import { LogoutEvent, eventBus } from '../../events/event_bus';
import { HttpRequest } from '../../net/http_request';
import { NavigatorUtils } from '../../router/navigator_utils';
import { SpUtil } from '../../utils/sp_util';

export function endLogin(): void {
  void SpUtil.remove('user_info');
  void SpUtil.remove('auth_token');
  eventBus.fire(new LogoutEvent());
  HttpRequest.instance.resetAuthOptions();
  while (NavigatorUtils.canPop()) NavigatorUtils.pop();
}
