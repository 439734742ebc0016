// @vitest-environment node
import { afterEach, describe, expect, it, beforeEach, vi } from 'vitest'
import { createCipheriv } from 'node:crypto'
import { createApp } from '../app'
import { memberById } from './member'
import { uploadPicture } from '../testClient'
import { issueSmsCode, SMS_CODE_TTL_MS, SMS_CODES_PER_DAY, SMS_RESEND_AFTER_MS, takeSmsCode } from './sms'
import { testSettings } from '../testSettings'

const settings = testSettings
const DEMO = { username: '13800138000', password: 'Kelvano2026' }

/**
 * Encrypts a password as the grant expects it: AES-128-CFB with the key used as the IV too, then
 * base64. latin1 keeps one byte per character, so the key must have 16 characters.
 */
function encrypt(text: string): string {
  const key = Buffer.from(settings.encryptionKey, 'latin1')
  const c = createCipheriv('aes-128-cfb', key, key)
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString()
const FORM = 'application/x-www-form-urlencoded'

let app: ReturnType<typeof createApp>['app']
let log: string[]

// A new app for each test: members, passwords, codes, tokens and counts of wrong tries start from
// the seed, so the tests may change them freely and run in any order.
beforeEach(() => {
  log = []
  app = createApp(settings, undefined, (l) => log.push(l)).app
})

/**
 * The headers of init are spread after the tenant's, so a test adds its own and could also replace
 * that one. A test that assigns another app to the shared variable sends its calls there.
 */
function call(path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  return app.request(path, { ...init, headers: { 'TENANT-ID': '1', ...init.headers } })
}
/**
 * What a caller without a token sends: the client credential, which requireClient compares as a
 * whole text.
 */
const anon = { Authorization: settings.authorization, isToken: 'false' }

/**
 * Takes the password in plain text and encrypts it here, so the tests can name passwords as a
 * member types them. The answer is left unparsed, since many tests look at the status only.
 */
function passwordGrant(username: string, password: string) {
  return call('/auth/oauth/token?randomStr=blockPuzzle&grant_type=password', {
    method: 'POST',
    headers: { ...anon, 'content-type': FORM },
    body: form({ username, password: encrypt(password), randomStr: 'blockPuzzle' }),
  })
}

/**
 * Reads the live code through a test hook in place of the phone. The purpose is the short name the
 * code is kept under (login, register, password, phone), not the path it was asked for with;
 * without such a code the result is null, whatever the type says.
 */
async function smsCode(phone: string, purpose: string): Promise<string> {
  const r = await app.request(`/__test/hook/sms?phone=${phone}&purpose=${purpose}`)
  return ((await r.json()) as { code: string }).code
}

/**
 * Signs in and gives the header for member requests. It does not check the grant: with a wrong
 * password the header would read "Bearer undefined" and the later request would fail with 424.
 */
async function bearer(username: string, password: string) {
  const body = (await (await passwordGrant(username, password)).json()) as { access_token: string }
  return { Authorization: 'Bearer ' + body.access_token }
}

describe('token grants', () => {
  it('answers the bare token record for the right password, without an envelope code', async () => {
    const r = await passwordGrant(DEMO.username, DEMO.password)
    expect(r.status).toBe(200)
    const body = (await r.json()) as Record<string, unknown>
    // The grant is the one answer here that is no envelope, so a caller must go by the HTTP status
    // and not look for code 0.
    expect(body).not.toHaveProperty('code')
    expect(body).toMatchObject({ token_type: 'bearer', user_id: 1 })
    // Uses the token once, to show that it belongs to the member who signed in and not merely that
    // one was handed out.
    const info = await call('/admin/member/info', { headers: { Authorization: 'Bearer ' + body.access_token } })
    expect(((await info.json()) as any).data.sysMember).toMatchObject({ memberId: 1, username: DEMO.username })
  })

  // Both cases answer alike, so the answer does not tell whether the username exists.
  it.each([
    ['a wrong password', DEMO.username, 'Kelvano2025'],
    ['an unknown username', '13700000000', DEMO.password],
  ])('refuses %s with 426 and no message of its own', async (_, user, pass) => {
    const r = await passwordGrant(user, pass)
    expect(r.status).toBe(426)
    expect(await r.json()).not.toHaveProperty('msg')
  })

  it('refuses a grant without the client credential', async () => {
    // Everything but the Authorization header is right, username and password included, so the 401
    // can only come from the missing client credential.
    const r = await call('/auth/oauth/token?randomStr=blockPuzzle&grant_type=password', {
      method: 'POST',
      headers: { 'content-type': FORM },
      body: form({ username: DEMO.username, password: encrypt(DEMO.password), randomStr: 'blockPuzzle' }),
    })
    expect(r.status).toBe(401)
  })

  it('grants by SMS code once; a wrong or reused code gets 428', async () => {
    const send = await call('/sms/send/login_code/13800138000', { headers: anon })
    expect(((await send.json()) as any).code).toBe(0)
    const code = await smsCode('13800138000', 'login')
    const grant = (c: string) =>
      call('/auth/mobile/token/sms', { method: 'POST', headers: { ...anon, 'content-type': FORM }, body: `mobile=SMS%4013800138000&code=${c}` })
    // A wrong code comes first and must not use up the right one, which is accepted next. Codes
    // have six digits, so neither of the two fixed texts can be the real one.
    expect((await grant(code === '0000' ? '1111' : '0000')).status).toBe(428)
    expect((await grant(code)).status).toBe(200)
    // The same code again: the successful grant above has used it up.
    expect((await grant(code)).status).toBe(428)
  })
})

describe('SMS codes', () => {
  it('always have six digits', () => {
    const state = createApp(settings).ctx.state
    // A number drawn below 1,000,000 and written without leading zeros would be too short about
    // one time in ten, and 200 codes would hardly ever miss that. Calling issueSmsCode directly
    // avoids the wait between two codes, which is not applied here.
    const codes = Array.from({ length: 200 }, () => issueSmsCode(state, 'login', '13800138000'))
    expect(codes.filter((c) => !/^\d{6}$/.test(c))).toEqual([])
  })

  // The last argument is the current time in ms, so the whole life of a code runs from 0 without a
  // faked clock.
  it('expire, work once, and are dropped after five wrong tries', () => {
    const state = { tokens: new Map(), tables: {} }
    const code = issueSmsCode(state, 'login', '13800138000', 0)
    expect(code).toMatch(/^\d{4,6}$/)
    // The end of the life is not part of it: a code issued at 0 is already refused at exactly
    // SMS_CODE_TTL_MS.
    expect(takeSmsCode(state, 'login', '13800138000', code, SMS_CODE_TTL_MS)).toBe(false)
    const again = issueSmsCode(state, 'login', '13800138000', 0)
    // A code belongs to the purpose it was issued for. Trying it under another one fails, and does
    // not use it up, as the next line shows.
    expect(takeSmsCode(state, 'register', '13800138000', again, 1)).toBe(false)
    expect(takeSmsCode(state, 'login', '13800138000', again, 1)).toBe(true)
    expect(takeSmsCode(state, 'login', '13800138000', again, 2)).toBe(false)
    const third = issueSmsCode(state, 'login', '13800138000', 0)
    // Five tries with a text that is no code drop the live one, so even the right code fails
    // afterwards, well within its life.
    for (let i = 0; i < 5; i++) takeSmsCode(state, 'login', '13800138000', 'x', 1)
    expect(takeSmsCode(state, 'login', '13800138000', third, 1)).toBe(false)
  })
})

describe('asking for SMS codes', () => {
  afterEach(() => vi.useRealTimers())
  // Puts the HTTP status beside the envelope's fields, because a refusal for too many requests
  // shows in both: 429 and code 1.
  const send = async (path: string) => {
    const res = await call(path, { headers: anon })
    return { status: res.status, ...((await res.json()) as { code: number; msg: string }) }
  }
  const smsGrant = (code: string) =>
    call('/auth/mobile/token/sms', { method: 'POST', headers: { ...anon, 'content-type': FORM }, body: `mobile=SMS%4013800138000&code=${code}` })

  it('gives one code per phone and purpose a minute; a refused request keeps the live code', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    expect(await send('/sms/send/login_code/13800138000')).toMatchObject({ code: 0 })
    const code = await smsCode('13800138000', 'login')
    // One millisecond before the wait is over the request is still refused; the single millisecond
    // added further down ends it. The limit is thus tested from both sides.
    vi.advanceTimersByTime(SMS_RESEND_AFTER_MS - 1)
    expect(await send('/sms/send/login_code/13800138000')).toMatchObject({ status: 429, code: 1, msg: '验证码发送过于频繁，请稍后再试' })
    // The refusal must come before a new code is made, or the member would hold a code that no
    // longer works.
    expect(await smsCode('13800138000', 'login')).toBe(code)
    // Each purpose has its own wait: the same phone gets a password code while its login code is
    // still waiting.
    expect(await send('/sms/send/member/update/password/13800138000')).toMatchObject({ code: 0 })
    vi.advanceTimersByTime(1)
    expect(await send('/sms/send/login_code/13800138000')).toMatchObject({ code: 0 })
  })

  it('gives a phone a few codes a day, whatever their purpose', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    for (let i = 0; i < SMS_CODES_PER_DAY; i++) {
      expect(await send('/sms/send/login_code/13800138000')).toMatchObject({ code: 0 })
      // Steps over the wait after each code, so that the refusal after the loop comes from the
      // day's limit and not from the minute's.
      vi.advanceTimersByTime(SMS_RESEND_AFTER_MS)
    }
    expect(await send('/sms/send/login_code/13800138000')).toMatchObject({ status: 429, msg: '今日验证码发送次数已达上限' })
    // The day's count is kept by phone alone: another purpose is refused too, while the other
    // phone below gets its code.
    expect(await send('/sms/send/member/update/password/13800138000')).toMatchObject({ status: 429 })
    expect(await send('/sms/send/login_code/13900139000')).toMatchObject({ code: 0 })
    // The loop has already moved the clock by SMS_CODES_PER_DAY waits. Adding 24 hours less that
    // time brings it to exactly 24 hours after the first code, when the phone may get one again.
    vi.advanceTimersByTime(24 * 60 * 60 * 1000 - SMS_CODES_PER_DAY * SMS_RESEND_AFTER_MS)
    expect(await send('/sms/send/login_code/13800138000')).toMatchObject({ code: 0 })
  })

  it('lets a code die after five wrong tries', async () => {
    await send('/sms/send/login_code/13800138000')
    const code = await smsCode('13800138000', 'login')
    // The same rule as in the direct test of takeSmsCode, here through the grant. The text x is
    // passed on as a try and answered 428, not turned away for its form, so it counts.
    for (let i = 0; i < 5; i++) expect((await smsGrant('x')).status).toBe(428)
    expect((await smsGrant(code)).status).toBe(428)
  })
})

