/*
 * Checks which HTTP request each crop, plan and task wrapper produces, with the transport replaced
 * by a recorder. A wrapper runs through the real request layer down to the mocked httpRequest,
 * which stores the request in a shared array and answers with a fixed success envelope. The table
 * test then compares method, path and query, and a second test compares whole JSON bodies. The
 * array is shared by the tests, so it has to be emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { _GetOrvCropCategoryList } from './orvCropCategory'
import { _GetOrvCropList } from './orvCropSeed'
import {
  _AddOrvPlantPlan,
  _GetOrvPlantPlanSelf,
  _GetOrvPlantPlanSelfPage,
  _GetOrvPlantPlanStageList,
  _GetOrvPlantPlanStageListByPlan,
  _GetOrvPlantStage,
  _GetOrvPlantStageList,
} from './orvPlantPlan'
import { _GetTaskPage, _GetTaskVo, _loseTComment, _submitTask } from './orvTask'
import { _GetOrvPlantStageSuggestList, _GetOrvPlantStageSuggestVo, _GetOrvTaskPlantFlowPage } from './orvTaskFlow'

/**
 * vi.mock factories are hoisted above the imports, so the array they close over has to be created
 * through vi.hoisted to exist by then.
 */
const sent = vi.hoisted(() => [] as Array<{ url: string; method?: string; data?: unknown }>)
vi.mock('@/shell/http', () => ({
  httpRequest: vi.fn(async (req: (typeof sent)[number]) => {
    sent.push(req)
    // The data is null for every endpoint, so these tests say nothing about how results are shaped
    // or used.
    return { statusCode: 200, data: { code: 0, msg: 'success', data: null }, header: {} }
  }),
}))
vi.mock('@/shell/ui', () => ({ showToast: vi.fn(), showModal: vi.fn() }))

beforeEach(() => {
  // Emptied in place: the mock holds this same array, and a new one would not receive its pushes.
  sent.length = 0
})

/**
 * Drops the scheme and host so the expected paths don't depend on the configured base URL; a bare
 * path passes through unchanged.
 */
const pathOf = (url: string) => url.replace(/^https?:\/\/[^/]+/, '')
const PAGE = { current: 2, size: 10, total: 12 }

describe('plan, crop and task endpoints', () => {
  // Each row wraps its call in a function, so the request is sent inside the test and not while
  // the table is built.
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
  ] as const)('%s', async (_name, call, method, path) => {
    await call()
    expect(sent).toHaveLength(1)
    // Upper-cased before comparing, because wrappers may spell the method in either case.
    expect(sent[0].method?.toUpperCase()).toBe(method)
    expect(pathOf(sent[0].url)).toBe(path)
    // The ignore call carries its id in the path alone, so a PUT must have no body.
    if (method === 'PUT') expect(sent[0].data).toBeUndefined()
  })

  it('sends the plan request and the feedback as JSON bodies', async () => {
    const plan = { cropId: '202', landId: 3, plantInner: 0 as const, innerArea: '2', startDate: '2025-06-01' }
    await _AddOrvPlantPlan(plan)
    await _submitTask({ id: 501, img: '', desc: 'x', recommends: [] })
    // Methods are compared as written here, hence the lower-case 'post' that _submitTask passes.
    expect(sent.map((s) => [s.method, pathOf(s.url), s.data])).toEqual([
      ['POST', '/platform/orv-plant-plan/app', plan],
      ['post', '/platform/orv-task/app/commit', { id: 501, img: '', desc: 'x', recommends: [] }],
    ])
  })
})
