import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isPaymentFailure, requestPayment } from './payment'
import { NOTIFY_PATH, paymentCalls, readPaymentOrder, resetPaymentStandIn, scriptPayments } from './paymentStandIn'
import { paymentSheetText } from './components/paymentSheet'

/**
 * The JSON is percent-encoded because it sits inside a query text: a bare "&" in a subject would
 * otherwise end the field early. The reader gets it back through URLSearchParams before parsing
 * it.
 */
const bizContent = (fields: Record<string, unknown>) => encodeURIComponent(JSON.stringify(fields))
const ALIPAY_ORDER = `app_id=sandbox&biz_content=${bizContent({ out_trade_no: 'P1001', total_amount: '12.50', subject: '订单 T1' })}&sign_type=RSA2&sign=SANDBOX`
const WXPAY_ORDER = { appid: 'wxsandbox', partnerid: 'sandbox', prepayid: 'P1002', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1746057600', sign: 'SANDBOX' }

describe('the payment order as the payment apps read it', () => {
  it.each([
    ['an Alipay order text', 'alipay', ALIPAY_ORDER, { provider: 'alipay', paymentId: 'P1001', amount: '12.50', subject: '订单 T1' }],
    ['a WeChat Pay object', 'wxpay', WXPAY_ORDER, { provider: 'wxpay', paymentId: 'P1002' }],
    ['a WeChat Pay object as JSON text', 'wxpay', JSON.stringify(WXPAY_ORDER), { provider: 'wxpay', paymentId: 'P1002' }],
  ])('%s is accepted', (_name, provider, orderInfo, order) => {
    expect(readPaymentOrder(provider, orderInfo)).toEqual(order)
  })

  // Each row breaks one rule of the reader. An empty noncestr counts as missing, an eighth field
  // is refused even when the seven are right, and an envelope fails because the order's fields are
  // not at its top level.
  it.each([
    ['the server code for a provider', 'WECHAT', WXPAY_ORDER],
    ['the WeChat order at Alipay', 'alipay', WXPAY_ORDER],
    ['the Alipay text at WeChat Pay', 'wxpay', ALIPAY_ORDER],
    ['the whole envelope', 'alipay', { code: 0, msg: '', data: ALIPAY_ORDER }],
    ['the envelope at WeChat Pay', 'wxpay', { code: 0, msg: '', data: WXPAY_ORDER }],
    ['nothing', 'alipay', undefined],
    ['an Alipay text without its sign', 'alipay', ALIPAY_ORDER.replace('&sign=SANDBOX', '')],
    ['an Alipay text whose content names no payment', 'alipay', `app_id=a&biz_content=${bizContent({ subject: 'x' })}&sign=s`],
    ['a WeChat object short of a field', 'wxpay', { ...WXPAY_ORDER, noncestr: '' }],
    ['a WeChat object with a field of its own', 'wxpay', { ...WXPAY_ORDER, total: 12.5 }],
    ['a WeChat object with another package', 'wxpay', { ...WXPAY_ORDER, package: 'prepay_id=P1002' }],
  ])('%s is refused', (_name, provider, orderInfo) => {
    // A string is the reason for refusal and an object is an accepted order, so the type alone
    // tells them apart and the wording stays free to change.
    expect(typeof readPaymentOrder(provider, orderInfo)).toBe('string')
  })

  it('the sheet names the channel, the amount and the payment', () => {
    expect(paymentSheetText({ provider: 'alipay', paymentId: 'P1', amount: '12.50', subject: '订单 T1' })).toEqual({ title: '支付宝（模拟）', description: '¥12.50 · 订单 T1 支付单号 P1' })
    expect(paymentSheetText({ provider: 'wxpay', paymentId: 'P2' })).toEqual({ title: '微信支付（模拟）', description: '支付单号 P2' })
  })
})

describe('a payment through the stand-in', () => {
  let fetchMock: ReturnType<typeof vi.fn>
  beforeEach(() => {
    resetPaymentStandIn()
    fetchMock = vi.fn(async () => new Response('{"ok":true}', { status: 200 }))
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(() => vi.unstubAllGlobals())

  // Turns both endings into a word, so one assertion covers success and failure. A rejection
  // without a reason gets its own text and cannot pass for a payment failure.
  const outcomeOf = (p: Promise<void>) =>
    p.then(
      () => 'success',
      (err: unknown) => (isPaymentFailure(err) ? err.reason : 'not a payment failure'),
    )

  it.each([
    ['success', 'alipay', ALIPAY_ORDER, 'success', 1],
    ['cancel', 'wxpay', WXPAY_ORDER, 'cancel', 0],
    ['fail', 'alipay', ALIPAY_ORDER, 'fail', 0],
    ['unavailable', 'wxpay', WXPAY_ORDER, 'unavailable', 0],
  ] as const)('scripted %s: reported as %s, the sandbox told only of a success', async (scripted, provider, orderInfo, reported, notifies) => {
    scriptPayments(scripted)
    await expect(outcomeOf(requestPayment({ provider, orderInfo }))).resolves.toBe(reported)
    expect(fetchMock).toHaveBeenCalledTimes(notifies)
    // The call is recorded before the order is read and its outcome filled in later, so this also
    // shows that the order arrived unchanged.
    expect(paymentCalls()).toEqual([{ provider, orderInfo, outcome: scripted }])
  })

  it.each([
    ['the channel and the payment number', 'wxpay', WXPAY_ORDER, { provider: 'wxpay', paymentId: 'P1002' }],
    ['the channel, the payment number and the amount paid', 'alipay', ALIPAY_ORDER, { provider: 'alipay', paymentId: 'P1001', amount: '12.50' }],
  ] as const)('tells the sandbox %s, and nothing else', async (_what, provider, orderInfo, notice) => {
    scriptPayments('success')
    await requestPayment({ provider, orderInfo })
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe(NOTIFY_PATH)
    // Comparing with the constant alone would still pass if the path were changed, so its text is
    // pinned too.
    expect(NOTIFY_PATH).toBe('/__channel/notice')
    // The subject was in the Alipay order but must not be in the notice, and the WeChat Pay notice
    // has no amount key at all.
    expect(JSON.parse(String(init.body))).toEqual(notice)
    expect(init.headers).toEqual({ 'content-type': 'application/json' })
  })

  it('a success the sandbox could not be told of is a failure', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Replaces the answer of the next fetch only; the 404 makes the notice count as not delivered,
    // and the recorded outcome goes from success to fail.
    fetchMock.mockResolvedValueOnce(new Response('{"code":1}', { status: 404 }))
    scriptPayments('success')
    await expect(outcomeOf(requestPayment({ provider: 'alipay', orderInfo: ALIPAY_ORDER }))).resolves.toBe('fail')
    expect(paymentCalls()[0].outcome).toBe('fail')
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('the sandbox could not be told of the payment'))
  })

  it('a malformed order fails without using the script, and the payment app never opens', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    scriptPayments('success')
    // An object where Alipay needs a text is refused before the script is touched, so the queued
    // success survives.
    await expect(outcomeOf(requestPayment({ provider: 'alipay', orderInfo: { data: ALIPAY_ORDER } }))).resolves.toBe('fail')
    expect(paymentCalls()[0].outcome).toBe('refused')
    expect(fetchMock).not.toHaveBeenCalled()
    // The scripted success is still there for the next, well-formed order.
    await expect(outcomeOf(requestPayment({ provider: 'alipay', orderInfo: ALIPAY_ORDER }))).resolves.toBe('success')
  })

  it('settles after the call, and a delay keeps the payment app in front', async () => {
    // The fake clock must be in place before the payment starts, since both the zero wait and the
    // 3000 ms delay are timers. At 2900 ms the payment is still open; at 3100 ms it has ended.
    vi.useFakeTimers()
    try {
      scriptPayments({ outcome: 'cancel', delayMs: 3000 })
      let settled = false
      const paying = outcomeOf(requestPayment({ provider: 'alipay', orderInfo: ALIPAY_ORDER })).finally(() => (settled = true))
      await vi.advanceTimersByTimeAsync(2900)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(200)
      await expect(paying).resolves.toBe('cancel')
    } finally {
      // In a finally block, so a failed assertion does not leave later tests with a stopped clock.
      vi.useRealTimers()
    }
  })
})
