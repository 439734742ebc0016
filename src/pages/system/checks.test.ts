/*
 * Checks the sign-in, registration and password-reset form rules, each of which returns whether
 * the form passes and reports a refusal as a toast. With showToast mocked, outcome() reduces a run
 * to its message, or null for a pass, and the tables list form against message. Several rows break
 * more than one rule at once, which fixes the order of the checks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/shell/ui'
import {
  checkForgotPasswordPhone,
  checkNewPassword,
  checkPasswordLoginTap,
  checkRegister,
  checkRegisterCodeRequest,
  checkSmsLoginTap,
  smsMobile,
} from './checks'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))

/** The one toast a check showed (null for none); more than one is a fault. */
function toasts(): Array<string | null> {
  return vi.mocked(showToast).mock.calls.map(([o]) => {
    expect(o.icon).toBe('none')
    return o.title
  })
}

/**
 * Ties the result to the toast: a check passes exactly when it shows nothing. It clears the mock
 * first, so only this run's toasts count.
 */
function outcome(run: () => boolean): string | null {
  vi.mocked(showToast).mockClear()
  const passed = run()
  const shown = toasts()
  expect(shown.length).toBeLessThanOrEqual(1)
  expect(passed).toBe(shown.length === 0)
  return shown[0] ?? null
}

beforeEach(() => vi.mocked(showToast).mockClear())

describe('password sign-in tap', () => {
  // The first row is both empty and unticked and gets the empty-field message, so the fields are
  // checked before the tick. Single blanks pass, as these fields are not trimmed.
  it.each([
    [{ username: '', password: '' }, false, '用户名或密码不能为空！'],
    [{ username: 'ab', password: '' }, true, '用户名或密码不能为空！'],
    [{ username: 'ab', password: 'x' }, false, '请勾选隐私协议后登录!'],
    [{ username: ' ', password: ' ' }, true, null],
    [{ username: 'ab', password: 'x' }, true, null],
  ])('%j ticked=%s → %s', (form, ticked, message) => {
    expect(outcome(() => checkPasswordLoginTap(form, ticked))).toBe(message)
  })
})

describe('SMS sign-in tap', () => {
  // An empty phone or code is refused without a toast. That breaks the rule outcome() enforces, so
  // this table compares the result and the toasts separately.
  it.each([
    ['', '1234', true, null, false],
    ['138', '', true, null, false],
    ['138', '1234', false, '请勾选隐私协议后登录!', false],
    ['138', '1234', true, null, true],
  ])('phone %j code %j ticked=%s', (phone, code, ticked, message, passes) => {
    vi.mocked(showToast).mockClear()
    expect(checkSmsLoginTap(phone, code, ticked)).toBe(passes)
    expect(toasts()).toEqual(message ? [message] : [])
  })

  it('prefixes any phone text, a short one too', () => {
    expect(smsMobile('138')).toBe('SMS@138')
  })
})

describe('registration', () => {
  // A form that passes; the rows below mostly override just the fields under test, so the message
  // comes from that change.
  const filled = { phone: '13800138000', code: '1234', password: 'abc12345', password2: 'abc12345' }
  // The length limit is pinned from both sides: 16 characters pass and 17 do not. A phone of two
  // blanks counts as missing, while "138" passes here because only the code request checks the
  // format.
  it.each([
    ['every field empty: the password first', { phone: '', code: '', password: '', password2: '' }, '请按要求输入密码'],
    ['eight small letters', { ...filled, password: 'abcdefgh', password2: 'abcdefgh' }, '请按要求输入密码'],
    ['digits only', { ...filled, password: '12345678', password2: '12345678' }, '请按要求输入密码'],
    ['17 characters', { ...filled, password: 'abcdefgh123456789', password2: 'abcdefgh123456789' }, '请按要求输入密码'],
    ['no phone', { ...filled, phone: '  ' }, '请输入手机号'],
    ['a short phone is not checked again', { ...filled, phone: '138' }, null],
    ['no code', { ...filled, code: '' }, '请输入验证码'],
    ['a different confirmation', { ...filled, password2: 'abc12346' }, '两次密码不一致'],
    ['an empty confirmation', { ...filled, password2: '' }, '两次密码不一致'],
    ['16 characters', { ...filled, password: 'abcdefgh12345678', password2: 'abcdefgh12345678' }, null],
  ])('%s', (_, form, message) => {
    expect(outcome(() => checkRegister(form))).toBe(message)
  })

  // The second number has ten digits; the third has eleven but starts with 12, so length alone is
  // not enough.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请输入正确手机号格式'],
    ['12800138000', '请输入正确手机号格式'],
    ['13800138000', null],
  ])('code request for %j', (phone, message) => {
    expect(outcome(() => checkRegisterCodeRequest(phone))).toBe(message)
  })
})

describe('forgot password', () => {
  // Ten or twelve digits get the same message as an empty phone; there is no separate one for a
  // wrong format.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请输入手机号'],
    ['138001380001', '请输入手机号'],
    ['13800138000', null],
  ])('phone %j', (phone, message) => {
    expect(outcome(() => checkForgotPasswordPhone(phone))).toBe(message)
  })

  // An empty new password gets the "不能为空" message when the confirmation is empty too, but the
  // format message when the confirmation is filled. A new password of blanks gets the first
  // message even with a filled confirmation.
  it.each([
    ['an empty code', { code: '', newpwd: 'abc12345', affirmnewpwd: 'abc12345' }, '请输入验证码！'],
    ['both passwords empty', { code: '1', newpwd: '', affirmnewpwd: '' }, '密码或确认密码不能为空'],
    ['a new password of blanks', { code: '1', newpwd: '   ', affirmnewpwd: 'abc12345' }, '密码或确认密码不能为空'],
    ['an empty new password, a filled confirmation', { code: '1', newpwd: '', affirmnewpwd: 'abc12345' }, '请按要求输入密码'],
    ['a weak new password', { code: '1', newpwd: 'abcdefgh', affirmnewpwd: 'abcdefgh' }, '请按要求输入密码'],
    ['a valid password, an empty confirmation', { code: '1', newpwd: 'abc12345', affirmnewpwd: '' }, '两次密码输入不一致！'],
    ['all good, with & + #', { code: '1', newpwd: 'a&b+c#12', affirmnewpwd: 'a&b+c#12' }, null],
  ])('%s', (_, form, message) => {
    expect(outcome(() => checkNewPassword(form))).toBe(message)
  })
})
