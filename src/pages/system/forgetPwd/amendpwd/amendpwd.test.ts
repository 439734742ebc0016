/*
 * Fills in and submits the new-password page with toast, navigation and request layer mocked, then
 * checks what leaves the page: the request's arguments, the toasts and the relaunch. The submit
 * helper plays the whole run for one outcome, so the table holds only what differs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageContext, PAGE_CONTEXT } from '@/shell/page'
import { showToast } from '@/shell/ui'
import { reLaunch } from '@/shell/navigation'
import { _ForgetPwd } from '@/api/system/auth'
import AmendPage from './amendpwd.vue'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ reLaunch: vi.fn(async () => true) }))
vi.mock('@/api/system/auth', () => ({ _ForgetPwd: vi.fn() }))

// mockClear forgets the calls but keeps reLaunch resolving; mockReset also drops the outcome that
// the case before gave _ForgetPwd.
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(reLaunch).mockClear()
  vi.mocked(_ForgetPwd).mockReset()
})

async function submit(outcome: 'ok' | 'refused') {
  if (outcome === 'ok') vi.mocked(_ForgetPwd).mockResolvedValue(null)
  else vi.mocked(_ForgetPwd).mockRejectedValue(new Error('验证码错误或已失效'))
  // The phone reaches the page through its query and must come back as the last argument of
  // _ForgetPwd.
  const ctx = createPageContext('/pages/system/forgetPwd/amendpwd/amendpwd', { phone: '13800138000' })
  const w = mount(AmendPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  const [code, pwd, again] = w.findAll('input')
  await code.setValue('4821')
  await pwd.setValue('Harvest&2026+')
  await again.setValue('Harvest&2026+')
  await w.find('.account-form__submit').trigger('click')
  await flushPromises()
}

describe('new-password page', () => {
  it.each([
    ['ok', '修改成功', 1],
    ['refused', '修改失败，请稍后重试', 0],
  ] as const)('a reset that is %s: toast %s, %i relaunch', async (outcome, toast, relaunches) => {
    await submit(outcome)
    expect(_ForgetPwd).toHaveBeenCalledWith('4821', 'Harvest&2026+', 'Harvest&2026+', '13800138000')
    // Comparing the whole list also rules out a second toast.
    expect(vi.mocked(showToast).mock.calls.map(([o]) => o.title)).toEqual([toast])
    expect(reLaunch).toHaveBeenCalledTimes(relaunches)
    if (relaunches) expect(reLaunch).toHaveBeenCalledWith({ url: '/pages/system/login/index' })
  })
})
