// A saved profile change, taken where its reply is read: the stored user record follows it and the app is
// told, whether or not the page that saved it (or the profile page) is still open.
import { eventBus, type UserUpdateEvent } from '../../events/event_bus';
import { currentUser, storeUser } from '../../store/session';
import { applyUserUpdate } from './profile_logic';

export function saveUserUpdate(e: UserUpdateEvent): void {
  const user = currentUser();
  const next = user ? applyUserUpdate(user, e) : null;
  if (next) storeUser(next);
  eventBus.fire(e);
}