describe('registration and reset', () => {
  const register = (phone: string, code: string, password: string) =>
    call('/platform/sys-member/app/register', { method: 'POST', headers: { ...anon, 'content-type': 'application/json' }, body: JSON.stringify({ phone, code, password }) })

  it('registers a phone once, and the new member signs in', async () => {
    await call('/sms/send/member/register/13712345678', { headers: anon })
    const first = await register('13712345678', await smsCode('13712345678', 'register'), 'Sprout#2026')
    expect(((await first.json()) as any).code).toBe(0)
    expect((await passwordGrant('13712345678', 'Sprout#2026')).status).toBe(200)
    // A registered phone is refused when it asks for the code, before there is anything to
    // register with.
    const again = (await (await call('/sms/send/member/register/13712345678', { headers: anon })).json()) as any
    expect(again).toMatchObject({ code: 1, msg: '该手机号已注册' })
  })

  it('resets a password from the query; the old one is refused and nothing of the query is logged', async () => {
    await call('/sms/send/member/update/password/13800138000', { headers: anon })
    const code = await smsCode('13800138000', 'password')
    // The password holds &, + and #, which in a query end a field, stand for a space and start the
    // fragment. Encoding keeps them, and the grant below works only if all three arrive unchanged.
    const pw = encodeURIComponent('New&Pass+#1')
    const r = await call(`/platform/sys-member/app/password/reset?code=${code}&password=${pw}&repeatPassword=${pw}&phone=13800138000`, { method: 'PUT', headers: anon })
    expect(((await r.json()) as any).code).toBe(0)
    expect((await passwordGrant(DEMO.username, 'New&Pass+#1')).status).toBe(200)
    expect((await passwordGrant(DEMO.username, DEMO.password)).status).toBe(426)
    // The reset carries code, phone and password in its query. No question mark in the log means
    // that no query was written at all; the other words catch a password written in some other
    // way.
    expect(log.join('\n')).not.toMatch(/\?|New|Pass|Kelvano/)
  })
})

