/*
 * Pins the requests behind the activity, pest library and crop category wrappers. Each call passes
 * through the real request layer and ends in a mocked httpRequest that records it and replies with
 * success and null data. The tests read that record, which is cleared before each of them, and
 * never look at what a wrapper returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { _GetOrvCropCategoryList } from '../farm/orvCropCategory'
import { _AddOrvActivityRegister, _GetOrvActivityInfoPage, _GetOrvActivityInforegistered } from './orvActivityInfo'
import { _GetOrvDiseasesPests, _GetOrvDiseasesPestsPage } from './orvDiseasesPests'

/**
 * Created with vi.hoisted because the mock factory below is lifted above ordinary declarations.
 */
const sent = vi.hoisted(() => [] as Array<{ url: string; method?: string; data?: unknown }>)
vi.mock('@/shell/http', () => ({
  httpRequest: vi.fn(async (req: (typeof sent)[number]) => {
    sent.push(req)
    return { statusCode: 200, data: { code: 0, msg: 'success', data: null }, header: {} }
  }),
}))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))

beforeEach(() => {
  // Without this, the length check of one request would fail from the second test on.
  sent.length = 0
})

const page = { current: 1, size: 10, total: 0 }

describe('information endpoints', () => {
  it.each([
    ['a page of activities', () => _GetOrvActivityInfoPage(page), 'GET', '/platform/orv-activity-info/app/page?current=1&size=10&total=0'],
    // The id also goes as the call's data, which encodes to nothing.
    ['whether the member has registered', () => _GetOrvActivityInforegistered(7), 'GET', '/platform/orv-activity-info/app/7/has-registered?'],
    ['registering', () => _AddOrvActivityRegister({ activityId: 7, name: '', mobile: '138' }), 'POST', '/platform/orv-activity-info/app'],
    [
      'the library with its crop as a dotted key',
      () => _GetOrvDiseasesPestsPage(page, { crop: { name: '棉花' }, disasterFlag: '1' }),
      'GET',
      '/platform/orv-diseases-pests/app/page?current=1&size=10&total=0&crop.name=%E6%A3%89%E8%8A%B1&disasterFlag=1',
    ],
    ['one entry', () => _GetOrvDiseasesPests(205), 'GET', '/platform/orv-diseases-pests/app/205/vo'],
    ['the crop categories', () => _GetOrvCropCategoryList(), 'GET', '/platform/orv-crop-category/app/list'],
    ['the crop categories with a query', () => _GetOrvCropCategoryList({ name: '棉' }), 'GET', '/platform/orv-crop-category/app/list?name=%E6%A3%89'],
  ])('%s', async (_, call, method, path) => {
    await call()
    expect(sent).toHaveLength(1)
    // Only scheme and host are cut, so the query counts too: the trailing "?" of has-registered
    // must be there, and 棉 must arrive as its UTF-8 bytes, %E6%A3%89.
    expect([sent[0].method?.toUpperCase(), sent[0].url.replace(/^https?:\/\/[^/]+/, '')]).toEqual([method, path])
  })

  it('sends the registration as its JSON body, empty fields included', async () => {
    await _AddOrvActivityRegister({ activityId: 7, name: '', mobile: '' })
    // Empty strings must survive as fields; toEqual would fail if name or mobile were dropped.
    expect(sent[0].data).toEqual({ activityId: 7, name: '', mobile: '' })
  })
})
