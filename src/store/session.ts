// The login state and this device's guest key: the only module that names their preference keys.
import { eventBus, LogoutEvent } from '../events/event_bus';
import { User } from '../model/user';
import { SpUtil } from './sp_util';
import { TextUtil } from '../utils/text_util';

const AUTH_TOKEN = 'auth_token';
const USER_INFO = 'user_info';
const GUEST_KEY = 'user_device_id';
const GUEST_KEY_LENGTH = 15;

/** The stored login token; empty when logged out. */
export function authToken(): string {
  return SpUtil.getString(AUTH_TOKEN);
}

export function isLoggedIn(): boolean {
  return authToken() !== '';
}

/** The stored user record, or null when there is none or it does not read as a user. */
export function currentUser(): User | null {
  const o = SpUtil.getObject(USER_INFO);
  if (!o) return null;
  try {
    return User.fromJson(o);
  } catch {
    return null;
  }
}

/** This device's guest key, made and stored on first use. */
export function guestKey(): string {
  let key = SpUtil.getString(GUEST_KEY);
  // another tab may have made it since this one started: a second key would hide the first one's persons
  if (key === '') key = SpUtil.reread(GUEST_KEY);
  if (key === '') {
    key = TextUtil.randomStr(GUEST_KEY_LENGTH);
    void SpUtil.putString(GUEST_KEY, key);
  }
  return key;
}

/** The guest key if one was ever made (a login sends it so the guest's persons move to the account). */
export function storedGuestKey(): string | null {
  return SpUtil.getString(GUEST_KEY) || null;
}

/** Stores a login: the token and the user both, or neither when a write fails. Answers whether it stored. */
export function saveLogin(token: string, user: User): boolean {
  if (token === '') return false;
  void SpUtil.putString(AUTH_TOKEN, token);
  void SpUtil.putObject(USER_INFO, user.toMap());
  // both on disk: memory alone (a refused write) would lose the login at the next start
  if (authToken() === token && SpUtil.getObject(USER_INFO) && SpUtil.isStored(AUTH_TOKEN) && SpUtil.isStored(USER_INFO)) return true;
  void SpUtil.remove(AUTH_TOKEN);
  void SpUtil.remove(USER_INFO);
  return false;
}

/** The signed-in user's record changed (a new login period, an edited profile): the token stays. */
export function storeUser(user: User): void {
  void SpUtil.putObject(USER_INFO, user.toMap());
}

/** After a login has taken over the guest's persons, the device starts a new guest key on next use. */
export function dropGuestKey(): void {
  void SpUtil.remove(GUEST_KEY);
}

/** A refreshed token replaces the stored one; the user record stays. */
export function renewToken(token: string): void {
  void SpUtil.putString(AUTH_TOKEN, token);
}

/** The server no longer knows the token: it goes, the user record stays until a logout. */
export function forgetToken(): void {
  void SpUtil.remove(AUTH_TOKEN);
}

/** Ends the login: token and user removed, then LogoutEvent. */
export function clearLogin(): void {
  void SpUtil.remove(AUTH_TOKEN);
  void SpUtil.remove(USER_INFO);
  eventBus.fire(new LogoutEvent());
}