describe('tokens after a password change', () => {
  const info = (auth: Record<string, string>) => call('/admin/member/info', { headers: auth })

  it('ends every other token of the member on a change with the old password; the asking token and other members stay', async () => {
    // Two tokens of the same member: one asks for the change and lives on, the other stands for a
    // second device and must end.
    const asking = await bearer(DEMO.username, DEMO.password)
    const other = await bearer(DEMO.username, DEMO.password)
    // A token of another member, to show that the sweep goes by member and not over the whole
    // table.
    const second = await bearer('13900139000', 'Morvanto2026')
    const r = await call('/admin/member/self', { method: 'PUT', headers: { ...asking, 'content-type': 'application/json' }, body: JSON.stringify({ memberId: 1, password: DEMO.password, newPassword: 'Other2026x' }) })
    expect(((await r.json()) as any).code).toBe(0)
    // 424 is the answer for a token the table no longer has, the same as for one that ran out.
    expect((await info(other)).status).toBe(424)
    expect((await info(asking)).status).toBe(200)
    expect((await info(second)).status).toBe(200)
  })

  it('ends every token of the member on a reset by SMS code', async () => {
    const before = await bearer(DEMO.username, DEMO.password)
    await call('/sms/send/member/update/password/13800138000', { headers: anon })
    const code = await smsCode('13800138000', 'password')
    // A reset goes out with the client credential and no member's token, so there is none to keep:
    // the token taken before it ends too.
    const r = await call(`/platform/sys-member/app/password/reset?code=${code}&password=Other2026x&repeatPassword=Other2026x&phone=13800138000`, { method: 'PUT', headers: anon })
    expect(((await r.json()) as any).code).toBe(0)
    expect((await info(before)).status).toBe(424)
    expect((await info(await bearer(DEMO.username, 'Other2026x'))).status).toBe(200)
  })
})

