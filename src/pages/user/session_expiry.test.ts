/*
 * Runs the refused-login handling against the real navigator, session store and event bus, with
 * only the pages themselves replaced by empty ones. Each case builds a page stack, reports a
 * refused token or asks for the login page, and then checks the stored token, the names on the
 * stack and the key of the top entry. The handler is installed once for all cases and keeps state
 * between calls, so the stack and the login are put back before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { eventBus, LogoutEvent } from '../../events/event_bus';
import { User } from '../../model/user';
import { appNavigator, NavigatorUtils, setRouteTable } from '../../router/navigator_utils';
import { openLogin } from '../../utils/failure';
import { authToken, currentUser, saveLogin } from '../../store/session';
import { memoryBackend, SpUtil } from '../../store/sp_util';
import { installSessionExpiry, loginRefused } from './session_expiry';

const page = () => Promise.resolve({ default: () => null });
/**
 * Names run from the bottom of the stack to the top, so the last one is the page in front.
 */
const names = () => appNavigator.entries.map((e) => e.name);
const user = () => User.fromJson({ id: 1, username: 'u' });
let logouts = 0;

beforeAll(async () => {
  SpUtil.resetForTest(memoryBackend());
  await SpUtil.getInstance();
  setRouteTable([
    { path: '/user/login', load: page },
    { path: '/record/order', load: page },
    { path: '/order/detail', load: page },
  ]);
  // The base entry that stands for the tab shell; the set-up of each case pops back to it by this
  // name.
  appNavigator.push({ type: 'render', render: () => null }, { name: 'layout' });
  installSessionExpiry();
  eventBus.on((e) => {
    if (e instanceof LogoutEvent) logouts++;
  });
});

afterAll(() => SpUtil.resetForTest());

// Each case starts with the shell in front, no logouts counted and "tok" as the stored token.
beforeEach(() => {
  appNavigator.popUntil('layout');
  logouts = 0;
  saveLogin('tok', user());
});

describe('a refused login', () => {
  it('ends the login as a logout does and opens the login page once for parallel refusals', async () => {
    NavigatorUtils.push('/record/order?status=0');
    // The first call finds "tok" stored, clears it and pushes the login page. The next two compare
    // "tok" with an empty token, clear nothing, and find the login page already on top.
    loginRefused('tok');
    loginRefused('tok');
    loginRefused('tok');
    expect(authToken()).toBe('');
    expect(currentUser()).toBeNull();
    // The bus delivers after the current call has finished, so the count is read one microtask
    // later.
    await Promise.resolve();
    expect(logouts).toBe(1);
    expect(names()).toEqual(['layout', '/record/order', '/user/login']);
  });

  it('keeps a newer login when a late refusal carries the old token', async () => {
    saveLogin('new', user());
    // "tok" no longer equals the stored "new", so clearLogin is not reached.
    loginRefused('tok');
    expect(authToken()).toBe('new');
    await Promise.resolve();
    expect(logouts).toBe(0);
  });

  it.each([
    ['a login', true, true],
    ['closing the login page without a login', false, false],
  ])('after %s the refused page comes back %s reloaded', (_name, login, reloaded) => {
    NavigatorUtils.push('/record/order?status=2');
    const before = appNavigator.top!;
    loginRefused('tok');
    // a login stores itself and closes its page at once; its event follows off the bus
    if (login) saveLogin('again', user());
    NavigatorUtils.pop();
    const after = appNavigator.top!;
    expect(after.name).toBe('/record/order');
    // A reload replaces the entry, which gives it a new key; with no login the token is still
    // empty and the entry is left alone.
    expect(after.key !== before.key).toBe(reloaded);
    expect(after.payload).toMatchObject({ type: 'route', address: '/record/order?status=2' });
  });

  it('a login panel tap opens the login page unless it is open', () => {
    NavigatorUtils.push('/order/detail?oid=3');
    openLogin();
    openLogin();
    expect(names()).toEqual(['layout', '/order/detail', '/user/login']);
  });

  // With the shell alone on the stack nothing can be popped, so no page is remembered for a reload
  // and the entry stays the same object.
  it('reloads nothing when the refusal came from the tab shell itself', () => {
    const shell = appNavigator.top!;
    loginRefused('tok');
    saveLogin('again', user());
    NavigatorUtils.pop();
    expect(appNavigator.top).toBe(shell);
  });
});
