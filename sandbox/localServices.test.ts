// @vitest-environment node
// The outside services the sandbox plays for the developer at this machine: the SMS gateway's
// outbox and the payment channel's notice. They exist without test mode, and only for this machine.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { createApp } from './app'
import { startSandbox } from './server'
import { testSettings } from './testSettings'

/**
 * The client credential, for requests made before or without a sign-in: asking for SMS codes and
 * both token grants.
 */
const anon = { 'TENANT-ID': '1', Authorization: testSettings.authorization, isToken: 'false' }
const JSON_TYPE = { 'content-type': 'application/json' }

/**
 * Rebuilt before each test, so outbox, log lines, balance and payments start afresh and no test
 * depends on another.
 */
let app: ReturnType<typeof createApp>['app']
let lines: string[]
let token: string

/** A plain start: no test mode. */
beforeEach(async () => {
  lines = []
  // testMode is switched off on top of the shared settings: the endpoints under test must exist
  // without it. The third argument collects the log, which the tests read as the console.
  app = createApp({ ...testSettings, testMode: false }, undefined, (l) => lines.push(l)).app
  const grant = await app.request('/auth/oauth/token?randomStr=blockPuzzle&grant_type=password', {
    method: 'POST',
    headers: { ...anon, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: '13800138000', password: encrypt('Kelvano2026'), randomStr: 'blockPuzzle' }).toString(),
  })
  token = ((await grant.json()) as { access_token: string }).access_token
})
afterEach(() => vi.useRealTimers())

/**
 * The password field of the grant: AES-128-CFB with the key as its own IV, then base64. Reading
 * the key as latin1 makes one byte of each character, and the cipher accepts only a key and an IV
 * of exactly 16 bytes.
 */
