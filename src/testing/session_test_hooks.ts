// Test surface for the login state's events: browser tests end a login or announce saved birth data as the
// settings and birth pages do, before those pages exist.
import { eventBus } from '../events/event_bus';
import { BirthUpdate, LoginEvent } from '../events/events';
import { clearLogin, currentUser } from '../utils/session';
import { registerTestHooks } from './test_hooks';

export function installSessionHooks(): void {
  registerTestHooks({
    logout: () => clearLogin(),
    birthUpdate: () => eventBus.fire(new BirthUpdate()),
    loginEvent: () => {
      const user = currentUser();
      if (user) eventBus.fire(new LoginEvent(user));
    },
  });
}
