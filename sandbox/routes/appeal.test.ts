// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { membersApp, type MemberCall } from '../testClient'

let call: MemberCall
let app: Awaited<ReturnType<typeof membersApp>>['app']

// The refusal cases count on exactly 25 stored appeals, so the app is rebuilt before each test and
// an appeal filed in one test cannot raise the total in another.
beforeEach(async () => {
  ;({ app, call } = await membersApp())
})

/**
 * The remark is three blanks on purpose: a field counts as filled with any character. The &, % and
 * + in the title must come back unchanged.
 */
const appeal = { appealTitle: '墒情&虫情 100%+', appealDate: '2025-05-06', appealRemark: '   ' }

describe('appeals', () => {
  it('pages the member’s 25 appeals in three pages and files a new one as waiting, on top', async () => {
    const pages = await Promise.all([1, 2, 3].map((n) => call(1, `/platform/orv-collect-appeal/app/page?current=${n}&size=10&total=0`)))
    expect(pages.map((p) => p.body.data.records.length)).toEqual([10, 10, 5])
    expect(pages[0].body.data.total).toBe(25)
    // Page one holds ids 1 to 10, whose seeds cover all three statuses.
    expect(new Set(pages[0].body.data.records.map((r: any) => r.appealStatus))).toEqual(new Set(['1', '2', '3']))
    expect((await call(1, '/platform/orv-collect-appeal/app', { method: 'POST', body: appeal })).body.code).toBe(0)
    // The new row gets the current time, later than the seeds of April 2025, so it sorts first.
    // Its id is 102, because the highest id over both members is 101.
    const [top] = (await call(1, '/platform/orv-collect-appeal/app/page?current=1&size=10')).body.data.records
    expect(top).toMatchObject({ ...appeal, appealStatus: '1', downloadUrl: null })
    // The lookup searches only the caller's own appeals, so member 2 is told that this one does
    // not exist.
    expect((await call(2, `/platform/orv-collect-appeal/app/${top.id}/vo`)).body.code).toBe(1)
    expect((await call(1, `/platform/orv-collect-appeal/app/${top.id}/vo`)).body.data.appealTitle).toBe(appeal.appealTitle)
  })

  // Each case changes one field of the valid appeal, so only that field can cause the refusal. 301
  // characters is one over the limit, and a status fails because the strict body schema accepts no
  // extra key.
  it.each([
    ['an empty name', { appealTitle: '' }],
    ['no date', { appealDate: undefined }],
    ['a date in another form', { appealDate: '2025/5/6' }],
    ['a description over 300 characters', { appealRemark: 'x'.repeat(301) }],
    ['a status of its own', { appealStatus: '3' }],
  ])('refuses an appeal with %s', async (_what, change) => {
    expect((await call(1, '/platform/orv-collect-appeal/app', { method: 'POST', body: { ...appeal, ...change } })).body.code).toBe(1)
    // An unchanged total shows that the refused appeal was not stored.
    expect((await call(1, '/platform/orv-collect-appeal/app/page')).body.data.total).toBe(25)
  })

  it('serves a completed appeal’s file without any app header; a file the store lacks answers 404', async () => {
    const vo = async (id: number) => (await call(1, `/platform/orv-collect-appeal/app/${id}/vo`)).body.data
    // Seeds 1 to 3 are all completed: one with a stored file, one whose address names no stored
    // file, one without an address.
    const [done, gone, none] = [await vo(1), await vo(2), await vo(3)]
    expect(none).toMatchObject({ appealStatus: '3', downloadUrl: null })
    // Fetched as a link is: no tenant, no token.
    const file = await app.request(done.downloadUrl)
    expect(file.status).toBe(200)
    expect(file.headers.get('content-type')).toBe('application/pdf')
    expect(await file.text()).toMatch(/^%PDF-1\.4[\s\S]*%%EOF\n$/)
    expect((await app.request(gone.downloadUrl)).status).toBe(404)
  })
})
