/*
 * Taps the forgot-password page's button with different phones and checks the toasts, the code
 * request and the navigation, all three of them mocks. By default the request succeeds; the
 * refusal test overrides that before it taps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { showToast } from '@/shell/ui'
import { navigateTo } from '@/shell/navigation'
import { _getUpdatePasswordCode } from '@/api/system/auth'
import ForgetPage from './forgetPwd.vue'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true) }))
vi.mock('@/api/system/auth', () => ({ _getUpdatePasswordCode: vi.fn() }))

const toastTitles = () => vi.mocked(showToast).mock.calls.map(([o]) => o.title)

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateTo).mockClear()
  // The default is set again for each test, so a rejection set by one test cannot reach the next.
  vi.mocked(_getUpdatePasswordCode).mockReset().mockResolvedValue(null)
})

async function tap(phone: string) {
  const w = mount(ForgetPage)
  await w.find('input').setValue(phone)
  await w.find('.account-form__submit').trigger('click')
  await flushPromises()
  return w
}

describe('forgot-password page', () => {
  // Lengths 0, 10 and 12: only a phone of exactly 11 characters passes.
  it.each(['', '1380013800', '138001380001'])('phone %j: "请输入手机号", nothing sent', async (phone) => {
    await tap(phone)
    expect(toastTitles()).toEqual(['请输入手机号'])
    expect(_getUpdatePasswordCode).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('sends a code and opens the new-password page for the phone; every tap does it again', async () => {
    const w = await tap('13800138000')
    expect(_getUpdatePasswordCode).toHaveBeenCalledWith('13800138000')
    expect(toastTitles()).toEqual(['验证码已发送'])
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/system/forgetPwd/amendpwd/amendpwd?phone=13800138000' })
    // The mocked navigateTo leaves the page mounted, so the same button can be tapped again; no
    // countdown holds back the second request.
    await w.find('.account-form__submit').trigger('click')
    await flushPromises()
    expect(_getUpdatePasswordCode).toHaveBeenCalledTimes(2)
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })

  it('a refused code request stays on the page with only the request layer\'s toast', async () => {
    vi.mocked(_getUpdatePasswordCode).mockRejectedValue(new Error('该手机号未注册'))
    await tap('13700000000')
    // The request layer is mocked here, so its own toast cannot appear; an empty list means the
    // page added none.
    expect(toastTitles()).toEqual([])
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
