// @vitest-environment node
// The member center's endpoints: feedback, common questions, real-name records, the wallet log,
// collection pages and adding or editing addresses; each for the token's member only.
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import type { SandboxContext } from '../core'
import { testSettings } from '../testSettings'
import { uploadPicture, type Answer } from '../testClient'
import { creditWallet } from './mallWallet'
import { regionAgrees } from './mallAddress'

/**
 * Replaced before each test. The helpers below read both variables when they are called, so a
 * helper that copied one at load time would hold undefined.
 */
let app: ReturnType<typeof createApp>['app']
let ctx: SandboxContext
/**
 * Keyed by member id and refilled before each test. Only members 1 and 2 get an entry; a request
 * as any other member would carry "Bearer undefined".
 */
const tokens: Record<number, string> = {}

beforeEach(async () => {
  ;({ app, ctx } = createApp(testSettings))
  // Member 1 owns the seeded wallet, log, collections and addresses. Member 2 starts with none of
  // these and serves to show that one member's data does not reach another.
  for (const memberId of [1, 2]) {
    const res = await app.request('/__test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberId }) })
    tokens[memberId] = ((await res.json()) as { access_token: string }).access_token
  }
})

/**
 * With both kinds of body given, the form wins. A json of undefined sends no payload and no
 * content type, while null is sent as the text "null". The answer is parsed as JSON whatever its
 * status, so an empty or plain-text answer throws here, before an expectation runs.
 */
async function send(memberId: number, method: string, path: string, body?: { json?: unknown; form?: Record<string, string> }): Promise<Answer> {
  const headers: Record<string, string> = { 'TENANT-ID': '1', Authorization: 'Bearer ' + tokens[memberId] }
  let payload: string | undefined
  if (body?.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    // The encoding lets a value hold the separators themselves: the name "王 & 李" used further down
    // would otherwise be cut at "&" into two fields.
    payload = new URLSearchParams(body.form).toString()
  } else if (body?.json !== undefined) {
    headers['content-type'] = 'application/json'
    payload = JSON.stringify(body.json)
  }
  const res = await app.request(path, { method, headers, body: payload })
  return { status: res.status, body: (await res.json()) as Answer['body'] }
}
const call = (memberId: number, path: string, init: { method?: string; body?: unknown } = {}) => send(memberId, init.method ?? 'GET', path, { json: init.body })
const form = (memberId: number, method: string, path: string, fields: Record<string, string>) => send(memberId, method, path, { form: fields })

/**
 * Goes without a token and hands back the bare value, not the code and data envelope that `call`
 * answers with, so callers use the result directly.
 */
const hook = async (name: string, query = '') => (await app.request(`/__test/hook/${name}${query}`)).json() as Promise<any>

describe('feedback', () => {
  // Builds a path of the upload form without uploading: 1 gives thirty-two "1" characters before
  // ".png". The slice keeps the length at 32 for longer numbers too, as 12 repeated gives 64
  // characters.
  const picture = (n: number) => `/admin/sys-file/mrvt-orvu/${String(n).repeat(32).slice(0, 32)}.png`
  // The title is two blanks on purpose: it has to be accepted and stored untrimmed, whereas the
  // empty title among the refused cases below is not.
  const valid = { title: '  ', content: '地块面积不对', img: '', phone: '' }

  it('takes the form’s four texts as typed, with up to three uploaded pictures', async () => {
    expect((await call(1, '/platform/orv-feedback/app', { method: 'POST', body: valid })).body.code).toBe(0)
    const three = [1, 2, 3].map(picture).join(',')
    expect((await call(1, '/platform/orv-feedback/app', { method: 'POST', body: { ...valid, img: three, phone: '13800138000' } })).body.code).toBe(0)
    // Read from the store and not from the answers, in the order of submission: the first entry
    // has no pictures, the second has the three paths still joined by commas.
    expect((await hook('feedback', '?memberId=1')).map((f: any) => [f.title, f.img])).toEqual([['  ', ''], ['  ', three]])
    expect(await hook('feedback', '?memberId=2')).toEqual([])
  })

  // Each case spoils one field of a body that is accepted as it stands, so the refusal can be put
  // down to that field. Keep `valid` acceptable, or these cases pass for the wrong reason.
  it.each([
    ['no title', { ...valid, title: '' }],
    ['no description', { ...valid, content: '' }],
    ['four pictures', { ...valid, img: [1, 2, 3, 4].map(picture).join(',') }],
    ['a picture path that is not an upload', { ...valid, img: 'undefined' }],
    ['a field more', { ...valid, memberId: 2 }],
  ])('refuses %s and stores nothing', async (_name, body) => {
    expect((await call(1, '/platform/orv-feedback/app', { method: 'POST', body })).body.code).toBe(1)
    expect(await hook('feedback', '?memberId=1')).toEqual([])
  })
})

describe('common questions', () => {
  it('pages of ten with their total, asked by the page’s fields in the query; a page past the end is empty', async () => {
    const page = (q: string) => call(1, '/platform/orv-common-question/app/page?' + q).then((r) => r.body.data)
    const first = await page('current=1&size=10&total=0')
    // The 25 seeded questions make pages of 10, 10 and 5, which is why page 3 below holds five and
    // page 4 none.
    expect([first.records.length, first.total]).toEqual([10, 25])
    // An exact match: a list entry carries the id and the title, and an answer's content slipping
    // into the list would fail here.
    expect(first.records[0]).toEqual({ id: expect.any(Number), title: expect.any(String) })
    expect((await page('current=3&size=10&total=25')).records).toHaveLength(5)
    expect((await page('current=4&size=10&total=25')).records).toEqual([])
    expect((await call(1, '/platform/orv-common-question/app/page?current=x')).body.code).toBe(1)
  })

  it('one question’s answer as the desk wrote it; an unknown id is refused', async () => {
    const { records } = (await call(1, '/platform/orv-common-question/app/page?current=1&size=10')).body.data
    // Chosen by position: the ninth question is the one whose content holds the text looked for
    // below, so reordering the seeded questions breaks this test.
    const answer = (await call(1, `/platform/orv-common-question/app/${records[8].id}`)).body.data
    expect(answer.content).toContain('onerror')
    expect((await call(1, '/platform/orv-common-question/app/9999')).body).toMatchObject({ code: 1, msg: '问题不存在' })
  })
})

describe('real-name records', () => {
  // The blank record as the page sends it, with null ids that must not count as naming another
  // member. The photo paths are placeholders that no upload gave out, so a test that expects
  // acceptance has to put in paths from `uploadPicture`.
  const record = { id: null, memberId: null, certificateType: 'identity_card', realName: '王建国', certificateNumber: '65010219800101123X', certificateIndate: null, certificateImg: '/p/a.png,/p/b.png', auditStatus: 2, auditOpinion: null }
  // The member's latest record, or null when there is none, which lets the refusal tests show that
  // nothing was stored.
  const vo = (m = 1) => call(m, '/admin/sys-member-auth/app/vo').then((r) => r.body.data)

  it('every submission is a record of its own, under review whatever was sent before', async () => {
    const [a, b, c] = [await uploadPicture(app, tokens[1]), await uploadPicture(app, tokens[1]), await uploadPicture(app, tokens[1])]
    expect((await call(1, '/admin/sys-member-auth/app', { method: 'POST', body: { ...record, certificateImg: `${a},${b}` } })).body.code).toBe(0)
    const first = await vo()
    expect((await call(1, '/admin/sys-member-auth/app', { method: 'POST', body: { ...record, certificateImg: c } })).body.code).toBe(0)
    const second = await vo()
    // A new record takes the highest id plus one, so these two get 1 and 2, and the second is the
    // one answered because the latest row of the member wins.
    expect(second.id).not.toBe(first.id)
    expect(second).toMatchObject({ memberId: 1, auditStatus: 2, auditOpinion: null, certificateImg: c })
    expect(await vo(2)).toBeNull()
  })

  it('takes only photos the member uploaded', async () => {
    const mine = await uploadPicture(app, tokens[1])
    const theirs = await uploadPicture(app, tokens[2])
    // One bad path refuses the whole list. The trailing comma counts as such: the text splits into
    // the member's own path and an empty one, and the empty one is no upload.
    for (const certificateImg of ['https://evil.example/x.png', '/admin/sys-file/mrvt-orvu/' + 'a'.repeat(32) + '.png', theirs, `${mine},${theirs}`, `${mine},`, mine + '/../x.png']) {
      expect((await call(1, '/admin/sys-member-auth/app', { method: 'POST', body: { ...record, certificateImg } })).body).toMatchObject({ code: 1 })
    }
    expect(await vo()).toBeNull()
  })

  it('refuses a record without photos, or one in another member’s name', async () => {
    // The message matters here: an empty text has to be caught before the ownership check, which
    // would split it into one empty path and answer with a different message.
    expect((await call(1, '/admin/sys-member-auth/app', { method: 'POST', body: { ...record, certificateImg: '' } })).body).toMatchObject({ code: 1, msg: '请上传证件照片' })
    expect((await call(1, '/admin/sys-member-auth/app', { method: 'POST', body: { ...record, memberId: 2 } })).body.code).toBe(1)
    expect(await vo()).toBeNull()
  })

  it('takes the record\'s own fields and nothing else', async () => {
    for (const extra of [{ createTime: '2020-01-01 00:00:00' }, { auditTime: null }, { memberName: '王建国' }]) {
      expect((await call(1, '/admin/sys-member-auth/app', { method: 'POST', body: { ...record, ...extra } })).body.code).toBe(1)
    }
    expect(await vo()).toBeNull()
  })
})

describe('wallet log', () => {
  const logPage = (n: number, m = 1, order = 'desc') => call(m, `/mall/buyer/wallet/log?pageNumber=${n}&pageSize=10&order=${order}`).then((r) => r.body.data.records as any[])

  it('more than two pages, newest first; past the end an empty page; another member’s log is their own', async () => {
    const pages = [await logPage(1), await logPage(2), await logPage(3), await logPage(4)]
    // The seed holds 24 movements, so the pages have 10, 10 and 4 rows, and the fourth is empty
    // and not an error.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 4, 0])
    const times = pages.flat().map((r) => r.createTime)
    // Compares the times as text, which matches the order of time as long as they are written at a
    // fixed width with the largest unit first.
    expect(times).toEqual([...times].sort().reverse())
    // An exact match again, which also proves that the row's memberId is dropped before the
    // answer.
    expect(pages[0][0]).toEqual({ detail: expect.any(String), serviceType: expect.any(String), money: expect.any(Number), createTime: expect.any(String) })
    expect((await logPage(1, 1, 'asc'))[0].createTime).toBe(times.at(-1))
    expect(await logPage(1, 2)).toEqual([])
  })

  it('money into the wallet raises the balance and heads the log', async () => {
    const balance = () => call(1, '/mall/buyer/wallet/wallet').then((r) => r.body.data.memberWallet)
    const before = await balance()
    // Writes straight into the state the routes read, with no request. The new row is stamped with
    // the current time and heads the log only if that is later than the newest seeded movement,
    // 2026-12-20 10:00:00; on a tie the stable sort would leave it behind the seeded row.
    creditWallet(ctx.state, 1, 50, '余额充值')
    // From the seeded 1288.5 to 1338.5. Both are exact in binary, so strict equality holds;
    // amounts such as 0.1 could differ in the last digits.
    expect(await balance()).toBe(before + 50)
    expect((await logPage(1))[0]).toMatchObject({ detail: '余额充值', serviceType: 'WALLET_RECHARGE', money: 50 })
  })
})

describe('collections', () => {
  it('pages of the member’s goods and stores, newest first, with what the page shows; past the end empty', async () => {
    const page = (type: string, n: number, m = 1) => call(m, `/mall/buyer/member/collection/${type}?pageNumber=${n}&pageSize=10`).then((r) => r.body.data)
    const goods = await page('GOODS', 1)
    expect(goods.total).toBeGreaterThan(0)
    expect(goods.records[0]).toEqual({ skuId: expect.any(String), goodsId: expect.any(String), goodsName: expect.any(String), goods_sn: expect.any(String), image: expect.any(String), price: expect.any(Number) })
    expect((await page('STORE', 1)).records[0]).toEqual({ id: '5', storeName: expect.any(String), storeLogo: expect.any(String), selfOperated: true })
    expect((await page('GOODS', 9)).records).toEqual([])
    expect((await page('GOODS', 1, 2)).total).toBe(0)
    await call(1, '/mall/buyer/member/collection/add/GOODS/1201', { method: 'POST' })
    expect((await page('GOODS', 1)).records[0].skuId).toBe('1201')
    await call(1, `/mall/buyer/member/collection/delete/GOODS/1201`, { method: 'DELETE' })
    // The total returns to its first value only because 1201 is not among the seeded collections;
    // if it were, the deletion would leave one fewer.
    expect((await page('GOODS', 1)).total).toBe(goods.total)
    expect((await call(1, '/mall/buyer/member/collection/SHOP?pageNumber=1')).body.code).toBe(1)
  })
})

describe('adding and editing addresses', () => {
  const list = (m = 1) => call(m, '/mall/buyer/member/address').then((r) => r.body.data.records as any[])
  // The names and the codes run in parallel, from the widest region to the narrowest. The empty
  // isDefault and alias stand for a switch and a label nobody touched.
  const fresh = { name: '王建国', mobile: 13800138000, consigneeAddressPath: '新疆维吾尔自治区,乌鲁木齐市,天山区', consigneeAddressIdPath: '650000,650100,650102', detail: '人民路 1 号', isDefault: '', alias: '' }

  it.each([
    ['the mobile as a number, switch and label untouched', fresh],
    ['the mobile as text, made the default', { ...fresh, mobile: '13800138000', isDefault: true, alias: '家' }],
  ])('adds %s (JSON); a default one is the only default', async (_name, body) => {
    const before = await list()
    expect((await call(1, '/mall/buyer/member/address', { method: 'POST', body })).body.code).toBe(0)
    const after = await list()
    expect(after).toHaveLength(before.length + 1)
    const added = after.at(-1)
    expect(added).toMatchObject({ name: '王建国', mobile: '13800138000', isDefault: body.isDefault === true, alias: body.alias })
    expect(after.filter((a) => a.isDefault).length).toBe(1)
    // Needs a seeded default for member 1. Without the switch that address stays the default; with
    // it the new one takes over and the old one gives way.
    expect(after.find((a) => a.isDefault).id).toBe(body.isDefault === true ? added.id : before.find((a) => a.isDefault).id)
    expect(await list(2)).toEqual([])
  })

  it.each([
    ['a mobile that gave no number', { ...fresh, mobile: null }],
    ['a short mobile', { ...fresh, mobile: 138 }],
    ['a region joined with "/"', { ...fresh, consigneeAddressPath: '新疆维吾尔自治区/乌鲁木齐市/天山区', consigneeAddressIdPath: '650000/650100/650102' }],
    ['an id of its own', { ...fresh, id: '301' }],
    ['an unknown label', { ...fresh, alias: '仓库' }],
    ['codes the region tree does not hold', { ...fresh, consigneeAddressPath: '新疆维吾尔自治区,石河子市,新城街道', consigneeAddressIdPath: '650000,659001,659001001' }],
    ['a district of another city', { ...fresh, consigneeAddressIdPath: '650000,650100,652323' }],
    ['names that are not the codes’', { ...fresh, consigneeAddressPath: '新疆维吾尔自治区,乌鲁木齐市,沙依巴克区' }],
  ])('refuses a new address with %s', async (_name, body) => {
    const before = await list()
    expect((await call(1, '/mall/buyer/member/address', { method: 'POST', body })).body.code).toBe(1)
    // Compares the whole list, so a refused address may not have shifted the default either.
    expect(await list()).toEqual(before)
  })

  it('an edit goes form-encoded, its mobile as text; the region is checked as on adding', async () => {
    const record = (await call(1, '/mall/buyer/member/address/get/301')).body.data
    // Form fields are text, so the boolean becomes "true" or "false". The rest goes back as
    // loaded; a null among it would travel as the text "null".
    const fields = { ...record, isDefault: String(record.isDefault), name: '王 & 李' }
    expect((await form(1, 'PUT', '/mall/buyer/member/address', fields)).body.code).toBe(0)
    expect((await call(1, '/mall/buyer/member/address/get/301')).body.data.name).toBe('王 & 李')
    const slashed = await form(1, 'PUT', '/mall/buyer/member/address', { ...fields, consigneeAddressPath: 'a/b/c' })
    expect(slashed.body.code).toBe(1)
    const unknown = await form(1, 'PUT', '/mall/buyer/member/address', { ...fields, consigneeAddressIdPath: '650000,659001,659001001' })
    expect(unknown.body).toMatchObject({ code: 1, msg: '所在地区不存在' })
  })

  it('seeds addresses whose region the editor offers, so that each saves again as loaded', async () => {
    for (const a of await list()) {
      expect(regionAgrees(a.consigneeAddressPath, a.consigneeAddressIdPath)).toBe(true)
      // Sends each seeded address back unchanged, so a seed whose region or mobile the edit would
      // refuse is caught here.
      expect((await form(1, 'PUT', '/mall/buyer/member/address', { ...a, isDefault: String(a.isDefault) })).body.code).toBe(0)
    }
  })

  it.each([
    ['a landline', '0996-2020123', 0],
    ['an empty mobile', '', 1],
    ['a mobile past 32 characters', '1'.repeat(33), 1],
  ])('an edit with %s: code %i', async (_name, mobile, code) => {
    const record = (await call(1, '/mall/buyer/member/address/get/301')).body.data
    expect((await form(1, 'PUT', '/mall/buyer/member/address', { ...record, isDefault: String(record.isDefault), mobile })).body.code).toBe(code)
    // The expected code doubles as a flag: 0 means the new mobile was stored, 1 means the old one
    // is still there. The 33 characters lie one past the limit of 32.
    expect((await call(1, '/mall/buyer/member/address/get/301')).body.data.mobile).toBe(code ? record.mobile : mobile)
  })
})