function encrypt(text: string): string {
  const key = Buffer.from(testSettings.encryptionKey, 'latin1')
  const c = createCipheriv('aes-128-cfb', key, key)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

/**
 * A request as the signed-in member, answered as parsed JSON whatever its status. The headers of
 * init are spread last, so they add to the defaults or replace them; they must be a plain object,
 * as a Headers instance would spread to nothing.
 */
const member = async (path: string, init: RequestInit = {}): Promise<any> =>
  (await app.request(path, { ...init, headers: { 'TENANT-ID': '1', Authorization: 'Bearer ' + token, ...(init.headers as Record<string, string>) } })).json()
const outbox = async () => ((await (await app.request('/__outbox')).json()) as { messages: Array<Record<string, string>> }).messages
/**
 * Headers passed here replace the JSON type instead of adding to it; the refusal cases further
 * down need that to send a notice with another type or with none.
 */
const notice = (body: unknown, headers: Record<string, string> = JSON_TYPE) =>
  app.request('/__channel/notice', { method: 'POST', headers, body: JSON.stringify(body) })

describe('the SMS outbox', () => {
  it('lists every code sent, newest first, each also a line of the sandbox’s console', async () => {
    // 02:00 in UTC is 10:00 on the platform's clock. Only Date is faked, so the requests still
    // resolve.
    vi.useFakeTimers({ now: Date.parse('2025-05-01T02:00:00Z'), toFake: ['Date'] })
    await app.request('/sms/send/login_code/13800138000', { headers: anon })
    // One second apart, so the order of the two messages shows in sentAt. Phone and purpose both
    // differ, so the wait between two codes does not apply.
    vi.advanceTimersByTime(1000)
    await app.request('/sms/send/member/register/13712345678', { headers: anon })
    const [register, login] = await outbox()
    expect(register).toEqual({ sentAt: '2025-05-01 10:00:01', phone: '13712345678', purpose: 'register', code: expect.stringMatching(/^\d{6}$/) })
    expect(login).toMatchObject({ sentAt: '2025-05-01 10:00:00', phone: '13800138000', purpose: 'login' })
    // The console keeps the order of sending, login first, while the outbox turns it round. The
    // filter leaves other log lines out of the comparison.
    expect(lines.filter((l) => l.startsWith('SMS'))).toEqual([`SMS to 13800138000, login code: ${login.code}`, `SMS to 13712345678, register code: ${register.code}`])
    // The code works: the outbox is what a member reads from the phone.
    const grant = await app.request('/auth/mobile/token/sms', {
      method: 'POST',
      headers: { ...anon, 'content-type': 'application/x-www-form-urlencoded' },
      body: `mobile=SMS%4013800138000&code=${login.code}`,
    })
    expect(grant.status).toBe(200)
  })

  // The second request comes too soon after the first for the same phone and purpose, and the
  // third names a phone without a member. Neither may leave an entry or a console line, so one of
  // each remains.
  it('lists a refused request for nothing', async () => {
    await app.request('/sms/send/login_code/13800138000', { headers: anon })
    await app.request('/sms/send/login_code/13800138000', { headers: anon })
    await app.request('/sms/send/login_code/13700000000', { headers: anon })
    expect(await outbox()).toHaveLength(1)
    expect(lines.filter((l) => l.startsWith('SMS'))).toHaveLength(1)
  })
})

describe('the payment channel’s notice', () => {
  // Opens a recharge and gives its number; payOrder then turns that number into a payment at one
  // channel, and only a notice for that payment moves the balance.
  const recharge = async (price: string) => (await member('/mall/buyer/trade/recharge', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'price=' + price })).data.rechargeSn as string
  // The data differs by channel: for ali it is one URL-encoded order string, for wx an object with
  // a prepayid.
  const payOrder = (channel: 'ali' | 'wx', sn: string) => member(`/pay/payment/${channel}/pay/APP?sn=${sn}&orderType=RECHARGE&clientType=APP`).then((b: any) => b.data)
  const balance = () => member('/mall/buyer/wallet/wallet').then((b: any) => b.data.memberWallet as number)
  // Digs the payment's number out of the Alipay order: the string is read as a query, its
  // biz_content field is JSON, and out_trade_no in there is what a notice must name.
  const alipayId = (order: string) => JSON.parse(new URLSearchParams(order).get('biz_content')!).out_trade_no as string

  it('pays an Alipay recharge of the amount once; a second notice credits nothing', async () => {
    const before = await balance()
    const paymentId = alipayId(await payOrder('ali', await recharge('20.5')))
    // The recharge was asked for as 20.5 and the notice says 20.50: the two are the same amount,
    // though not the same text.
    const first = await notice({ provider: 'alipay', paymentId, amount: '20.50' })
    expect(await first.json()).toEqual({ code: 0, msg: 'success', data: { status: 'PAID' } })
    // A repeated notice is still answered as a success, marked with again, so the sender sees no
    // error. The balance check below shows that 20.5 was added once and not twice.
    expect(await (await notice({ provider: 'alipay', paymentId, amount: '20.50' })).json()).toMatchObject({ code: 0, data: { status: 'PAID', again: true } })
    expect(await balance()).toBe(before + 20.5)
  })

  it('pays a WeChat Pay recharge by its payment number alone', async () => {
    const before = await balance()
    // Here the prepayid serves as the payment number, and the notice may leave the amount out,
    // which an Alipay notice may not.
    const { prepayid } = await payOrder('wx', await recharge('3'))
    expect(await (await notice({ provider: 'wxpay', paymentId: prepayid })).json()).toMatchObject({ data: { status: 'PAID' } })
    expect(await balance()).toBe(before + 3)
  })

  // The columns are the notice built from the payment's number, the status, and the log lines
  // expected, with %s for that number. A body or an amount that does not fit gives 400; a payment
  // not found at the named channel gives 404, even when it exists at the other one.
  it.each([
    ['another amount', (id: string) => ({ provider: 'alipay', paymentId: id, amount: '20.00' }), 400, ['payment %s: the notice’s amount ¥20.00 is not the payment’s ¥20.50; nothing paid']],
    ['no amount at Alipay', (id: string) => ({ provider: 'alipay', paymentId: id }), 400, []],
    ['an amount that is no amount', (id: string) => ({ provider: 'alipay', paymentId: id, amount: '20.5e0' }), 400, []],
    ['the payment at the other channel', (id: string) => ({ provider: 'wxpay', paymentId: id }), 404, []],
    ['an unknown payment', () => ({ provider: 'alipay', paymentId: 'P0', amount: '20.50' }), 404, []],
    ['a field of its own', (id: string) => ({ provider: 'alipay', paymentId: id, amount: '20.50', status: 'PAID' }), 400, []],
  ])('pays nothing on a notice with %s', async (_what, body, status, said) => {
    const before = await balance()
    const paymentId = alipayId(await payOrder('ali', await recharge('20.5')))
    expect((await notice(body(paymentId))).status).toBe(status)
    expect(await balance()).toBe(before)
    // An exact list: a differing amount writes one line, and the other refusals write none.
    expect(lines.filter((l) => l.startsWith('payment'))).toEqual(said.map((l) => l.replace('%s', paymentId)))
    // The payment still waits for its right notice.
    expect(await (await notice({ provider: 'alipay', paymentId, amount: '20.50' })).json()).toMatchObject({ data: { status: 'PAID' } })
  })
})

