/*
 * Checks the wallet's helpers directly and then the recharge page on top of them, with only
 * navigation and the wallet API mocked. The pager and the price format are therefore the ones the
 * pages use, and the expected requests show what reaches the API.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true) }))
vi.mock('@/api/mall/wallet', () => ({ getWalletLog: vi.fn(), recharge: vi.fn(), getUserWallet: vi.fn() }))

import { navigateTo } from '@/shell/navigation'
import { getUserWallet, getWalletLog, recharge } from '@/api/mall/wallet'
import { amountText, balanceText, createWalletLogPager, rechargeable, useBalance } from './deposit'
import Recharge from './recharge.vue'

beforeEach(() => {
  vi.resetAllMocks()
})

describe('the deposit wallet', () => {
  // Refund, recharge and commission get "+", the two kinds of money out stay bare. WALLET_FROZEN
  // has no entry among the signs, so it shows an empty text, not 12.00.
  it.each([
    ['WALLET_PAY', '12.00'],
    ['WALLET_WITHDRAWAL', '12.00'],
    ['WALLET_REFUND', '+12.00'],
    ['WALLET_RECHARGE', '+12.00'],
    ['WALLET_COMMISSION', '+12.00'],
    ['WALLET_FROZEN', ''],
  ])('%s of 12 shows %j', (serviceType, text) => {
    expect(amountText({ serviceType, money: 12 })).toBe(text)
  })

  it('the balance with two decimals, 0 before the reply', () => {
    expect([balanceText(0), balanceText(1288.5)]).toEqual(['￥0.00', '￥1288.50'])
  })

  it('the balance is 0 until the reply, then the reply\'s; a failed ask keeps the last one', async () => {
    const { balance, refresh } = useBalance()
    expect(balance.value).toBe(0)
    // The Once answers are used up one per refresh, so each refresh below meets exactly the reply
    // set just before it.
    vi.mocked(getUserWallet).mockResolvedValueOnce({ memberId: 1, memberWallet: 1288.5 } as never)
    await refresh()
    expect(balance.value).toBe(1288.5)
    vi.mocked(getUserWallet).mockRejectedValueOnce(new Error('服务异常'))
    await refresh()
    expect(balance.value).toBe(1288.5)
  })

  it('the log asks ten at a time, newest first, and stops after an empty page', async () => {
    // Rows held by pages 1 to 4. The short third page does not end the list, the empty fourth
    // does: 10 + 10 + 4 = 24 rows. Of the five next() calls only three send a request, which makes
    // four with the reload.
    const pages = [10, 10, 4, 0]
    vi.mocked(getWalletLog).mockImplementation(async (q) => ({
      records: Array.from({ length: pages[(q.pageNumber ?? 1) - 1] ?? 0 }, () => ({ detail: 'd', serviceType: 'WALLET_PAY', money: 1, createTime: 't' })),
      total: 0,
      current: q.pageNumber ?? 1,
    }))
    const pager = createWalletLogPager()
    await pager.reload()
    for (let i = 0; i < 5; i++) await pager.next()
    expect(pager.state.list).toHaveLength(24)
    expect(vi.mocked(getWalletLog).mock.calls.map(([q]) => q)).toEqual([1, 2, 3, 4].map((pageNumber) => ({ pageNumber, pageSize: 10, order: 'desc' })))
    expect(pager.state.finished).toBe(true)
  })

  // An empty field is refused because Number('') is 0.
  it.each([['', false], ['0', false], ['-1', false], ['0.5', true]])('amount %j can be recharged: %s', (amount, ok) => {
    expect(rechargeable(amount)).toBe(ok)
  })

  it('recharge: nothing without an amount above 0; 0.5 goes as typed and the cashier opens with its serial', async () => {
    vi.mocked(recharge).mockResolvedValue({ rechargeSn: 'Y2026&1' })
    const page = mount(Recharge)
    const input = page.find('input')
    for (const typed of ['', '0']) {
      await input.setValue(typed)
      await page.find('.recharge__button').trigger('click')
    }
    // The dim look is not what is tested alone: both taps were fired, and still no request may
    // have gone.
    expect(page.find('.recharge__button--dim').exists()).toBe(true)
    expect(recharge).not.toHaveBeenCalled()
    await input.setValue('0.5')
    await page.find('.recharge__button').trigger('click')
    // Tapped again without flushing in between; the single call expected below shows that the
    // second tap sends nothing.
    await page.find('.recharge__button').trigger('click')
    await flushPromises()
    expect(recharge).toHaveBeenCalledExactlyOnceWith({ price: '0.5' })
    // The "&" inside the serial must arrive as %26, or it would end recharge_sn and start another
    // parameter.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mall/cart/payment/payOrder?orderType=RECHARGE&recharge_sn=Y2026%261' })
  })
})
