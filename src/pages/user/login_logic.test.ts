// The login page's rules, as tables.
import { describe, expect, it } from 'vitest';
import {
  accountCacheText,
  canSubmit,
  phoneLoginBody,
  phoneLoginOutcome,
  phoneTooShortForCode,
  qqLoginBody,
  readAccountCache,
  readSmsReply,
  weiboLoginBody,
} from './login_logic';

/**
 * Just the length matters to these rules, so x builds passwords and d builds numbers of a given
 * length.
 */
const x = (n: number) => 'x'.repeat(n);
const d = (n: number) => '1'.repeat(n);

// The rows sit on both sides of each limit: a phone of at least 6 characters, a code of exactly 6,
// a password of 6 to 18.
describe('canSubmit', () => {
  it.each([
    // phone, mode, password, code, enabled
    [d(5), 'sms', '', d(6), false],
    [d(6), 'sms', '', d(6), true],
    [d(11), 'sms', '', d(6), true],
    [d(11), 'sms', '', d(5), false],
    [d(11), 'sms', '', d(7), false],
    [d(11), 'sms', '', '', false],
    [d(11), 'sms', x(8), '', false], // the hidden password field does not count in code mode
    [d(11), 'password', x(5), '', false],
    [d(11), 'password', x(6), '', true],
    [d(11), 'password', x(18), '', true],
    [d(11), 'password', x(19), '', false],
    [d(11), 'password', '', d(6), false], // nor does the code in password mode
    [d(5), 'password', x(8), '', false],
    ['', 'password', x(8), '', false],
  ] as const)('phone %s, %s mode, password %s, code %s -> %s', (phone, mode, password, code, enabled) => {
    expect(canSubmit({ phone, passwordMode: mode === 'password', password, code })).toBe(enabled);
  });

  it('counts characters, not UTF-16 units', () => {
    // Each emoji is one character but two UTF-16 units. Counted by length, 18 of them would be 36
    // and break the upper limit, while the 3 below would be 6 and wrongly reach the lower one.
    expect(canSubmit({ phone: d(11), passwordMode: true, password: '😀'.repeat(18), code: '' })).toBe(true);
    expect(canSubmit({ phone: d(11), passwordMode: true, password: '😀'.repeat(3), code: '' })).toBe(false);
  });
});

// The minimum of 6 is the same as for the login button.
describe('phoneTooShortForCode', () => {
  it.each([
    ['', true],
    [d(5), true],
    [d(6), false],
  ])('%s -> %s', (phone, short) => expect(phoneTooShortForCode(phone)).toBe(short));
});

// The text is split at the first dash, so "1-555-0100" gives country 1 and keeps the other dash in
// the phone. An empty phone is accepted, but an empty country makes the whole value null.
describe('account_cache', () => {
  it.each([
    ['852-91234567', { country: '852', phone: '91234567' }],
    ['86-13800138000', { country: '86', phone: '13800138000' }],
    ['86-', { country: '86', phone: '' }],
    ['1-555-0100', { country: '1', phone: '555-0100' }],
    ['', null],
    ['-13800138000', null],
  ])('%j reads as %j', (value, read) => expect(readAccountCache(value)).toEqual(read));

  it('writes the code, a dash and the number', () => {
    expect(accountCacheText('852', '91234567')).toBe('852-91234567');
    expect(readAccountCache(accountCacheText('44', '7700900123'))).toEqual({ country: '44', phone: '7700900123' });
  });
});

// The input has both a password and a code in each row; the mode decides which one is sent.
describe('login bodies', () => {
  const f = { country: '852', phone: '91234567', password: 'secret1', code: '123456' };
  it.each([
    [false, '', { country: '852', number: '91234567', code: '123456' }],
    [true, '', { country: '852', number: '91234567', password: 'secret1' }],
    [false, 'guestkey1234567', { country: '852', number: '91234567', code: '123456', key: 'guestkey1234567' }],
    [true, 'guestkey1234567', { country: '852', number: '91234567', password: 'secret1', key: 'guestkey1234567' }],
  ])('password mode %s, guest key %j', (passwordMode, key, body) => {
    const sent = phoneLoginBody({ ...f, passwordMode }, key);
    expect(sent).toEqual(body);
    // toEqual ignores the order of keys and skips undefined ones, so this line pins the order and
    // also catches a "key" entry that is present but undefined.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  it('QQ and Weibo carry the kit values, and the key only when stored', () => {
    expect(qqLoginBody('at', 'oid', '')).toEqual({ accessToken: 'at', openid: 'oid' });
    expect(qqLoginBody('at', 'oid', 'k')).toEqual({ accessToken: 'at', openid: 'oid', key: 'k' });
    expect(weiboLoginBody('u', 'a', 'r', '')).toEqual({ uid: 'u', access_token: 'a', refresh_token: 'r' });
    expect(Object.keys(weiboLoginBody('u', 'a', 'r', 'k'))).toEqual(['uid', 'access_token', 'refresh_token', 'key']);
  });
});

// A login needs both a user and a status that is neither null nor negative: status 0 without a
// user is refused, and so is null with one. Just 1 marks a new account; 2 counts as a known one.
describe('phoneLoginOutcome', () => {
  it.each([
    [-1, false, { kind: 'wrongPassword' }],
    [-2, false, { kind: 'wrongCode' }],
    [-3, false, { kind: 'refused' }],
    [null, true, { kind: 'refused' }],
    [0, false, { kind: 'refused' }],
    [0, true, { kind: 'login', newAccount: false }],
    [1, true, { kind: 'login', newAccount: true }],
    [2, true, { kind: 'login', newAccount: false }],
  ])('status %s, user %s -> %j', (status, hasUser, outcome) => {
    expect(phoneLoginOutcome(status, hasUser)).toEqual(outcome);
  });
});

// Zero seconds is a valid wait. A refusal keeps its message, even an empty one, and its seconds
// are dropped.
describe('readSmsReply', () => {
  it.each([
    [{ error: 0, second: 60, msg: '' }, { sent: true, second: 60 }],
    [{ error: 0, second: 0 }, { sent: true, second: 0 }],
    [{ error: 2, second: 42, msg: '请42秒后再获取验证码' }, { sent: false, msg: '请42秒后再获取验证码' }],
    [{ error: 1, msg: '' }, { sent: false, msg: '' }],
  ])('%j -> %j', (reply, read) => expect(readSmsReply(reply)).toEqual(read));

  // Success needs a whole number of seconds, a refusal needs a message, and the error must be a
  // number, not "0". Each reply is wrapped in an array because it.each spreads a row into
  // arguments, so the third row passes an empty array. Throwing is what sends sendCode to its
  // failure toast.
  it.each([
    [null],
    ['ok'],
    [[]],
    [{ error: 0 }],
    [{ error: 0, second: '60' }],
    [{ error: 0, second: 1.5 }],
    [{ error: 1 }],
    [{ error: '0', second: 60, msg: 3 }],
  ])('%j is unreadable', (reply) => expect(() => readSmsReply(reply)).toThrow());
});
