// The profile's masked phone, its e-mail text, and the record after each kind of update.
import { describe, expect, it } from 'vitest';
import { UserUpdateEvent } from '../../events/event_bus';
import { User } from '../../model/user';
import { applyUserUpdate, emailText, maskedPhone } from './profile_logic';

// The first three and last four digits stay visible: 13800138000 loses its middle 0013. A missing
// number gives an empty text, not a row of stars.
describe('maskedPhone', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['85291234567', '852****4567'],
    ['', ''],
    [null, ''],
  ])('%s shows as "%s"', (mobile, shown) => {
    expect(maskedPhone(mobile)).toBe(shown);
  });
});

describe('emailText', () => {
  it.each([
    ['a@b.cn', 'a@b.cn'],
    ['', '未设置'],
    [null, '未设置'],
  ])('%s shows as %s', (email, shown) => {
    expect(emailText(email)).toBe(shown);
  });
});

describe('applyUserUpdate', () => {
  // A function rather than a constant, so each call gives a fresh record and no test sees
  // another's changes.
  const user = () =>
    User.fromJson({ id: 1, username: '星笺体验', avatar: '', email: '', country: '86', mobile: '13800138000', expired: 99 });

  it.each([
    [{ avatar: 'http://x/a.png' }, { avatar: 'http://x/a.png' }],
    [{ email: 'a@b.cn' }, { email: 'a@b.cn' }],
    [{ username: '新名字' }, { username: '新名字' }],
    [{ mobile: '91234567', country: '852' }, { mobile: '91234567', country: '852' }],
  ])('copies %o', (event, changed) => {
    const next = applyUserUpdate(user(), new UserUpdateEvent(event));
    // Spreading a fresh user under the changes also checks that all its other fields kept their
    // values.
    expect(next).toMatchObject({ ...user(), ...changed });
  });

  // The event carries two values, but the e-mail comes earlier in the order, so the user name
  // stays as it was.
  it('takes only the first value in the order avatar, e-mail, user name, phone number', () => {
    const next = applyUserUpdate(user(), new UserUpdateEvent({ username: '新名字', email: 'a@b.cn' }))!;
    expect([next.email, next.username]).toEqual(['a@b.cn', '星笺体验']);
  });

  // null says there is nothing to apply, and expired still being 99 shows that the record passed
  // in was not altered.
  it('leaves the record alone for an event without a value', () => {
    const u = user();
    expect(applyUserUpdate(u, new UserUpdateEvent())).toBeNull();
    expect(u.expired).toBe(99);
  });
});
