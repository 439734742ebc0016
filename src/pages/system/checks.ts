/**
 * The input checks of the sign-in, registration and reset pages. Each runs its checks in a fixed
 * order, shows the first failure's message as a toast without icon and answers false; true means
 * the request may go. The validators show their messages themselves.
 */
import type { FieldRule } from 'vant'
import { refuse, verify_mobile, verify_null, verify_password } from '@/utils/validate'

const length = (text: unknown) => [...String(text ?? '')].length

/** The form control's rules of the password page, checked in this order. */
export const usernameRules: FieldRule[] = [
  { required: true, message: '请输入用户名！' },
  { validator: (v: unknown) => length(v) >= 2 && length(v) <= 20, message: '请输入用户名！' },
]
export const passwordRules: FieldRule[] = [{ required: true, message: '密码不能为空！' }]

/** Blanks count as filled: only an empty field keeps the button grey. */
export function passwordLoginReady(form: { username: string; password: string }): boolean {
  return form.username !== '' && form.password !== ''
}

/** The password page's button, before the form control's rules. */
export function checkPasswordLoginTap(form: { username: string; password: string }, ticked: boolean): boolean {
  if (!passwordLoginReady(form)) return refuse('用户名或密码不能为空！')
  if (!ticked) return refuse('请勾选隐私协议后登录!')
  return true
}

export function smsLoginReady(phone: string, code: string): boolean {
  return phone !== '' && code !== ''
}

/** The SMS page's button; without both fields it does nothing at all. */
export function checkSmsLoginTap(phone: string, code: string, ticked: boolean): boolean {
  if (!smsLoginReady(phone, code)) return false
  if (!ticked) return refuse('请勾选隐私协议后登录!')
  return true
}

/** Any phone text goes, its format unchecked. */
export function smsMobile(phone: string): string {
  return 'SMS@' + phone
}

export function checkRegisterCodeRequest(phone: string): boolean {
  if (verify_null(phone, '请输入手机号')) return false
  if (verify_mobile(phone, '请输入正确手机号格式')) return false
  return true
}

export interface RegisterForm {
  phone: string
  code: string
  password: string
  password2: string
}

/** The password first, then the phone (not its format again), the code, the confirmation. */
export function checkRegister(form: RegisterForm): boolean {
  if (verify_password(form.password, '请按要求输入密码')) return false
  if (verify_null(form.phone, '请输入手机号')) return false
  if (form.code === '') return refuse('请输入验证码')
  if (form.password2 !== form.password) return refuse('两次密码不一致')
  return true
}

export function checkForgotPasswordPhone(phone: string): boolean {
  if (phone === '' || phone.length !== 11) return refuse('请输入手机号')
  return true
}

export interface NewPasswordForm {
  code: string
  newpwd: string
  affirmnewpwd: string
}

export function checkNewPassword(form: NewPasswordForm): boolean {
  if (form.code === '') return refuse('请输入验证码！')
  // The confirmation stands in when the new password is empty.
  if (verify_null(form.newpwd !== '' ? form.newpwd : form.affirmnewpwd, '密码或确认密码不能为空')) return false
  if (verify_password(form.newpwd, '请按要求输入密码')) return false
  if (form.affirmnewpwd !== form.newpwd) return refuse('两次密码输入不一致！')
  return true
}
