/** Rules of the password page without a view: its titles and the checks before a change is sent. */

/** The navigation title for the route's `type`; any other value keeps the registry's title. */
export const PASSWORD_TITLES: Readonly<Record<string, string>> = { 0: '设置密码', 1: '修改密码', 2: '忘记密码' }

export interface PasswordFields {
  mobile: string
  code: string
  newPwd: string
  reNewPwd: string
}

/** The checks of the confirm, in order: the first that fails gives its message. */
const CHECKS: readonly [fails: (fields: PasswordFields) => boolean, message: string][] = [
  [(f) => f.mobile === '', '请输入手机号'],
  [(f) => f.code === '', '请输入验证码'],
  [(f) => f.newPwd === '', '请输入新密码'],
  [(f) => f.reNewPwd === '', '请再次输入新密码'],
  [(f) => f.newPwd !== f.reNewPwd, '两次密码不一致'],
]

/** Why the change may not be sent, or null; the number's form and the password's length are not tested. */
export function passwordChangeRefusal(fields: PasswordFields): string | null {
  return CHECKS.find(([fails]) => fails(fields))?.[1] ?? null
}
