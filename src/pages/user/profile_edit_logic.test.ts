// The field editor: titles, the code request's checks, the save plans per type, and the save replies.
import { describe, expect, it } from 'vitest';
import { codeReplyProblem, codeRequestProblem, editMaxLength, editTip, editTitle, saveOutcome, savePlan } from './profile_edit_logic';

/**
 * The stored values that the inputs are compared with. A row that repeats one of them tests the
 * unchanged case.
 */
const current = { username: '星笺体验', email: 'old@x.cn', mobile: '13800138000' };
/**
 * The defaults let a name or e-mail row give its text alone; only phone rows need a code and a
 * country.
 */
const input = (text: string, code = '', country = '86') => ({ text, code, country });

// Type 7 is unknown and shows the fallbacks: the general title, no tip and a limit of 30.
describe('titles, tips and lengths', () => {
  it.each([
    [1, '更改名称', '修改您的昵称，长度为3~10个字', 10],
    [2, '更改邮箱', '输入您的常用邮箱', 30],
    [3, '更换手机号', '', 30],
    [7, '设置信息', '', 30],
  ])('type %i', (type, title, tip, max) => {
    expect([editTitle(type), editTip(type), editMaxLength(type)]).toEqual([title, tip, max]);
  });
});

// '13912' has 5 characters and is refused, '139123' has 6 and is enough, so the check is a minimum
// length and not a full number format.
describe('codeRequestProblem', () => {
  it.each([
    ['13912', '请输入手机号码'],
    ['', '请输入手机号码'],
    ['13800138000', '请使用新的手机号码'],
    ['139123', null],
    ['13912345678', null],
  ])('%s: %s', (phone, problem) => {
    expect(codeRequestProblem(phone, current)).toBe(problem);
  });
  // A missing number is read as '', which a phone that passed the length check can't equal.
  it('takes a missing current number as none', () => {
    expect(codeRequestProblem('13912345678', {})).toBeNull();
  });
});

// For each type the unchanged check comes before validation, so the stored phone gives null even
// with a good code. For a new phone, an empty field is reported before a malformed code: '' asks
// for both fields, while '12345' and '1234567' count as wrong codes. The unknown type 9 plans
// nothing.
describe('savePlan', () => {
  it.each([
    // user name: 3 to 10 characters, changed; a wrong length says why
    [1, input('星笺体验'), null],
    [1, input('阿明'), { toast: '昵称长度为3~10个字' }],
    [1, input(''), { toast: '昵称长度为3~10个字' }],
    [1, input('新名字'), { body: { username: '新名字' } }],
    [1, input('abcdefghij'), { body: { username: 'abcdefghij' } }],
    [1, input('abcdefghijk'), { toast: '昵称长度为3~10个字' }],
    // e-mail: a well-formed, changed address
    [2, input('old@x.cn'), null],
    [2, input('new.x.cn'), { toast: '请输入正确的邮箱地址' }],
    [2, input('new@'), { toast: '请输入正确的邮箱地址' }],
    [2, input('new@x.cn'), { body: { email: 'new@x.cn' } }],
    // phone: a new number with a six-digit code
    [3, input('13800138000', '123456'), null],
    [3, input('', '123456'), { toast: '请填写手机号码和验证码' }],
    [3, input('13912345678', ''), { toast: '请填写手机号码和验证码' }],
    [3, input('13912345678', '12345'), { toast: '验证码错误' }],
    [3, input('13912345678', '1234567'), { toast: '验证码错误' }],
    [3, input('91234567', '123456', '852'), { body: { country: '852', mobile: '91234567', code: '123456' } }],
    [9, input('x'), null],
  ])('type %i, %o', (type, i, plan) => {
    expect(savePlan(type, i, current)).toEqual(plan);
  });

  // An empty e-mail equals the missing one, so it counts as unchanged and gives null, not the
  // address toast.
  it('takes missing current values as empty', () => {
    expect(savePlan(2, input(''), {})).toBeNull();
    expect(savePlan(1, input('新名字'), {})).toEqual({ body: { username: '新名字' } });
  });
});

describe('saveOutcome', () => {
  // toMatchObject looks only at the named fields. The null ones matter because applyUserUpdate
  // copies just one kind of value, so an event must not carry a second.
  it('makes the event of the changed value on error 0', () => {
    expect(saveOutcome(1, 0, input('新名字'))).toMatchObject({ saved: { username: '新名字', email: null } });
    expect(saveOutcome(2, 0, input('a@b.cn'))).toMatchObject({ saved: { email: 'a@b.cn', username: null } });
    expect(saveOutcome(3, 0, input('91234567', '123456', '852'))).toMatchObject({ saved: { mobile: '91234567', country: '852' } });
  });
  // Both refusals ask for the code to be cleared. Any other error, and a reply without one, gives
  // null: no event and no toast.
  it.each([
    [-1, { toast: '验证码错误', clearCode: true }],
    [-2, { toast: '手机号码已有绑定账号，请直接登录', clearCode: true }],
    [3, null],
    [null, null],
  ])('error %s', (error, outcome) => {
    expect(saveOutcome(3, error, input('13912345678', '000000'))).toEqual(outcome);
  });
});

// The reply's own message wins when it has text. An empty or absent one falls back to the general
// wording, and {} shows that a missing error isn't success.
describe('codeReplyProblem', () => {
  it.each([
    [{ error: 0, second: 60 }, null],
    [{ error: 2, second: 42, msg: '请42秒后再试' }, '请42秒后再试'],
    [{ error: 1, msg: '' }, '验证码发送失败'],
    [{}, '验证码发送失败'],
  ])('%o: %s', (reply, problem) => {
    expect(codeReplyProblem(reply)).toBe(problem);
  });
});