describe('only for this machine', () => {
  // The last two columns are the request's init and the env handed to the app. The guard reads the
  // remote address from env.incoming; where env is undefined the request counts as made in this
  // process, so that case turns on its Host or Origin alone.
  it.each([
    ['a Host of another name', 403, 'http://kelvano.example:8080/__outbox', {}, undefined],
    ['a connection from another machine', 403, 'http://127.0.0.1:8080/__outbox', {}, { incoming: { socket: { remoteAddress: '192.168.1.20' } } }],
    ['a page of another site', 403, 'http://127.0.0.1:8080/__outbox', { headers: { Origin: 'https://elsewhere.example' } }, undefined],
    ['a page of another port', 403, 'http://127.0.0.1:8080/__outbox', { headers: { Origin: 'http://127.0.0.1:3000' } }, undefined],
    ['a sandboxed page', 403, 'http://127.0.0.1:8080/__outbox', { headers: { Origin: 'null' } }, undefined],
    ['the sandbox’s own page', 200, 'http://127.0.0.1:8080/__outbox', { headers: { Origin: 'http://127.0.0.1:8080' } }, undefined],
    ['the address bar', 200, 'http://localhost:8080/__outbox', {}, { incoming: { socket: { remoteAddress: '::ffff:127.0.0.1' } } }],
  ])('the outbox answers %s with %i', async (_what, status, url, init, env) => {
    // Puts a message in the outbox first, so that a refusal which leaked the list would show the
    // phone number or the word messages below.
    await app.request('/sms/send/login_code/13800138000', { headers: anon })
    const res = await app.request(url, init, env)
    expect(res.status).toBe(status)
    if (status !== 200) expect(await res.text()).not.toMatch(/13800138000|messages/)
  })

  // The guard looks at the Origin before the type, so the last case is refused with 403 although
  // its JSON type is right. With no type given, the request gets text/plain from its string body
  // and ends at 415 as well.
  it.each([
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['text', { 'content-type': 'text/plain' }, 415],
    ['no type', {}, 415],
    ['another site’s page', { ...JSON_TYPE, Origin: 'https://elsewhere.example' }, 403],
  ])('the channel notice refuses %s and pays nothing', async (_what, headers, status) => {
    const sn = (await member('/mall/buyer/trade/recharge', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'price=5' })).data.rechargeSn
    const { prepayid } = (await member(`/pay/payment/wx/pay/APP?sn=${sn}&orderType=RECHARGE&clientType=APP`)).data
    const res = await notice({ provider: 'wxpay', paymentId: prepayid }, headers as Record<string, string>)
    expect(res.status).toBe(status)
    expect(await (await notice({ provider: 'wxpay', paymentId: prepayid })).json()).toMatchObject({ data: { status: 'PAID' } })
  })

  it('are not there when the sandbox listens on a host other machines reach', async () => {
    const running = await startSandbox({ host: '0.0.0.0' })
    try {
      const base = `http://127.0.0.1:${running.port}`
      expect((await fetch(base + '/__outbox')).status).toBe(404)
      expect((await fetch(base + '/__channel/notice', { method: 'POST', headers: JSON_TYPE, body: '{"provider":"wxpay","paymentId":"P1"}' })).status).toBe(404)
    } finally {
      // Closed in finally, so a failed expectation does not leave the server listening.
      await running.close()
    }
  })

  // The other tests call the app in this process or make up an address; here the guard sees the
  // remote address of a real socket.
  it('answer a real loopback connection', async () => {
    const running = await startSandbox()
    try {
      expect(await (await fetch(running.url + '/__outbox')).json()).toEqual({ messages: [] })
    } finally {
      await running.close()
    }
  })
})
