/*
 * Mounts the current-phone page with one number in storage and a different one in its route, then
 * taps its button. The displayed line, the code request and the next page's address must all carry
 * the stored number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageContext, PAGE_CONTEXT } from '@/shell/page'
import { setStorageSync } from '@/shell/storage'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true) }))
vi.mock('@/api/system/memberAuth', () => ({ _getMemberPhoneCode: vi.fn(async () => true) }))

import { navigateTo } from '@/shell/navigation'
import { _getMemberPhoneCode } from '@/api/system/memberAuth'
import AmendPhone from './amendPhone/amendPhone.vue'

const AMEND = '/pages/my/userInfo/amendPhone/amendPhone'

beforeEach(() => {
  localStorage.clear()
  // mockClear forgets calls but keeps the resolved answers given in the mock factories, so no case
  // has to set them again.
  vi.mocked(_getMemberPhoneCode).mockClear()
  vi.mocked(navigateTo).mockClear()
})

describe('the current-phone page', () => {
  it('asks the code for the stored number, not for one carried in its route', async () => {
    setStorageSync('user', { sysMember: { memberId: 1, phone: '13712345678' } })
    // The two numbers must differ, or the checks below could not tell which source was used.
    const page = mount(AmendPhone, { global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext(AMEND, { phone: '13800138000' }) } } })
    expect(page.find('.phone-step__line').text()).toBe('账号：13712345678')
    await page.find('.phone-step__button').trigger('click')
    await flushPromises()
    expect(_getMemberPhoneCode).toHaveBeenCalledExactlyOnceWith('13712345678')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/my/userInfo/codePage/codePage?phone=13712345678' })
  })
})
