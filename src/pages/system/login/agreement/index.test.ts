/*
 * Opens the agreement page with a query in its page context and checks where each answer leads.
 * The caller's name in the query picks the sign-in page, and the tapped button becomes state=1 or
 * state=0 in the relaunched address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPageContext, PAGE_CONTEXT } from '@/shell/page'
import { reLaunch } from '@/shell/navigation'
import AgreementPage from './index.vue'

vi.mock('@/shell/navigation', () => ({ reLaunch: vi.fn(async () => true) }))

function open(query: Record<string, string>) {
  const ctx = createPageContext('/pages/system/login/agreement/index', query)
  return mount(AgreementPage, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
}

beforeEach(() => vi.mocked(reLaunch).mockClear())

describe('agreement page', () => {
  it.each([
    ['mm', '同意', '/pages/system/login/index?state=1'],
    ['mm', '不同意退出', '/pages/system/login/index?state=0'],
    ['yzm', '同意', '/pages/system/verificationLogin/index?state=1'],
    ['yzm', '不同意退出', '/pages/system/verificationLogin/index?state=0'],
    // Opened without a caller: the password page still gets the answer.
    ['', '同意', '/pages/system/login/index?state=1'],
  ])('page=%j, %s relaunches %s', async (page, answer, url) => {
    // The case without a caller gets a query with no page key at all, not an empty one.
    const w = open(page ? { page } : {})
    // The text must match exactly: "不同意退出" contains "同意", so a search by part of the text could
    // pick the wrong button.
    const button = w.findAll('.agreement__button').find((b) => b.text() === answer)!
    await button.trigger('click')
    expect(reLaunch).toHaveBeenCalledWith({ url })
  })

  it('from the about page it shows the whole text without the bar', () => {
    const w = open({ page: 'wd' })
    expect(w.find('.agreement__bar').exists()).toBe(false)
    expect(w.findAll('.agreement__title').map((t) => t.text())).toHaveLength(7)
    expect(w.text()).toContain('Morvanto')
  })
})
