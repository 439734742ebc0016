// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { createApp } from '../app'
import { testSettings } from '../testSettings'
import { GEOCODER_PATH } from './geocoder'

let app: ReturnType<typeof createApp>['app']
let token = ''

beforeEach(async () => {
  app = createApp(testSettings).app
  const res = await app.request('/__test/token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberId: 1 }) })
  token = ((await res.json()) as { access_token: string }).access_token
})

/**
 * Headers passed by a caller replace the signed-in defaults as a whole; they are not merged.
 * Passing only the tenant therefore makes a signed-out call, and {} sends neither header. The
 * answer is always parsed as JSON, so a body in another form makes the test fail here.
 */
async function get(path: string, headers: Record<string, string> = { 'TENANT-ID': '1', Authorization: 'Bearer ' + token }) {
  const res = await app.request(path, { headers })
  return { status: res.status, body: (await res.json()) as any }
}

describe('news articles', () => {
  it('pages pinned articles first, then the newest, and the last page holds the rest', async () => {
    const first = await get('/cms/cms-info/page?current=1&size=10&total=0')
    const second = await get('/cms/cms-info/page?current=2&size=10&total=0')
    const rows = [...first.body.data.records, ...second.body.data.records]
    expect(first.body.data.records).toHaveLength(10)
    expect(second.body.data.records).toHaveLength(4)
    // 14 distinct ids over 10 + 4 rows show that no article is repeated or lost at the page
    // boundary.
    expect(new Set(rows.map((r: any) => r.infoId)).size).toBe(14)
    const pinned = rows.map((r: any) => String(r.isTop) === '1')
    // The first unpinned row must directly follow the last pinned one: true, true, false gives 2 =
    // 1 + 1. A pinned row further down would break the equation.
    expect(pinned.indexOf(false)).toBe(pinned.lastIndexOf(true) + 1)
    const unpinnedTimes = rows.filter((r: any) => String(r.isTop) !== '1').map((r: any) => r.createTime)
    // Times are compared as text, as the route does.
    expect(unpinnedTimes).toEqual([...unpinnedTimes].sort().reverse())
  })

  it('counts a view per read and answers the count before it', async () => {
    // The reads run one after the other, because the second must see the first one's increment.
    // Each answers the count before itself, so 41 and 42 leave 43 stored.
    const a = await get('/cms/cms-info/102/update-views-vo')
    const b = await get('/cms/cms-info/102/update-views-vo')
    expect([a.body.data.views, b.body.data.views]).toEqual([41, 42])
    expect(a.body.data.detail).toContain('<h3>')
    expect((await get('/cms/cms-info/999/update-views-vo')).body).toMatchObject({ code: 1, msg: '资讯不存在' })
  })

  it('asks for a signed-in member', async () => {
    expect((await get('/cms/cms-info/page?current=1&size=10&total=0', { 'TENANT-ID': '1' })).status).toBe(424)
  })
})

describe('reverse geocoder stand-in', () => {
  // The point contains braces, quotes and commas, so it is encoded to travel as one query value.
  // The key defaults to the configured one; only the wrong-key case passes another.
  const url = (postStr: string, tk = testSettings.mapKey) => `${GEOCODER_PATH}?postStr=${encodeURIComponent(postStr)}&type=geocode&tk=${tk}`

  // The last point yields an empty city and still answers 200, so callers have to handle an empty
  // name.
  it.each([
    ["{'lon':87.61,'lat':43.82,'ver':1}", '乌鲁木齐市'],
    ["{'lon':86.1,'lat':41.7,'ver':1}", '巴音郭楞蒙古自治州'],
    ["{'lon':116.4,'lat':39.9,'ver':1}", ''],
  ])('%s → the city %j, with no app headers', async (postStr, city) => {
    const res = await get(url(postStr), {})
    expect(res.status).toBe(200)
    expect(res.body.result.addressComponent.city).toBe(city)
  })

  // The two header cases keep the right key and the key case sends no headers, so each status has
  // a single cause.
  it.each([
    ['the app token', { Authorization: 'Bearer x' }, testSettings.mapKey, 400],
    ['the tenant header', { 'TENANT-ID': '1' }, testSettings.mapKey, 400],
    ['a wrong key', {}, 'wrong', 403],
  ])('refuses a call with %s', async (_, headers, tk, status) => {
    expect((await get(url("{'lon':87.61,'lat':43.82,'ver':1}", tk), headers)).status).toBe(status)
  })
})
