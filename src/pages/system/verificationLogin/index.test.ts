/*
 * Covers the SMS sign-in page: asking for a code, the countdown that blocks the control
 * afterwards, the grant and the way back to the password page. The requests, toasts, navigation
 * and the step after the grant are mocks, and time is a fake clock that the tests move on by hand.
 * Both requests succeed unless a test says otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from '@/shell/ui'
import { redirectTo } from '@/shell/navigation'
import { _GetSmsCode, _LoginByAccountSms } from '@/api/system/auth'
import { afterGrant } from '../afterGrant'
import SmsPage from './index.vue'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true), redirectTo: vi.fn(async () => true) }))
vi.mock('@/api/system/auth', () => ({ _GetSmsCode: vi.fn(), _LoginByAccountSms: vi.fn() }))
vi.mock('../afterGrant', () => ({ afterGrant: vi.fn() }))

const toastTitles = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)
const codeControl = (w: ReturnType<typeof mount>) => w.find('.sign-in__code')

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(showToast).mockClear()
  // Reset first, then the default success, so a refusal set in one test does not last into the
  // next.
  vi.mocked(_GetSmsCode).mockReset().mockResolvedValue(null)
  vi.mocked(_LoginByAccountSms).mockReset().mockResolvedValue({ statusCode: 200, data: { access_token: 't' }, header: {} })
})
afterEach(() => vi.useRealTimers())

describe('SMS sign-in page', () => {
  it('asks for a phone first, then requests one code and blocks the control for 61 s', async () => {
    const w = mount(SmsPage)
    await codeControl(w).trigger('click')
    expect(toastTitles()).toEqual(['请输入手机号'])
    expect(_GetSmsCode).not.toHaveBeenCalled()

    // Three digits are enough here: the phone must not be empty, but its format is not checked
    // before the request.
    await w.findAll('input')[0].setValue('138')
    await codeControl(w).trigger('click')
    await flushPromises()
    expect(_GetSmsCode).toHaveBeenCalledWith('138')
    // toContain, because the list still holds the "请输入手机号" of the first tap.
    expect(toastTitles()).toContain('验证码已发送')
    expect(codeControl(w).text()).toBe('60s')

    // After 60 ticks the control shows 0 but is not yet free, so the next tap sends nothing.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(codeControl(w).text()).toBe('0s')
    await codeControl(w).trigger('click')
    expect(_GetSmsCode).toHaveBeenCalledTimes(1)

    // One tick later the countdown ends, and the same control asks for a second code.
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeControl(w).text()).toBe('获取验证码')
    await codeControl(w).trigger('click')
    await flushPromises()
    expect(_GetSmsCode).toHaveBeenCalledTimes(2)
  })

  it('a refused code request starts no countdown', async () => {
    vi.mocked(_GetSmsCode).mockRejectedValue(new Error('x'))
    const w = mount(SmsPage)
    await w.findAll('input')[0].setValue('13800138000')
    await codeControl(w).trigger('click')
    await flushPromises()
    expect(codeControl(w).text()).toBe('获取验证码')
    // The success toast belongs to a granted request only; with it missing and the label
    // unchanged, the refusal left the control ready for another try.
    expect(toastTitles()).not.toContain('验证码已发送')
  })

  // Columns: tick set, grants sent, last toast. The undefined stands for no toast at all, since
  // at(-1) of an empty list gives undefined.
  it.each([
    [false, 0, '请勾选隐私协议后登录!'],
    [true, 1, undefined],
  ])('signing in with the tick %s sends %i grants, "SMS@" + the phone as typed', async (ticked, grants, toast) => {
    const w = mount(SmsPage)
    const [phone, code] = w.findAll('input')
    // Seven digits show that this page sends a phone of any length, only with the prefix put
    // before it.
    await phone.setValue('1380013')
    await code.setValue('0427')
    if (ticked) await w.find('.sign-in-footer__tick').trigger('click')
    await w.find('.sign-in__submit').trigger('click')
    await flushPromises()
    expect(_LoginByAccountSms).toHaveBeenCalledTimes(grants)
    if (grants) {
      // The code stays text, so its leading zero survives.
      expect(_LoginByAccountSms).toHaveBeenCalledWith({ mobile: 'SMS@1380013', code: '0427' })
      expect(afterGrant).toHaveBeenCalled()
    }
    expect(toastTitles().at(-1)).toBe(toast)
  })

  it('its icon replaces it by the password page, opened without a query so with the tick clear', async () => {
    const w = mount(SmsPage)
    await w.find('.sms-login__password').trigger('click')
    expect(redirectTo).toHaveBeenCalledWith({ url: '/pages/system/login/index' })
  })
})
