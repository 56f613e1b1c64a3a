/*
 * Checks the login state and guest key against an in-memory preference store. Each test starts
 * from a freshly loaded SpUtil, and use() can swap in other contents halfway through. Assertions
 * on backend.data look at what was really stored, while the session functions answer through
 * SpUtil.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, LogoutEvent } from '../events/event_bus';
import { User } from '../model/user';
import { SpUtil, memoryBackend } from './sp_util';
import { authToken, clearLogin, currentUser, guestKey, isLoggedIn, saveLogin, storedGuestKey } from './session';

let backend: ReturnType<typeof memoryBackend>;
async function use(initial: Record<string, string> = {}, write = true) {
  backend = memoryBackend(initial);
  // Refuses only the user record. The token is written first and succeeds, so saveLogin has to
  // take it back.
  if (!write) backend.write = (k, v) => (k === 'user_info' ? false : (backend.data.set(k, v), true));
  SpUtil.resetForTest(backend);
  await SpUtil.getInstance();
}

const user = User.fromJson({ id: 7, mobile: '13800138000', username: '小明' });

describe('session', () => {
  // Returning the promise makes the runner wait for the load; before it, SpUtil drops writes.
  beforeEach(() => use());

  it('is logged out with no token or an empty one', async () => {
    expect(isLoggedIn()).toBe(false);
    await use({ auth_token: '' });
    expect(isLoggedIn()).toBe(false);
    await use({ auth_token: 'tok' });
    expect(isLoggedIn()).toBe(true);
    expect(authToken()).toBe('tok');
  });

  it('saveLogin stores the token and the user together', () => {
    expect(saveLogin('tok-1', user)).toBe(true);
    expect(backend.data.get('auth_token')).toBe('tok-1');
    expect(currentUser()).toMatchObject({ id: 7, mobile: '13800138000', username: '小明' });
    // An empty token is turned away before any write, so the earlier login survives.
    expect(saveLogin('', user)).toBe(false);
    expect(authToken()).toBe('tok-1');
  });

  it('saveLogin keeps neither when the user cannot be written', async () => {
    await use({}, false);
    expect(saveLogin('tok-1', user)).toBe(false);
    expect(isLoggedIn()).toBe(false);
    expect(backend.data.has('auth_token')).toBe(false);
    expect(currentUser()).toBeNull();
  });

  // Null comes about in two ways: getObject finds no object, or User.fromJson throws on the one it
  // found.
  it.each([
    ['no record', {}],
    ['a record that is not a user', { user_info: '{"id":"x"}' }],
    ['a record that is no JSON', { user_info: '{' }],
  ])('currentUser is null with %s', async (_n, prefs) => {
    await use(prefs);
    expect(currentUser()).toBeNull();
  });

  it('clearLogin removes both and then fires LogoutEvent', async () => {
    saveLogin('tok-1', user);
    const seen: boolean[] = [];
    // Records the login state at the moment of the event, so [false] proves the token was removed
    // before firing.
    const off = eventBus.on(LogoutEvent, () => seen.push(isLoggedIn()));
    clearLogin();
    expect(backend.data.has('auth_token')).toBe(false);
    expect(backend.data.has('user_info')).toBe(false);
    await vi.waitFor(() => expect(seen).toEqual([false]));
    off();
  });

  it('the guest key is made once, kept across logins, and reported only once made', () => {
    expect(storedGuestKey()).toBeNull();
    const k = guestKey();
    expect(k).toMatch(/^[0-9A-Za-z_-]{15}$/);
    expect(storedGuestKey()).toBe(k);
    saveLogin('tok', user);
    clearLogin();
    expect(guestKey()).toBe(k);
  });
});
