// Test surface for the login state's events: browser tests end a login or announce saved birth data as the
// settings and birth pages do, before those pages exist.
import { eventBus } from '../events/event_bus';
import { BirthUpdate, LoginEvent } from '../events/events';
import { User } from '../model/user';
import { clearLogin, currentUser, saveLogin } from '../store/session';
import { registerTestHooks } from './test_hooks';

export function installSessionHooks(): void {
  registerTestHooks({
    logout: () => clearLogin(),
    birthUpdate: () => eventBus.fire(new BirthUpdate()),
    /** Stores a login as the login page does and announces it. */
    login: (token: string, user: Record<string, unknown>) => {
      if (saveLogin(token, User.fromJson(user))) eventBus.fire(new LoginEvent(currentUser() ?? User.fromJson(user)));
    },
  });
}
