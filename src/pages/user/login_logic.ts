// Rules of the login page: when the button is enabled, the remembered phone login, the request bodies and
// what a login reply means for the page.

export const ACCOUNT_CACHE = 'account_cache';
export const DEFAULT_COUNTRY = '86';

export interface LoginFields {
  passwordMode: boolean;
  phone: string;
  password: string;
  code: string;
}

/** Characters as the user counts them (an emoji or a CJK extension character is one). */
function len(s: string): number {
  return [...s].length;
}

/** A phone of at least 6 characters, and a password of 6 to 18 or a code of exactly 6. */
export function canSubmit(f: LoginFields): boolean {
  if (len(f.phone) < 6) return false;
  if (f.passwordMode) return len(f.password) >= 6 && len(f.password) <= 18;
  return len(f.code) === 6;
}

/** A code may be asked for only with more than 5 characters in the phone field. */
export function phoneTooShortForCode(phone: string): boolean {
  return len(phone) <= 5;
}

/** "account_cache" is the calling code, "-" and the number; an empty or broken value gives nothing. */
export function readAccountCache(value: string): { country: string; phone: string } | null {
  if (value === '') return null;
  const dash = value.indexOf('-');
  const country = dash < 0 ? value : value.slice(0, dash);
  const phone = dash < 0 ? '' : value.slice(dash + 1);
  if (country === '') return null;
  return { country, phone };
}

export function accountCacheText(country: string, phone: string): string {
  return `${country}-${phone}`;
}

/** The guest key goes along only when one is stored. */
function withKey(body: Record<string, string>, guestKey: string): Record<string, string> {
  return guestKey !== '' ? { ...body, key: guestKey } : body;
}

export function phoneLoginBody(f: LoginFields & { country: string }, guestKey: string): Record<string, string> {
  const body: Record<string, string> = { country: f.country, number: f.phone };
  if (f.passwordMode) body.password = f.password;
  else body.code = f.code;
  return withKey(body, guestKey);
}

export function qqLoginBody(accessToken: string, openid: string, guestKey: string): Record<string, string> {
  return withKey({ accessToken, openid }, guestKey);
}

export function weiboLoginBody(uid: string, accessToken: string, refreshToken: string, guestKey: string): Record<string, string> {
  return withKey({ uid, access_token: accessToken, refresh_token: refreshToken }, guestKey);
}

export type PhoneLoginOutcome =
  | { kind: 'wrongPassword' }
  | { kind: 'wrongCode' }
  | { kind: 'refused' }
  | { kind: 'login'; newAccount: boolean };

/**
 * -1 and -2 name their field; another negative status is no login either. Otherwise the reply is a
 * login only when it brought a user (the service has then stored it).
 */
export function phoneLoginOutcome(status: number | null, hasUser: boolean): PhoneLoginOutcome {
  if (status === -1) return { kind: 'wrongPassword' };
  if (status === -2) return { kind: 'wrongCode' };
  if (status === null || status < 0 || !hasUser) return { kind: 'refused' };
  return { kind: 'login', newAccount: status === 1 };
}

export type SmsReply = { sent: true; second: number } | { sent: false; msg: string };

/** Error 0 with whole seconds is a sent code, another error with a text message a refusal; anything else throws. */
export function readSmsReply(reply: unknown): SmsReply {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) throw new Error('sms reply: not an object');
  const m = reply as Record<string, unknown>;
  if (m.error === 0) {
    if (typeof m.second !== 'number' || !Number.isInteger(m.second)) throw new Error('sms reply: no integer "second"');
    return { sent: true, second: m.second };
  }
  if (typeof m.msg !== 'string') throw new Error('sms reply: no text "msg"');
  return { sent: false, msg: m.msg };
}
