// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { epochOfPlatformTime, platformDay, timestamp } from './clock'
import { membersApp } from './testClient'

// 00:44 of 1 May in China is 16:44 of 30 April in UTC (and 09:44 in Los Angeles).
const AT = Date.parse('2025-04-30T16:44:05Z')

describe('the platform’s clock', () => {
  const zone = process.env.TZ
  beforeEach(() => {
    // A machine far from China: nothing may follow its zone.
    process.env.TZ = 'America/Los_Angeles'
  })
  afterEach(() => {
    process.env.TZ = zone
    vi.useRealTimers()
  })

  it('writes an instant in UTC+8 and reads it back', () => {
    expect(timestamp(AT)).toBe('2025-05-01 00:44:05')
    expect(timestamp(new Date(AT))).toBe('2025-05-01 00:44:05')
    // The eight hours carry 16:44:05 of 30 April in UTC past midnight, so the day is the 1st; the
    // UTC day and the machine's own day would both be 20250430.
    expect(platformDay(AT)).toBe('20250501')
    expect(epochOfPlatformTime('2025-05-01 00:44:05')).toBe(AT)
  })

  // The pattern wants a date, one space and a time. Date.parse alone would take the first two
  // texts, so their NaN comes from the pattern and not from the parser.
  it.each(['2025-05-01', '2025-05-01T00:44:05', '', 'soon'])('reads no instant from %j', (text) => {
    expect(epochOfPlatformTime(text)).toBeNaN()
  })

  it('a farming log, a trade number, the cashier’s cancel time and the WeChat timestamp follow it', async () => {
    // Only Date is faked: promises and timers keep running, so the awaited requests below can
    // finish while the clock stands at AT.
    vi.useFakeTimers({ now: AT, toFake: ['Date'] })
    const { call } = await membersApp([1])
    const log = { id: null, memberId: 1, farmId: 1, landId: 2, type: '2', remark: '夜里灌溉', img: '' }
    expect((await call(1, '/platform/orv-land-log/app', { method: 'POST', body: log })).body.code).toBe(0)
    const [added] = (await call(1, '/platform/orv-land-log/app/page/self/land?land.id=2')).body.data.records
    expect(added.createTime).toBe('2025-05-01 00:44:05')

    const { data: recharge } = (await call(1, '/mall/buyer/trade/recharge', { method: 'POST', form: { price: '5' } })).body
    expect(recharge.rechargeSn).toMatch(/^Y20250501\d{6}$/)
    const query = `sn=${recharge.rechargeSn}&orderType=RECHARGE&clientType=APP`
    // 900,000 ms, a quarter of an hour after the recharge, as the faked clock has not moved in
    // between.
    expect((await call(1, '/pay/payment/cashier/tradeDetail?' + query)).body.data.autoCancel).toBe(AT + 15 * 60_000)
    const wx = (await call(1, '/pay/payment/wx/pay/APP?' + query)).body.data
    // This field counts in seconds. AT has no milliseconds, so the division gives a whole number
    // and the text no decimal point.
    expect(wx.timestamp).toBe(String(AT / 1000))
  })
})
