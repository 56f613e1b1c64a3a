// The password page's rules, as tables.
import { describe, expect, it } from 'vitest';
import { PASSWORD_BLANK_TOAST, PASSWORD_RANGE_TOAST, newPasswordOk, newPasswordProblem, passwordBody, passwordSaved } from './password_logic';

// The rows stand on both sides of each limit: 5 fails and 6 passes, 18 passes and 19 fails.
describe('newPasswordOk', () => {
  it.each([
    ['', false],
    ['x'.repeat(5), false],
    ['x'.repeat(6), true],
    ['x'.repeat(18), true],
    ['x'.repeat(19), false],
    ['密'.repeat(6), true],
  ])('%j -> %s', (pw, ok) => expect(newPasswordOk(pw)).toBe(ok));
});

// Six spaces satisfy the length rule, so the blank check has to come first. The empty string is
// kept out of that check and gets the range toast. Inner and outer spaces count: ' pass 1 ' has 8
// characters and passes.
describe('newPasswordProblem', () => {
  it.each([
    ['      ', PASSWORD_BLANK_TOAST],
    [' \t  \u3000 ', PASSWORD_BLANK_TOAST],
    [' ', PASSWORD_BLANK_TOAST],
    ['', PASSWORD_RANGE_TOAST],
    ['abc', PASSWORD_RANGE_TOAST],
    [' pass 1 ', null],
    ['abc123', null],
  ])('%j -> %s', (pw, toast) => expect(newPasswordProblem(pw)).toBe(toast));
});

describe('passwordBody', () => {
  it('sends the old password only when typed, as typed', () => {
    expect(passwordBody('newpass1', '')).toEqual({ password: 'newpass1' });
    expect(passwordBody('newpass1', ' old ')).toEqual({ password: 'newpass1', opassword: ' old ' });
    // toEqual ignores the order of keys, so comparing the key list pins it.
    expect(Object.keys(passwordBody('a', 'b'))).toEqual(['password', 'opassword']);
  });
});

describe('passwordSaved', () => {
  // The comparison is strict: the text '0' is not success, and null or plain text gives false
  // instead of throwing.
  it.each([
    [{ error: 0 }, true],
    [{ error: 1, msg: '原密码错误' }, false],
    [{ error: '0' }, false],
    [{}, false],
    [null, false],
    ['ok', false],
  ])('%j -> %s', (reply, ok) => expect(passwordSaved(reply)).toBe(ok));
});