describe('password guessing', () => {
  // A closed grant answers 426 like a plain wrong password, so the tests tell the two apart by
  // this message, which an ordinary refusal does not have.
  const LOCKED = { msg: '密码错误次数过多，请15分钟后再试' }
  // Sends a row of different wrong passwords. The 426 it checks would also be given by a closed
  // grant, so it proves that each was refused, not why.
  const guess = async (login: string, times: number) => {
    for (let i = 0; i < times; i++) expect((await passwordGrant(login, 'Wrong2026x' + i)).status).toBe(426)
  }
  afterEach(() => vi.useRealTimers())

  it('closes the password grant for 15 minutes after 5 wrong passwords, even for the right one, counting the username and the phone as one member', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Builds its own app because the test needs the state behind it; the shared variable is
    // replaced so that passwordGrant calls this one.
    const made = createApp(settings)
    app = made.app
    // The seeded member's username is the phone number. Giving it another one makes two different
    // logins for one member.
    memberById(made.ctx.state, 1)!.username = 'laowang'
    // Two wrong passwords by username and three by phone make five only if both are counted for
    // the same member; counted by the text typed, neither would reach the limit.
    await guess('laowang', 2)
    await guess(DEMO.username, 3)
    const locked = await passwordGrant(DEMO.username, DEMO.password)
    expect(locked.status).toBe(426)
    expect(await locked.json()).toMatchObject(LOCKED)
    // Another member is not touched.
    expect((await passwordGrant('13900139000', 'Morvanto2026')).status).toBe(200)
    // One millisecond past the 15 minutes, so the test does not depend on which side the exact
    // limit falls.
    vi.setSystemTime(Date.now() + 15 * 60 * 1000 + 1)
    expect((await passwordGrant(DEMO.username, DEMO.password)).status).toBe(200)
  })

  // Twelve wrong passwords in all, yet never five that count together: the first four are wiped by
  // the success, and the next four are older than 15 minutes when the last four come. If either
  // rule failed, the final sign-in would be refused.
  it('forgets wrong passwords after a success, and spreads the window over 15 minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    await guess(DEMO.username, 4)
    expect((await passwordGrant(DEMO.username, DEMO.password)).status).toBe(200)
    await guess(DEMO.username, 4)
    vi.setSystemTime(Date.now() + 15 * 60 * 1000 + 1)
    await guess(DEMO.username, 4)
    expect((await passwordGrant(DEMO.username, DEMO.password)).status).toBe(200)
  })

  it('counts guesses sent all at once: only five of them are tried', async () => {
    // Twelve grants start before any is awaited. Five are tried and 12 - 5 = 7 find the grant
    // closed, which holds only if a try is counted before its check gives way to the others.
    // Promise.resolve is there because app.request may return a plain response or a promise.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => Promise.resolve(passwordGrant(DEMO.username, 'Wrong2026x' + i)).then((r) => r.json())))
    expect(answers.filter((a: any) => a.msg === LOCKED.msg)).toHaveLength(7)
    expect(await (await passwordGrant(DEMO.username, DEMO.password)).json()).toMatchObject(LOCKED)
  })

  it('counts an unknown login under its text, and the test reset clears the count', async () => {
    // No member has this number, so the count can only hang on the text of the login. It closes
    // like a member's, and again the answer does not show that the login is unknown.
    await guess('13700000000', 5)
    expect(await (await passwordGrant('13700000000', 'Wrong2026x')).json()).toMatchObject(LOCKED)
    // A second count beside the first, this time for a real member, so that the reset below has a
    // closed grant to open.
    await guess(DEMO.username, 5)
    expect(await (await passwordGrant(DEMO.username, DEMO.password)).json()).toMatchObject(LOCKED)
    await app.request('/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    expect((await passwordGrant(DEMO.username, DEMO.password)).status).toBe(200)
  })
})

