/*
 * Runs the farm endpoint functions through the request layer with only the HTTP call and the UI
 * helpers mocked. The HTTP mock records what it is handed in a shared list and answers every call
 * with the same success envelope. Two tables pair a call with the method and path it must produce,
 * and separate tests look at JSON bodies. The list is emptied before each test, so what it holds
 * afterwards comes from that test alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { _GetOrvFarm, _PutOrvFarm } from './orvFarm'
import { _GetOrvLandSoilInfo } from './orvLandSoilInfo'
import { _GetOrvMeteorologicalWatchPage } from './orvMeteorologicalWatch'
import { _GetOrvCropCategoryList } from './orvCropCategory'
import { _GetOrvCropList } from './orvCropSeed'
import {
  _AddOrvPlantPlan,
  _GetOrvPlantPlan,
  _GetOrvPlantPlanEnd,
  _GetOrvPlantPlanSelf,
  _GetOrvPlantPlanSelfPage,
  _GetOrvPlantPlanStageList,
  _GetOrvPlantPlanStageListByPlan,
  _GetOrvPlantStage,
  _GetOrvPlantStageList,
} from './orvPlantPlan'
import { _GetTaskPage, _GetTaskVo, _loseTComment, _submitTask } from './orvTask'
import { _GetOrvPlantStageSuggestList, _GetOrvPlantStageSuggestVo, _GetOrvTaskPlantFlowPage } from './orvTaskFlow'
import { _GetOrvPlantServeClassifyGoods, _GetOrvPlantServeGoods, orvMallGoodsService } from './orvMallGoodsService'
import {
  _GetOrvLandEquipmentClose,
  _GetOrvLandEquipmentCollections,
  _GetOrvLandEquipmentDetails,
  _GetOrvLandEquipmentDetailsData,
  _GetOrvLandEquipmentOpen,
  _GetOrvLandEquipmentPage,
} from './orvEquipment'

/**
 * Vitest lifts vi.mock above the imports, so the list is created with vi.hoisted to exist before a
 * mock factory can refer to it.
 */
const sent = vi.hoisted(() => [] as Array<{ url: string; method?: string; data?: unknown }>)
vi.mock('@/shell/http', () => ({
  httpRequest: vi.fn(async (req: (typeof sent)[number]) => {
    // Keeps the request as it reaches the HTTP layer, when the base URL and the query of a GET are
    // already in url.
    sent.push(req)
    // The payload is null for every endpoint, so these tests prove what goes out and say nothing
    // about how a reply is read.
    return { statusCode: 200, data: { code: 0, msg: 'success', data: null }, header: {} }
  }),
}))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))

beforeEach(() => {
  // Empties the array in place because the mock holds this same array; without it, sent[0] and the
  // length checks would see requests of earlier tests.
  sent.length = 0
})

const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '')

