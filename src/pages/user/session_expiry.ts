// A login the server no longer accepts ends as a logout does, and the login page opens once, however many
// signed calls were refused together. After a login the page that was refused loads anew.
import { onUnauthorized } from '../../net/http_request';
import { LOGIN_PATH } from '../../router/navigator';
import { appNavigator, NavigatorUtils, type EntryPayload } from '../../router/navigator_utils';
import { installLoginOpener } from '../../utils/failure';
import { authToken, clearLogin } from '../../store/session';
import type { NavEntry } from '../../router/navigator';

/** The page that was on top when the login was asked for; it reloads once a login brings it back on top. */
let askedFrom: number | null = null;
/** a refusal during the splash waits for the tab shell */
let deferred = false;
let installed = false;

/** Opens the login page unless it is already open; remembers the page to bring back. */
export function askForLogin(): void {
  const top = appNavigator.top;
  if (!top || top.name === 'splash') {
    deferred = true;
    return;
  }
  if (top.name === LOGIN_PATH) return;
  // a page opened over the login page (the launch link, after a refusal at start) was refused too: the
  // login comes up again on top of it, still once
  const shown = appNavigator.entries.find((e) => e.name === LOGIN_PATH);
  if (shown) appNavigator.close(shown.key);
  // the shell follows logins by itself; a page above it is loaded anew
  askedFrom = appNavigator.canPop() ? top.key : null;
  NavigatorUtils.push(LOGIN_PATH);
}

/** A refused token: the stored login goes (once: later refusals of the same token find it gone). */
export function loginRefused(sentToken: string | null): void {
  if (sentToken !== null && sentToken !== '' && sentToken === authToken()) clearLogin();
  askForLogin();
}

function reopen(entry: NavEntry<EntryPayload>): void {
  // the same page in its own place, mounted anew without a slide
  const payload: EntryPayload = { ...entry.payload, transition: 'none' };
  appNavigator.replace(payload, { kind: entry.kind, name: entry.name, barrierDismissible: entry.barrierDismissible });
}

export function installSessionExpiry(): void {
  if (installed) return;
  installed = true;
  onUnauthorized(loginRefused);
  installLoginOpener(askForLogin);
  appNavigator.subscribe((c) => {
    if (deferred && c.type === 'replace' && appNavigator.top?.name !== 'splash') {
      deferred = false;
      askForLogin();
      return;
    }
    if (askedFrom === null) return;
    if (!appNavigator.has(askedFrom)) {
      askedFrom = null;
      return;
    }
    const top = appNavigator.top;
    if (c.type !== 'pop' || !top || top.key !== askedFrom) return;
    askedFrom = null;
    // the login pages store the login before they close (the login event comes later, off the bus)
    if (authToken() !== '') reopen(top);
  });
}
