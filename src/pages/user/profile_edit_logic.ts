// The field editor's rules: titles and tips per type, the code request's checks, the save body and its reply.
import { UserUpdateEvent } from '../../events/event_bus';
import { RegexUtils } from '../../utils/regex_utils';

export const EDIT_NAME = 1;
export const EDIT_EMAIL = 2;
export const EDIT_PHONE = 3;
export const CODE_SECONDS = 120;
export const DEFAULT_COUNTRY = '86';

export function editTitle(type: number): string {
  return ({ 1: '更改名称', 2: '更改邮箱', 3: '更换手机号' } as Record<number, string>)[type] ?? '设置信息';
}

export function editTip(type: number): string {
  return ({ 1: '修改您的昵称，长度为3~10个字', 2: '输入您的常用邮箱' } as Record<number, string>)[type] ?? '';
}

export function editMaxLength(type: number): number {
  return type === EDIT_NAME ? 10 : 30;
}

export interface EditCurrent {
  username?: string | null;
  email?: string | null;
  mobile?: string | null;
}

export interface EditInput {
  text: string;
  code: string;
  country: string;
}

/** The toast that stops a code request, or null when the code may be asked for. */
export function codeRequestProblem(phone: string, current: EditCurrent): string | null {
  if ([...phone].length < 6) return '请输入手机号码';
  if (phone === (current.mobile ?? '')) return '请使用新的手机号码';
  return null;
}

export const NAME_LENGTH_TOAST = '昵称长度为3~10个字';
export const EMAIL_TOAST = '请输入正确的邮箱地址';

/** What "保存" does: send a body, show why it is not sent, or nothing (an unchanged value). */
export type SavePlan = { body: Record<string, string> } | { toast: string } | null;

export function savePlan(type: number, input: EditInput, current: EditCurrent): SavePlan {
  const { text, code, country } = input;
  switch (type) {
    case EDIT_NAME: {
      if (text === (current.username ?? '')) return null;
      const n = [...text].length;
      return n >= 3 && n <= 10 ? { body: { username: text } } : { toast: NAME_LENGTH_TOAST };
    }
    case EDIT_EMAIL:
      if (text === (current.email ?? '')) return null;
      return RegexUtils.isEmail(text) ? { body: { email: text } } : { toast: EMAIL_TOAST };
    case EDIT_PHONE:
      if (text === (current.mobile ?? '')) return null;
      if (text === '' || code === '') return { toast: '请填写手机号码和验证码' };
      if (!/^\d{6}$/.test(code)) return { toast: '验证码错误' };
      return { body: { country, mobile: text, code } };
    default:
      return null;
  }
}

/** The code request's reply: sent on "error" 0 (the countdown starts), else the reply's message is shown. */
export function codeReplyProblem(reply: { error?: number | null; msg?: string | null }): string | null {
  if (reply.error === 0) return null;
  return reply.msg ? reply.msg : '验证码发送失败';
}

export type SaveOutcome = { saved: UserUpdateEvent } | { toast: string; clearCode: true } | null;

/** The reply's "error": 0 saved (the event to fire), -1 a wrong code, -2 a number already bound; else nothing. */
export function saveOutcome(type: number, error: number | null, input: EditInput): SaveOutcome {
  if (error === 0) {
    if (type === EDIT_NAME) return { saved: new UserUpdateEvent({ username: input.text }) };
    if (type === EDIT_EMAIL) return { saved: new UserUpdateEvent({ email: input.text }) };
    return { saved: new UserUpdateEvent({ country: input.country, mobile: input.text }) };
  }
  if (error === -1) return { toast: '验证码错误', clearCode: true };
  if (error === -2) return { toast: '手机号码已有绑定账号，请直接登录', clearCode: true };
  return null;
}
