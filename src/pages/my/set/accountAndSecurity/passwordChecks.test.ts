/*
 * Runs the checks of the password pages against a mocked toast. Each row gives an input and the
 * one message it must produce; null means the check returns true and shows nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from '@/shell/ui'
import { checkPasswordChange, checkSmsCheckConfirm, checkSmsCheckSend } from './passwordChecks'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))

beforeEach(() => vi.mocked(showToast).mockClear())

/**
 * Reads the titles alone, so the longer duration of some messages plays no part in the comparison.
 */
const toasts = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

describe('password change checks', () => {
  // Every failing row passes the rules ahead of the one it names, which pins their order.
  // "Sprout20261234567" has 17 characters, one too many; the trailing blank shows that the
  // confirmation is compared untrimmed.
  it.each([
    ['an old password of blanks', { password: '   ', newPassword: 'Sprout2026', savepwd: 'Sprout2026' }, '旧密码不能为空！'],
    ['no new password', { password: 'old', newPassword: '', savepwd: '' }, '新密码不能为空！'],
    ['eight lower-case letters', { password: 'old', newPassword: 'abcdefgh', savepwd: 'abcdefgh' }, '密码格式错误！'],
    ['seventeen characters', { password: 'old', newPassword: 'Sprout20261234567', savepwd: 'Sprout20261234567' }, '密码格式错误！'],
    ['no confirmation', { password: 'old', newPassword: 'Sprout2026', savepwd: ' ' }, '确认密码不能为空！'],
    ['a confirmation with a trailing blank', { password: 'old', newPassword: 'Sprout2026', savepwd: 'Sprout2026 ' }, '两次密码输入不一致！'],
    ['letters and digits, 8 to 16', { password: ' old ', newPassword: 'Sprout2026', savepwd: 'Sprout2026' }, null],
  ])('%s', (_name, form, toast) => {
    expect(checkPasswordChange(form)).toBe(toast === null)
    expect(toasts()).toEqual(toast === null ? [] : [toast])
  })
})

describe('SMS check page', () => {
  // The rows hold functions because the two checks take different arguments; each runs inside its
  // test, after the mock was cleared. "1380013800" has 10 digits, one short.
  it.each([
    ['send without a phone', () => checkSmsCheckSend('', '13800138000'), '请输入手机号！'],
    ['send to another phone', () => checkSmsCheckSend('13900139000', '13800138000'), '手机号错误！'],
    ['send to the own phone', () => checkSmsCheckSend('13800138000', '13800138000'), null],
    ['confirm without a code', () => checkSmsCheckConfirm({ phone: '13800138000', code: '' }), '手机号或验证码不能为空'],
    ['confirm with a short phone', () => checkSmsCheckConfirm({ phone: '1380013800', code: '1234' }), '手机号格式错误'],
    ['confirm', () => checkSmsCheckConfirm({ phone: '13800138000', code: '1234' }), null],
  ])('%s', (_name, run, toast) => {
    expect(run()).toBe(toast === null)
    expect(toasts()).toEqual(toast === null ? [] : [toast])
  })
})