describe('field panel, device, plan and farm endpoints', () => {
  // Each row is a title, a call, the method and the path. The call is wrapped in a function so
  // that it runs inside its test, after the list was emptied, and not while the table is being
  // built.
  it.each([
    ['weather of a region', () => _GetOrvMeteorologicalWatchPage('652301'), 'GET', '/platform/orv-meteorological-watch/app/652301'],
    ['soil of a field', () => _GetOrvLandSoilInfo(7), 'GET', '/platform/orv-land-soil-info/app/land/7'],
    ['plan of a field', () => _GetOrvPlantPlan(7), 'GET', '/platform/orv-plant-plan/app/land/7/vo'],
    ['plan end', () => _GetOrvPlantPlanEnd(31, '2022-10-05'), 'PUT', '/platform/orv-plant-plan/app/end?id=31&endDate=2022-10-05'],
    ['device page with the field filter', () => _GetOrvLandEquipmentPage({ current: 1, size: 10, total: 0 }, { land: { id: 7 } }), 'GET', '/platform/orv-equipment/app/page?current=1&size=10&total=0&land.id=7'],
    ['one device', () => _GetOrvLandEquipmentDetails(12), 'GET', '/platform/orv-equipment/app/12/vo'],
    ['collected data, class code first', () => _GetOrvLandEquipmentDetailsData({ id: 501, classCode: '3' }), 'GET', '/platform/orv-equipment/app/getData?classCode=3&id=501'],
    ['collection on', () => _GetOrvLandEquipmentOpen(12), 'PUT', '/platform/orv-equipment/app/open/12'],
    ['collection off', () => _GetOrvLandEquipmentClose(12), 'PUT', '/platform/orv-equipment/app/close/12'],
    ['collections, always typeFlag=2', () => _GetOrvLandEquipmentCollections(7, 12, 3), 'GET', '/platform/orv-equipment/app/collections?landId=7&equipmentId=12&classCode=3&typeFlag=2'],
    // A value can never add keys of its own to the literal query.
    ['collections of a number holding &', () => _GetOrvLandEquipmentCollections(7, 'A&typeFlag=1', 3), 'GET', '/platform/orv-equipment/app/collections?landId=7&equipmentId=A%26typeFlag%3D1&classCode=3&typeFlag=2'],
    ['the farm', () => _GetOrvFarm(), 'GET', '/platform/orv-farm/app'],
  ] as const)('%s', async (_name, call, method, path) => {
    await call()
    // Catches a call that sends nothing as well as one that sends twice.
    expect(sent).toHaveLength(1)
    // Some endpoint functions write their method in lower case, so case is levelled before
    // comparing.
    expect(sent[0].method?.toUpperCase()).toBe(method)
    // Compares the whole string, so the order of the query keys counts too: the collected-data row
    // passes id before classCode and still expects classCode=3&id=501.
    expect(pathOf(sent[0].url)).toBe(path)
    // The PUT rows carry their values in the URL, as in end?id=31&endDate=2022-10-05, so a body
    // here would mean the values went out by the wrong route.
    if (method === 'PUT') expect(sent[0].data).toBeUndefined()
  })

  it('saves the farm as a JSON body with null places kept', async () => {
    // Null coordinates and an empty name are the values a cleanup of empty fields would drop; both
    // have to reach the body.
    const farm = { id: 2, lat: null, lng: null, name: '', memberId: 2, regionCode: '652301' }
    await _PutOrvFarm(farm)
    // toMatchObject ignores further request fields such as url, but lat and lng must be present as
    // null. The method is compared as written, in lower case.
    expect(sent[0]).toMatchObject({ method: 'put', data: farm })
    expect(pathOf(sent[0].url)).toBe('/platform/orv-farm/app')
  })
})

/**
 * total goes out with the other paging fields, so a list call with this page starts its query with
 * current=2&size=10&total=12.
 */
const PAGE = { current: 2, size: 10, total: 12 }

