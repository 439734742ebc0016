/*
 * Follows the registration page through its two requests, the one for a code and the registration
 * itself, with both mocked along with toast and navigation. Fake timers carry the countdown that a
 * granted code starts. Both requests succeed by default, and a refusal is set inside the test that
 * needs it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from '@/shell/ui'
import { reLaunch } from '@/shell/navigation'
import { _GetRegisterCode, _RegisteredUsers } from '@/api/system/auth'
import RegisterPage from './register.vue'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ reLaunch: vi.fn(async () => true) }))
vi.mock('@/api/system/auth', () => ({ _GetRegisterCode: vi.fn(), _RegisteredUsers: vi.fn() }))

const toastTitles = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const codeControl = (w: ReturnType<typeof mount>) => w.find('.sign-in__code')

/**
 * Finds the fields by their order on the page: phone, code, password, confirmation. A value left
 * out leaves its field untouched, while an empty string is really entered.
 */
async function fill(w: ReturnType<typeof mount>, values: { phone?: string; code?: string; password?: string; password2?: string }) {
  const [phone, code, password, password2] = w.findAll('input')
  if (values.phone !== undefined) await phone.setValue(values.phone)
  if (values.code !== undefined) await code.setValue(values.code)
  if (values.password !== undefined) await password.setValue(values.password)
  if (values.password2 !== undefined) await password2.setValue(values.password2)
}

beforeEach(() => {
  // The fake clock must be in place before a page starts its countdown, or the interval would run
  // in real time.
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(_GetRegisterCode).mockReset().mockResolvedValue(null)
  vi.mocked(_RegisteredUsers).mockReset().mockResolvedValue(true)
})
afterEach(() => vi.useRealTimers())

describe('registration page', () => {
  it('checks the phone before asking for a code, then ignores taps for the 61 s of the countdown', async () => {
    const w = mount(RegisterPage)
    // Ten digits: not empty, so the format check is the one that refuses.
    await fill(w, { phone: '1380013800' })
    await codeControl(w).trigger('click')
    expect(toastTitles()).toEqual(['请输入正确手机号格式'])
    expect(_GetRegisterCode).not.toHaveBeenCalled()

    await fill(w, { phone: '13712345678' })
    await codeControl(w).trigger('click')
    await flushPromises()
    expect(_GetRegisterCode).toHaveBeenCalledWith('13712345678')
    expect(toastTitles().at(-1)).toBe('验证码已发送')
    expect(codeControl(w).text()).toBe('60s后重新获取')

    // The async form also lets pending promises run, so the page is redrawn before its text is
    // read. After 60 ticks the seconds are 60 - 60 = 0, yet the control is still blocked.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(codeControl(w).text()).toBe('0s后重新获取')
    await codeControl(w).trigger('click')
    await flushPromises()
    // Still one call: the tap at 0 was ignored.
    expect(_GetRegisterCode).toHaveBeenCalledTimes(1)

    // The 61st tick finds 0, ends the countdown and gives the control back.
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeControl(w).text()).toBe('获取验证码')
    await codeControl(w).trigger('click')
    await flushPromises()
    expect(_GetRegisterCode).toHaveBeenCalledTimes(2)
  })

  it('a refused code request starts no countdown and adds no toast of its own', async () => {
    vi.mocked(_GetRegisterCode).mockRejectedValue(new Error('该手机号已注册'))
    const w = mount(RegisterPage)
    await fill(w, { phone: '13800138000' })
    await codeControl(w).trigger('click')
    await flushPromises()
    expect(codeControl(w).text()).toBe('获取验证码')
    // The layer that would report the refusal is mocked, so any title here would come from the
    // page itself.
    expect(toastTitles()).toEqual([])
  })

  // Columns: the name, whether the request succeeds, the toasts expected and the number of
  // relaunches. When refused, the page stays open and the phone is still in its field.
  it.each([
    ['accepted', true, ['注册成功！'], 1],
    ['refused', false, [], 0],
  ] as const)('a registration that is %s', async (_, accepted, toasts, relaunches) => {
    // The accepted case needs nothing here, as beforeEach already lets the request succeed.
    if (!accepted) vi.mocked(_RegisteredUsers).mockRejectedValue(new Error('验证码错误或已失效'))
    const w = mount(RegisterPage)
    await fill(w, { phone: '13712345678', code: '4821', password: 'Sprout#2026', password2: 'Sprout#2026' })
    await w.find('.account-form__submit').trigger('click')
    await flushPromises()
    // The passwords go as typed, in one record.
    expect(_RegisteredUsers).toHaveBeenCalledWith({ phone: '13712345678', code: '4821', password: 'Sprout#2026' })
    expect(toastTitles()).toEqual(toasts)
    expect(reLaunch).toHaveBeenCalledTimes(relaunches)
    if (relaunches) expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/system/login/index' })
    else expect((w.findAll('input')[0].element as HTMLInputElement).value).toBe('13712345678')
  })

  it('a failed check sends nothing', async () => {
    const w = mount(RegisterPage)
    // All but the confirmation is valid. That check comes last, so its message is the only toast.
    await fill(w, { phone: '13712345678', code: '4821', password: 'Sprout#2026', password2: '' })
    await w.find('.account-form__submit').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['两次密码不一致'])
    expect(_RegisteredUsers).not.toHaveBeenCalled()
  })
})