describe('member self-update', () => {
  // Sends the body as it is given, so a test can send a single field or a whole member record.
  const put = (auth: Record<string, string>, body: unknown) =>
    call('/admin/member/self', { method: 'PUT', headers: { ...auth, 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it.each([
    ['a wrong old password', { memberId: 1, password: 'nope', newPassword: 'Other2026x' }, '原密码错误'],
    ["another member's id", { memberId: 2, nickname: 'x' }, '只能修改本人信息'],
  ])('refuses %s and changes nothing', async (_, body, msg) => {
    const auth = await bearer(DEMO.username, DEMO.password)
    // The envelope carries the refusal; what follows checks that the password and the nickname are
    // those from before, so nothing was written before the check failed.
    expect(await (await put(auth, body)).json()).toMatchObject({ code: 1, msg })
    expect((await passwordGrant(DEMO.username, DEMO.password)).status).toBe(200)
    const info = (await (await call('/admin/member/info', { headers: auth })).json()) as any
    expect(info.data.sysMember.nickname).toBe('老王')
  })

  it('takes a new password after the old one is checked', async () => {
    const auth = await bearer(DEMO.username, DEMO.password)
    // The old password goes in password and the new one in newPassword; the first only proves who
    // is asking and is not stored as a change.
    expect(((await (await put(auth, { memberId: 1, password: DEMO.password, newPassword: 'Other2026x' })).json()) as any).code).toBe(0)
    expect((await passwordGrant(DEMO.username, 'Other2026x')).status).toBe(200)
  })

  it('takes only the nickname, the avatar and the gender of the record; a changed phone is refused', async () => {
    const auth = await bearer(DEMO.username, DEMO.password)
    const info = async () => ((await (await call('/admin/member/info', { headers: auth })).json()) as any).data.sysMember
    const before = await info()
    // One body with a forbidden and an allowed change. It is refused as a whole: the record
    // afterwards equals the one before, so the new nickname was not stored either.
    const moved = await put(auth, { ...before, phone: '13712345678', nickname: '新名字' })
    expect(await moved.json()).toMatchObject({ code: 1, msg: '更换手机号需要短信验证码' })
    expect(await info()).toEqual(before)
    const edited = { ...before, nickname: '新名字', gender: 1, avatar: '/admin/sys-file/mrvt-orvu/' + 'b'.repeat(32) + '.png' }
    // username, name and createTime are fields of the record, so they are accepted and the answer
    // is code 0, but their values are dropped. The comparison with edited, which lacks these
    // changes, shows it.
    expect(((await (await put(auth, { ...edited, username: 'someoneelse', name: '别人', createTime: '2020-01-01 00:00:00' })).json()) as any).code).toBe(0)
    expect(await info()).toEqual(edited)
  })
})

describe('phone change', () => {
  const NEW_PHONE = '13712345678'
  // The change takes its fields from the query and no body. The caller builds the query itself, so
  // a case can leave a field out or name another member.
  const change = (auth: Record<string, string>, query: string) => call('/admin/member/update/phone?' + query, { method: 'PUT', headers: auth })
  // Unlike the other codes, this one is asked for with the member's token, which tells the server
  // whose current number is meant.
  const sendCode = async (auth: Record<string, string>, phone: string) => (await (await call('/sms/send/member/update/phone/' + phone, { headers: auth })).json()) as any

  // The code proves that the asking member still holds the phone on record. Sent to the new
  // number, it would prove nothing about the old one.
  it('sends the code only to the member’s current number', async () => {
    const auth = await bearer(DEMO.username, DEMO.password)
    expect(await sendCode(auth, NEW_PHONE)).toMatchObject({ code: 1, msg: '验证码只能发送到本人当前的手机号' })
    expect(await sendCode(auth, '13900139000')).toMatchObject({ code: 1 })
    // The refused request left no code behind for the new number.
    expect(await smsCode(NEW_PHONE, 'phone')).toBeNull()
    expect(await sendCode(auth, DEMO.username)).toMatchObject({ code: 0 })
    expect(await smsCode(DEMO.username, 'phone')).toMatch(/^\d{6}$/)
  })

  it('moves the account to the new number under that code, once; the old number no longer signs in', async () => {
    const auth = await bearer(DEMO.username, DEMO.password)
    await sendCode(auth, DEMO.username)
    const code = await smsCode(DEMO.username, 'phone')
    // The fixed text is shorter than a real code, so it cannot be right by chance.
    const wrong = code === '0000' ? '1111' : '0000'
    // One wrong try leaves the code alive, and the next line succeeds with it.
    expect(await (await change(auth, `memberId=1&code=${wrong}&updatePhone=${NEW_PHONE}`)).json()).toMatchObject({ code: 1, msg: '验证码错误或已失效' })
    expect(await (await change(auth, `memberId=1&code=${code}&updatePhone=${NEW_PHONE}`)).json()).toMatchObject({ code: 0 })
    const info = ((await (await call('/admin/member/info', { headers: auth })).json()) as any).data.sysMember
    // The username moves along with the phone, because the member signs in with it; the two grants
    // below show that the new number works and the old one is unknown.
    expect(info).toMatchObject({ phone: NEW_PHONE, username: NEW_PHONE })
    expect((await passwordGrant(NEW_PHONE, DEMO.password)).status).toBe(200)
    expect((await passwordGrant(DEMO.username, DEMO.password)).status).toBe(426)
    // The code was used up by the change, so a second move needs a new one, sent to what is then
    // the current number.
    expect(await (await change(auth, `memberId=1&code=${code}&updatePhone=13612345678`)).json()).toMatchObject({ code: 1 })
  })

  // Each number is refused for a reason of its own: taken, unchanged, or only ten digits long. The
  // code must survive that, so the number has to be checked before the code is used up.
  it.each([
    ['a number of another member', '13900139000', '该手机号已被使用'],
    ['the current number', DEMO.username, '新手机号不能与当前手机号相同'],
    ['a number that is no phone', '1371234567', '手机号格式不正确'],
  ])('refuses %s and keeps the code for a good number', async (_name, phone, msg) => {
    const auth = await bearer(DEMO.username, DEMO.password)
    await sendCode(auth, DEMO.username)
    const code = await smsCode(DEMO.username, 'phone')
    expect(await (await change(auth, `memberId=1&code=${code}&updatePhone=${phone}`)).json()).toMatchObject({ code: 1, msg })
    expect(await (await change(auth, `memberId=1&code=${code}&updatePhone=${NEW_PHONE}`)).json()).toMatchObject({ code: 0 })
  })

  // Naming someone else is answered with HTTP 403, unlike the refusals above, which come with the
  // envelope's code. Code and new number are both right here, so only the id can be the cause.
  it('refuses another member’s id', async () => {
    const auth = await bearer(DEMO.username, DEMO.password)
    await sendCode(auth, DEMO.username)
    const code = await smsCode(DEMO.username, 'phone')
    const res = await change(auth, `memberId=2&code=${code}&updatePhone=${NEW_PHONE}`)
    expect(res.status).toBe(403)
  })
})

describe('bodies of the account roads', () => {
  // Takes unknown as the body on purpose: the cases send lists, objects and numbers where the
  // record has text.
  const json = (auth: Record<string, string>, method: string, path: string, body: unknown) =>
    call(path, { method, headers: { ...auth, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  const envelope = async (res: Response) => (await res.json()) as { code: number; msg: string; data: unknown }
  // The member's record as the server holds it, used for the comparison before and after a refused
  // change.
  const me = async (auth: Record<string, string>) => ((await (await call('/admin/member/info', { headers: auth })).json()) as any).data.sysMember

  it('takes the whole member record with one field edited, as the member center sends it', async () => {
    const auth = await bearer(DEMO.username, DEMO.password)
    let record = await me(auth)
    // Each round sends the record left by the round before, so the edits add up and the full
    // record must be accepted every time. An empty nickname is allowed, and 20 characters is the
    // longest; the limit counts characters, since 20 of these take 60 bytes in UTF-8.
    for (const edit of [{ nickname: '' }, { nickname: '王'.repeat(20) }, { gender: 1 }, { avatar: '/admin/sys-file/mrvt-orvu/' + 'a'.repeat(32) + '.png' }]) {
      record = { ...record, ...edit }
      expect(await envelope(await json(auth, 'PUT', '/admin/member/self', record))).toMatchObject({ code: 0 })
    }
    expect(await me(auth)).toMatchObject({ nickname: '王'.repeat(20), gender: 1, username: DEMO.username })
  })

  // Each edit is laid over a valid record, so it is the only thing wrong with the body. The last
  // column is the field the message must name.
  it.each([
    ['a new password that is a list', { password: DEMO.password, newPassword: ['Other2026x', 'y'] }, 'newPassword'],
    ['an object as the nickname', { nickname: { a: 1 } }, 'nickname'],
    ['a nickname over 20 characters', { nickname: 'x'.repeat(21) }, 'nickname'],
    ['a gender outside 0 and 1', { gender: 2 }, 'gender'],
    ['a phone that is a number', { phone: 13700000000 }, 'phone'],
    ['a field the record does not have', { auditStatus: 1 }, 'auditStatus'],
    ['an avatar that is no picture of the file store', { avatar: 'javascript:alert(1)' }, 'avatar'],
    ['an avatar that leaves the file store', { avatar: '/admin/sys-file/mrvt-orvu/../../etc/passwd' }, 'avatar'],
  ])('refuses a self-update with %s and changes nothing', async (_name, edit, field) => {
    const auth = await bearer(DEMO.username, DEMO.password)
    const before = await me(auth)
    const res = await envelope(await json(auth, 'PUT', '/admin/member/self', { ...before, ...edit }))
    expect(res.code).toBe(1)
    // For the phone sent as a number this also shows which check refused it: the message about a
    // changed phone does not contain the word phone, so the type was checked first.
    expect(res.msg).toContain(field)
    expect(await me(auth)).toEqual(before)
    // The old password still works, which matters for the case that sends the right old password
    // with a list as the new one.
    expect((await passwordGrant(DEMO.username, DEMO.password)).status).toBe(200)
  })

  it('refuses a registration whose password is a list, and no member is made', async () => {
    await call('/sms/send/member/register/13712345678', { headers: anon })
    const code = await smsCode('13712345678', 'register')
    // Turned into text, a list with one entry reads just like the entry. Without a check of the
    // type, this body would register a member with that very password.
    const res = await envelope(await json(anon, 'POST', '/platform/sys-member/app/register', { phone: '13712345678', code, password: ['Sprout#2026'] }))
    expect(res).toMatchObject({ code: 1 })
    expect(res.msg).toContain('password')
    // 426 is what an unknown login gets, so no member was made under this phone.
    expect((await passwordGrant('13712345678', 'Sprout#2026')).status).toBe(426)
  })

  // Requests of the wrong form never reach the check of password or code: they get HTTP 200 with
  // code 1 and a message naming the field, not the 426 or 428 of a refused sign-in. The client
  // credential is right in each, so they are not stopped earlier.
  it.each([
    ['a password grant of JSON with a list as the username', '/auth/oauth/token?randomStr=blockPuzzle&grant_type=password', 'application/json', JSON.stringify({ username: [DEMO.username], password: encrypt(DEMO.password) }), 'username'],
    ['a password grant with a one-character username', '/auth/oauth/token?randomStr=blockPuzzle&grant_type=password', FORM, form({ username: '1', password: encrypt(DEMO.password), randomStr: 'blockPuzzle' }), 'username'],
    ['an SMS grant without the SMS@ prefix', '/auth/mobile/token/sms', FORM, 'mobile=13800138000&code=1234', 'mobile'],
    ['an SMS grant without a code', '/auth/mobile/token/sms', FORM, 'mobile=SMS%4013800138000', 'code'],
  ])('refuses %s with the envelope failure', async (_name, path, type, body, field) => {
    const res = await call(path, { method: 'POST', headers: { ...anon, 'content-type': type }, body })
    const answer = await envelope(res)
    expect([res.status, answer.code]).toEqual([200, 1])
    expect(answer.msg).toContain(field)
  })

  it('refuses a reset without its confirmation, and the password stays', async () => {
    await call('/sms/send/member/update/password/13800138000', { headers: anon })
    const code = await smsCode('13800138000', 'password')
    // Code, password and phone are all right and only repeatPassword is missing. It is not taken
    // as equal to the password but refused by name.
    const res = await envelope(await call(`/platform/sys-member/app/password/reset?code=${code}&password=Other2026x&phone=13800138000`, { method: 'PUT', headers: anon }))
    expect(res.code).toBe(1)
    expect(res.msg).toContain('repeatPassword')
    expect((await passwordGrant(DEMO.username, DEMO.password)).status).toBe(200)
  })

  describe('real-name records', () => {
    // The record as the page holds it before anything is typed: mostly null, with the status
    // already at 2. The cases lay their edits over it.
    const record = { id: null, memberId: null, certificateType: 'identity_card', realName: null, certificateNumber: null, certificateIndate: null, certificateImg: '', auditStatus: 2, auditOpinion: null }
    // Signs in, sends the record and reads it back with the same token, so a case sees both the
    // answer and what was really stored; stored is null when the member has no record.
    const submit = async (body: unknown) => {
      const auth = await bearer(DEMO.username, DEMO.password)
      const res = await envelope(await json(auth, 'POST', '/admin/sys-member-auth/app', body))
      const vo = await envelope(await call('/admin/sys-member-auth/app/vo', { headers: auth }))
      return { res, stored: vo.data as Record<string, unknown> | null }
    }

    it('takes the page’s record once name and number are typed', async () => {
      // uploadPicture wants the bare token, so the scheme in front of it is cut off. The
      // submission signs in again with another token, but the pictures belong to the same member.
      const token = (await bearer(DEMO.username, DEMO.password)).Authorization.slice('Bearer '.length)
      // Two pictures are uploaded first, and their paths go into the one text field, separated by
      // a comma.
      const photos = [await uploadPicture(app, token), await uploadPicture(app, token)].join(',')
      const { res, stored } = await submit({ ...record, realName: '王建国', certificateNumber: '65010219800101123X', certificateImg: photos })
      expect(res.code).toBe(0)
      // The record was sent with memberId null and comes back with 1: the owner is taken from the
      // token. The expiry date may stay empty.
      expect(stored).toMatchObject({ memberId: 1, realName: '王建国', auditStatus: 2, certificateIndate: null })
    })

    // The first case is the untouched page; the next has a name of the wrong type. In the last
    // two, name and number are fine, but the member tries to set the audit's own fields: an
    // opinion, or a status other than 2.
    it.each([
      ['nothing typed yet', {}, '请填写真实姓名'],
      ['an object as the name', { realName: { a: 1 }, certificateNumber: '65010219800101123X' }, 'realName'],
      ['an opinion of its own', { realName: '王建国', certificateNumber: '65010219800101123X', auditOpinion: '通过' }, 'auditOpinion'],
      ['another status', { realName: '王建国', certificateNumber: '65010219800101123X', auditStatus: 1 }, 'auditStatus'],
    ])('refuses the record with %s and stores nothing', async (_name, edit, msg) => {
      const { res, stored } = await submit({ ...record, ...edit })
      expect(res.code).toBe(1)
      expect(res.msg).toContain(msg)
      // The app is new for each case, so null means that this submission stored nothing.
      expect(stored).toBeNull()
    })
  })

  it('refuses a phone change without its member id', async () => {
    const auth = await bearer(DEMO.username, DEMO.password)
    await call('/sms/send/member/update/phone/' + DEMO.username, { headers: auth })
    const code = await smsCode(DEMO.username, 'phone')
    // The token alone would tell who is asking, yet the id is required: leaving it out is refused
    // by name in the envelope, while a wrong one gets 403 in the test above.
    const res = await envelope(await call(`/admin/member/update/phone?code=${code}&updatePhone=13712345678`, { method: 'PUT', headers: auth }))
    expect(res.code).toBe(1)
    expect(res.msg).toContain('memberId')
    expect((await me(auth)).phone).toBe(DEMO.username)
  })
})

describe('dictionaries and areas', () => {
  // Without a query the items of all three dictionaries come back in one list; dictId narrows it
  // to a single one.
  it.each([
    ['', ['irrigation_type', 'land_types', 'farming_record_type']],
    ['?dictId=25', ['land_types']],
    ['?dictId=119', ['farming_record_type']],
  ])('item list %s', async (query, types) => {
    const auth = await bearer(DEMO.username, DEMO.password)
    const body = (await (await call('/admin/dict/item/list' + query, { headers: auth })).json()) as any
    // A Set keeps the order of first appearance and the comparison respects it, so this checks
    // which types come and also the order of the dictionaries.
    expect([...new Set(body.data.map((i: { type: string }) => i.type))]).toEqual(types)
  })

  it('walks the area tree from the country down to a county leaf', async () => {
    const auth = await bearer(DEMO.username, DEMO.password)
    // One step down the tree: the code of an area in, its direct children out. The walk goes
    // 100000, 650000, 650100, 650102.
    const children = async (code: string) => ((await (await call(`/admin/area/${code}/children`, { headers: auth })).json()) as any).data
    expect((await children('100000')).map((a: any) => a.id)).toContain('650000')
    const prefectures = await children('650000')
    // mergerShortName collects the short names from the province down, so it grows by one part
    // with each level: two here, three for the county.
    expect(prefectures.find((a: any) => a.id === '650100')).toMatchObject({ name: '乌鲁木齐市', mergerShortName: '新疆,乌鲁木齐' })
    const counties = await children('650100')
    expect(counties.find((a: any) => a.id === '650102')).toMatchObject({ name: '天山区', mergerShortName: '新疆,乌鲁木齐,天山区' })
    // A county has nothing below it and answers an empty list, not an error, so a caller can tell
    // that it has reached the end.
    expect(await children('650102')).toEqual([])
  })
})
