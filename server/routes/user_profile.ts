// Accounts' own settings: password, phone number, nickname and e-mail changes, closing the account, badge counts.
import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../state.ts';
import { chars, params, text } from '../http.ts';
import { TooManyError, bad, requireUser } from '../api.ts';
import { waitSeconds, waitText } from '../guard.ts';
import type { UserRec } from '../records.ts';
import { checkCode, country, findByPhone, phonePattern } from './user_login.ts';

/** the app's own check: the profile editor's e-mail pattern */
const emailPattern = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
/** the profile editor's limits */
export const USERNAME_MIN = 3;
export const USERNAME_MAX = 10;
export const EMAIL_MAX = 30;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 18;

/** A new password: 6 to 18 characters, not only blanks. */
export function passwordProblem(pw: string): string | null {
  // An empty string is let past this test so that it gets the length message below instead of the
  // one about blanks.
  if (pw !== '' && pw.trim() === '') return '密码不能全为空格';
  const n = chars(pw);
  return n < PASSWORD_MIN || n > PASSWORD_MAX ? '密码必须由6~18位字符组成' : null;
}

export function profileRoutes(api: FastifyInstance, state: ServerState): void {
  const L = () => state.limits;

  /** Refuses a user whose old passwords or phone-change codes were wrong too often lately. */
  const userMayTry = (u: UserRec, what: string): void => {
    // Old passwords and phone-change codes share one key per user, so failures of both kinds add
    // up to the same wait; "what" only changes the wording.
    const wait = L().failPerUser.wait(`u:${u.id}`, state.now());
    if (wait > 0) throw new TooManyError(`${what}错误次数过多，请${waitText(wait)}后再试`, waitSeconds(wait));
  };
  const userFailed = (u: UserRec): void => L().failPerUser.hit(`u:${u.id}`, state.now());

  // error: 0 ok; phone change -1 wrong code, -2 number taken; password: non-zero refused (old password)
  api.post('/user/update', async (req) => {
    // One request changes one thing: the fields are tried in the order password, mobile, username,
    // email, and the first one present decides, with the rest ignored.
    const u = requireUser(req, state);
    const b = params(req);
    if (b.password !== undefined) {
      const pw = text(b.password) ?? '';
      const problem = passwordProblem(pw);
      if (problem) throw bad(problem);
      // An account without a password, such as one just created by SMS code, sets its first one
      // without giving an old one.
      if (u.password !== null) {
        // Asked before the comparison, so during the wait even the right old password is refused.
        userMayTry(u, '原密码');
        if (text(b.opassword) !== u.password) {
          userFailed(u);
          return { error: 1, msg: '原密码错误' };
        }
      }
      u.password = pw;
      return { error: 0 };
    }
    if (b.mobile !== undefined) {
      const mobile = text(b.mobile)?.trim() ?? '';
      const c = country(b.country);
      if (!phonePattern.test(mobile)) return { error: -3, msg: '手机号码格式不正确' };
      userMayTry(u, '验证码');
      // The slot must be spelled as /sms/send stores it: country "+086" and number 13800000000
      // give "86-13800000000". A right code is spent by this call, and checkCode itself throws
      // once the code's tries are used up.
      if (checkCode(state, `${c}-${mobile}`, text(b.code)) !== 'ok') {
        userFailed(u);
        return { error: -1, msg: '验证码错误' };
      }
      // Looked up only after the code has proved the number, so without a valid code the caller
      // does not learn whether it is taken. Finding the user's own account is no conflict.
      const other = findByPhone(state, c, mobile);
      if (other && other.id !== u.id) return { error: -2, msg: '该手机号已绑定其他账号' };
      u.country = c;
      u.mobile = mobile;
      return { error: 0 };
    }
    if (b.username !== undefined) {
      const name = text(b.username)?.trim() ?? '';
      if (chars(name) < USERNAME_MIN || chars(name) > USERNAME_MAX) throw bad('昵称长度为3~10个字');
      u.username = name;
      return { error: 0 };
    }
    if (b.email !== undefined) {
      const email = text(b.email)?.trim() ?? '';
      // The length is tested first, so the pattern with its nested repeats never runs on more than
      // 30 characters.
      if (email.length > EMAIL_MAX || !emailPattern.test(email)) throw bad('邮箱格式不正确');
      u.email = email;
      return { error: 0 };
    }
    throw bad();
  });

  api.get('/user/cancellation', async (req) => {
    const u = requireUser(req, state);
    state.removeUser(u);
    return { error: 0 };
  });

  api.get('/user/badge', async (req) => {
    const u = requireUser(req, state);
    const d = state.userData(u);
    // The counts overlap: of two consults with status 1, one of them holding an entry not yet
    // commented, consult_doing is 2 and consult_uncomment is 1.
    const count = <T>(list: T[], f: (x: T) => boolean) => list.filter(f).length;
    return {
      message: count(d.messages, (m) => m.read === 0),
      consult_unpaid: count(d.consults, (c) => c.status === 0),
      consult_doing: count(d.consults, (c) => c.status === 1),
      consult_uncomment: count(d.consults, (c) => c.status === 1 && c.data.some((e) => e.comment === 0)),
      order_unpaid: count(d.orders, (o) => o.status === 0),
      order_wait: count(d.orders, (o) => o.status === 1),
    };
  });
}
