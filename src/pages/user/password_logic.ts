// The password page's rules: the new password's length, and the body (the old one only when typed).

export const PASSWORD_RANGE_TOAST = '密码必须由6~18位字符组成';
export const PASSWORD_BLANK_TOAST = '密码不能全为空格';
/** a request that got no reply: the account pages say so at once instead of leaving the spinner up */
export const NO_REPLY_TOAST = '网络异常，请稍后重试';

export function newPasswordOk(pw: string): boolean {
  const n = [...pw].length;
  return n >= 6 && n <= 18;
}

/** The toast that stops a new password, or null when it may be sent: blanks alone are no password. */
export function newPasswordProblem(pw: string): string | null {
  if (pw !== '' && pw.trim() === '') return PASSWORD_BLANK_TOAST;
  return newPasswordOk(pw) ? null : PASSWORD_RANGE_TOAST;
}

export function passwordBody(newPassword: string, oldPassword: string): Record<string, string> {
  return oldPassword !== '' ? { password: newPassword, opassword: oldPassword } : { password: newPassword };
}

/** "error" 0 is done; any other reply means the old password was refused. */
export function passwordSaved(reply: unknown): boolean {
  return reply !== null && typeof reply === 'object' && (reply as Record<string, unknown>).error === 0;
}
