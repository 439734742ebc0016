/**
 * The password change's checks, in the order the page runs them; the first that fails shows its
 * message (a toast without icon) and the change is not sent. The empty tests trim only for testing:
 * the passwords go as typed, and the confirmation must equal the new password exactly.
 */
import { refuse, verify_null, verify_password } from '@/utils/validate'

export interface PasswordChangeForm {
  password: string
  newPassword: string
  savepwd: string
}

export function checkPasswordChange(form: PasswordChangeForm): boolean {
  if (verify_null(form.password, '旧密码不能为空！')) return false
  if (verify_null(form.newPassword, '新密码不能为空！')) return false
  if (verify_password(form.newPassword, '密码格式错误！')) return false
  if (verify_null(form.savepwd, '确认密码不能为空！')) return false
  if (form.newPassword !== form.savepwd) return refuse('两次密码输入不一致！')
  return true
}

export interface SmsCheckForm {
  phone: string
  code: string
}

/** The SMS check page's send: a phone is typed and it is the member's own. */
export function checkSmsCheckSend(phone: string, ownPhone: string): boolean {
  if (phone === '') return refuse('请输入手机号！')
  if (phone !== ownPhone) return refuse('手机号错误！')
  return true
}

/** The SMS check page's confirm. */
export function checkSmsCheckConfirm(form: SmsCheckForm): boolean {
  if (form.phone === '' || form.code === '') return refuse('手机号或验证码不能为空', 3000)
  if (form.phone.length !== 11) return refuse('手机号格式错误', 3000)
  return true
}

