// The profile page's rules: the shown values of the stored user, and how an update event changes the record.
import type { UserUpdateEvent } from '../../events/event_bus';
import { User } from '../../model/user';
import { TextUtil } from '../../utils/text_util';

/** The phone number with its middle hidden ("138****8000"); empty when none. */
export function maskedPhone(mobile: string | null | undefined): string {
  return TextUtil.autoHide(mobile ?? '');
}

export function emailText(email: string | null | undefined): string {
  return email ? email : '未设置';
}

/**
 * The record after an update: the first value the event carries, in the order avatar, e-mail, user name,
 * phone number (with its calling code), is copied; null when the event carries none of them.
 */
export function applyUserUpdate(user: User, e: UserUpdateEvent): User | null {
  const next = new User({ ...user });
  if (e.avatar != null) next.avatar = e.avatar;
  else if (e.email != null) next.email = e.email;
  else if (e.username != null) next.username = e.username;
  else if (e.mobile != null) {
    next.mobile = e.mobile;
    next.country = e.country;
  } else return null;
  return next;
}