describe('plan, crop and task endpoints', () => {
  // Same row layout as the first table. Several rows differ only in a path segment, such as
  // stage/list against stage/item/list, which makes a mix-up between similarly named functions
  // show up here.
  it.each([
    ['crop categories, no query', () => _GetOrvCropCategoryList(), 'GET', '/platform/orv-crop-category/app/list'],
    ['a category’s varieties', () => _GetOrvCropList(PAGE, { cropCategoryId: 3 }), 'GET', '/platform/orv-crop-seed/app/page?current=2&size=10&total=12&cropCategoryId=3'],
    ['a plan’s stages', () => _GetOrvPlantStage(31), 'GET', '/platform/orv-plant-plan/app/31/stage/list'],
    ['a plan’s items', () => _GetOrvPlantStageList(31), 'GET', '/platform/orv-plant-plan/app/31/stage/item/list'],
    ['stages by the stage endpoint', () => _GetOrvPlantPlanStageListByPlan(31), 'GET', '/platform/orv-plant-plan-stage/plan/31/list'],
    ['a plan list', () => _GetOrvPlantPlanStageList(7), 'GET', '/platform/orv-plant-plan/app/list/7'],
    ['the member’s plans', () => _GetOrvPlantPlanSelfPage(PAGE, { landId: 3 }), 'GET', '/platform/orv-plant-plan/app/page?current=2&size=10&total=12&landId=3'],
    ['one plan', () => _GetOrvPlantPlanSelf(31), 'GET', '/platform/orv-plant-plan/app/31/vo'],
    ['tasks of a type, total carried', () => _GetTaskPage({ current: 1, size: 10, total: 3 }, 8), 'GET', '/platform/orv-task/app/page/self?current=1&size=10&total=3&type=8'],
    ['one task', () => _GetTaskVo(501), 'GET', '/platform/orv-task/app/501/vo'],
    ['one task by the flow’s name', () => _GetOrvPlantStageSuggestVo(501), 'GET', '/platform/orv-task/app/501/vo'],
    ['ignore', () => _loseTComment(501), 'PUT', '/platform/orv-task/app/ignore/501'],
    // A task id from a push can never reach another endpoint.
    ['ignore of an id holding a path', () => _loseTComment('1/../../x'), 'PUT', '/platform/orv-task/app/ignore/1%2F..%2F..%2Fx'],
    ['an item’s flow', () => _GetOrvPlantStageSuggestList(3121), 'GET', '/platform/orv-task-flow/app/3121/comment/list'],
    ['flow page', () => _GetOrvTaskPlantFlowPage({ current: 1, size: 10 }, { taskId: 5 }), 'GET', '/platform/orv-task-plant-flow/page?current=1&size=10&taskId=5'],
    // Service goods: the ids joined by a raw ",", each one a path value that cannot add keys.
    ['service goods of two categories', () => _GetOrvPlantServeGoods([3, 5]), 'GET', '/platform/orv-mall-goods-service/app/goods/all?categoryIds=3,5'],
    ['service goods of text ids', () => orvMallGoodsService._GetOrvPlantServeGoods(['3', '12']), 'GET', '/platform/orv-mall-goods-service/app/goods/all?categoryIds=3,12'],
    ['service goods of an id holding "&"', () => _GetOrvPlantServeGoods(['3&x=y', '5']), 'GET', '/platform/orv-mall-goods-service/app/goods/all?categoryIds=3%26x%3Dy,5'],
    ['grouped service goods', () => _GetOrvPlantServeClassifyGoods([3, 5]), 'GET', '/platform/orv-mall-goods-service/app/goods?categoryIds=3,5'],
  ] as const)('%s', async (_name, call, method, path) => {
    await call()
    expect(sent).toHaveLength(1)
    expect(sent[0].method?.toUpperCase()).toBe(method)
    // Encoding is part of the match: in the goods rows the comma between ids stays raw, while "&"
    // and "=" inside an id become %26 and %3D.
    expect(pathOf(sent[0].url)).toBe(path)
    // Applies to the two ignore rows, whose id travels in the path alone.
    if (method === 'PUT') expect(sent[0].data).toBeUndefined()
  })

  it('sends the plan request and the feedback as JSON bodies', async () => {
    // cropId is text while landId is a number, and toEqual tells '202' from 202, so a conversion
    // on the way would fail. The "as const" keeps plantInner typed as 0, which the 0 | 1 of the
    // request type requires.
    const plan = { cropId: '202', landId: 3, plantInner: 0 as const, innerArea: '2', startDate: '2025-06-01' }
    await _AddOrvPlantPlan(plan)
    // Awaited after the plan call so the two requests are recorded in a fixed order; the expected
    // list below depends on it.
    await _submitTask({ id: 501, img: '', desc: 'x', recommends: [] })
    // Methods are compared without levelling case, so 'POST' and 'post' must match the spelling
    // each endpoint function uses.
    expect(sent.map((s) => [s.method, pathOf(s.url), s.data])).toEqual([
      ['POST', '/platform/orv-plant-plan/app', plan],
      ['post', '/platform/orv-task/app/commit', { id: 501, img: '', desc: 'x', recommends: [] }],
    ])
  })
})
