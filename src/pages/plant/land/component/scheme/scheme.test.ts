/*
 * Checks the plan panel from its first request to its ways out, and the timeline's matching and
 * URL functions on their own. The panel first asks for the field's plan; only a plan with an id
 * leads to the stage and item requests and to the `getScheme` event. The API is mocked with fresh
 * copies of the data below, while URL parsing stays real so that routes can be taken apart as a
 * receiving page would. Because the body loads apart, timeline checks wait with `vi.waitFor`.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { LandRecord } from '@/api/farm/orvLand'
import { _GetOrvPlantPlan, _GetOrvPlantStage, _GetOrvPlantStageList, type PlanStageItem } from '@/api/farm/orvPlantPlan'
import { navigateTo, parseUrl } from '@/shell/navigation'
import { queryValue } from '@/utils/routeQuery'
import Scheme from './index.vue'
import { itemsOfStage, workAdviceUrl } from './timeline'

vi.mock('@/api/farm/orvPlantPlan', () => ({ _GetOrvPlantPlan: vi.fn(), _GetOrvPlantStage: vi.fn(), _GetOrvPlantStageList: vi.fn() }))
// Replaces `navigateTo` alone; `parseUrl` must remain the real one, as the tests read the built
// URLs with it.
vi.mock('@/shell/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: vi.fn(async () => true) }))

const LAND = { id: 1, name: '东湾一号地', farm: { id: 1, name: '建国家庭农场' } }
const PLAN = { id: 31, name: '玉米方案', innerArea: 2.5, plantInner: true, startDate: '2025-04-10', cropCategory: { icon: '/a/corn.png' } }
const STAGES = [
  { id: 311, name: '播种期', createTime: '2025-04-10 09:00:00' },
  { id: 312, name: '苗期', createTime: '2025-04-10 09:00:00' },
  { id: 313, name: '拔节期', createTime: '2025-04-10 09:00:00' },
]
/**
 * Item 2 names its stage as the text "312" against the number 312, item 3 names a stage that does
 * not exist, and stage 313 gets no item.
 */
const ITEMS: PlanStageItem[] = [
  { id: 1, name: '整地', plantPlanStageId: 311, startDate: '2025-04-10', remark: '深翻', status: 1, policy: '基肥为主', createTime: 'c1' },
  { id: 2, name: '查苗 & 补苗 50%', plantPlanStageId: '312', startDate: '2025-05-01', remark: null, status: 0, policy: null, createTime: 'c2' },
  { id: 3, name: '孤立作业', plantPlanStageId: 399, startDate: '2025-06-01', remark: 'x', status: 0, policy: 'p' },
]

/**
 * The plan's reply sets off further requests and a lazy import, so one flush is not enough; each
 * round also lets a timer turn pass.
 */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}
/**
 * `shown` is true by default; pass false to mount the panel as a tab not yet opened.
 */
async function mountPanel(shown = true, land: LandRecord = LAND) {
  const wrapper = mount(Scheme, { props: { landInfo: land, shown }, attachTo: document.body })
  await settle()
  return wrapper
}

// What the panel shows loads apart: compiled once here, so that each test waits for the panel,
// not for the first compile of the body and the kit's parts it draws.
beforeAll(() => import('./SchemeBody.vue'), 30_000)

beforeEach(() => {
  // Panels are attached to the body and not unmounted by the tests, so their leftover elements are
  // removed here.
  document.body.innerHTML = ''
  // Cloned so that a change made to a reply in one test cannot reach the next.
  vi.mocked(_GetOrvPlantPlan).mockReset().mockResolvedValue(structuredClone(PLAN))
  vi.mocked(_GetOrvPlantStage).mockReset().mockResolvedValue(structuredClone(STAGES))
  vi.mocked(_GetOrvPlantStageList).mockReset().mockResolvedValue(structuredClone(ITEMS))
  vi.mocked(navigateTo).mockClear()
})

describe('plan panel', () => {
  it.each([
    ['no plan (null)', () => vi.mocked(_GetOrvPlantPlan).mockResolvedValue(null)],
    ['an empty record', () => vi.mocked(_GetOrvPlantPlan).mockResolvedValue({})],
    ['a failed request', () => vi.mocked(_GetOrvPlantPlan).mockRejectedValue(new Error('x'))],
  ])('offers 获取 for %s, emits nothing and asks for no list', async (_name, arrange) => {
    // Runs after `beforeEach`, so it overrides the default plan, and before mounting, when the
    // panel sends its request.
    arrange()
    const wrapper = await mountPanel()
    await vi.waitFor(() => expect(wrapper.text()).toContain('还未获取方案，快获取方案吧！'))
    expect(wrapper.emitted('getScheme')).toBeUndefined()
    // Both lists are asked for by plan id, which none of the three cases supplies.
    expect(_GetOrvPlantStage).not.toHaveBeenCalled()
    expect(_GetOrvPlantStageList).not.toHaveBeenCalled()

    await wrapper.find('.scheme-none__gain').trigger('click')
    const { route, query } = parseUrl(vi.mocked(navigateTo).mock.calls[0][0].url)
    expect(route).toBe('/pages/plant/landLog/gainProject/index')
    expect(JSON.parse(queryValue(query.data))).toEqual(LAND)
  })

  it('is blank while the plan request is open', async () => {
    // A promise that never settles keeps the panel between "no plan" and "plan"; it must not offer
    // 获取 too early.
    vi.mocked(_GetOrvPlantPlan).mockReturnValue(new Promise(() => {}))
    const wrapper = await mountPanel()
    expect(wrapper.text()).toBe('')
  })

  it('emits the summary once and shows each stage with its own items, an orphan item nowhere', async () => {
    const wrapper = await mountPanel()
    // The outer array holds the emissions, the inner one the arguments: exactly one event with one
    // summary. `icon` is lifted out of `cropCategory`.
    expect(wrapper.emitted('getScheme')).toEqual([[{ id: 31, name: '玉米方案', innerArea: 2.5, plantInner: true, startDate: '2025-04-10', icon: '/a/corn.png' }]])
    expect(_GetOrvPlantStage).toHaveBeenCalledWith(31)
    expect(_GetOrvPlantStageList).toHaveBeenCalledWith(31)
    await vi.waitFor(() => expect(wrapper.findAll('.scheme-line__stage')).toHaveLength(3))
    const steps = wrapper.findAll('.van-step')
    // The third stage keeps its step with an empty list. Item 2 lands under 苗期 because ids are
    // compared as text.
    expect(steps.map((s) => s.findAll('.scheme-line__name').map((n) => n.text()))).toEqual([['整地'], ['查苗 & 补苗 50%'], []])
    expect(steps[1].find('.scheme-line__remark').text()).toBe('暂无描述...')
    expect(wrapper.text()).not.toContain('孤立作业')
  })

  it('shows the stages even when the item list fails', async () => {
    vi.mocked(_GetOrvPlantStageList).mockRejectedValue(new Error('x'))
    const wrapper = await mountPanel()
    await vi.waitFor(() => expect(wrapper.findAll('.scheme-line__stage')).toHaveLength(3))
    expect(wrapper.findAll('.scheme-line__item')).toHaveLength(0)
  })

  it('draws its timeline only once it is first shown, and keeps it', async () => {
    const wrapper = await mountPanel(false)
    // The field page needs the summary even while this tab is hidden, so the event does not wait
    // for `shown`.
    expect(wrapper.emitted('getScheme')).toHaveLength(1)
    expect(wrapper.find('.scheme-line').exists()).toBe(false)
    await wrapper.setProps({ shown: true })
    await vi.waitFor(() => expect(wrapper.find('.scheme-line').exists()).toBe(true))
    // Hiding must not discard the timeline already drawn.
    await wrapper.setProps({ shown: false })
    expect(wrapper.find('.scheme-line').exists()).toBe(true)
  })

  it('opens an item’s work advice with the header record, its status and the decision ("null" when none)', async () => {
    const wrapper = await mountPanel()
    await vi.waitFor(() => expect(wrapper.findAll('.scheme-line__item')).toHaveLength(2))
    // The orphan is not drawn, so index 1 is item 2, the one with neither remark nor decision.
    await wrapper.findAll('.scheme-line__item')[1].trigger('click')
    const { route, query } = parseUrl(vi.mocked(navigateTo).mock.calls[0][0].url)
    expect(route).toBe('/pages/plant/land/schemeDetails/index')
    // Query values are text: id 2 arrives as "2" and status 0 as "0", not dropped as falsy. The
    // stage's fields sit at the top of the record, the item's in its inner `data`.
    expect({ ...query, data: JSON.parse(queryValue(query.data)) }).toEqual({
      id: '2',
      type: '0',
      policy: 'null',
      data: { name: '苗期', createTime: '2025-04-10 09:00:00', landName: '东湾一号地', farmName: '建国家庭农场', data: { name: '查苗 & 补苗 50%', createTime: 'c2', remark: null } },
    })
  })
})

describe('stage and item matching', () => {
  // An undefined stage id must match nothing, rather than pair up with items that lack a stage id.
  it.each([
    ['a number', 311, [1]],
    ['its text', '312', [2]],
    ['a stage without items', 313, []],
    ['no id', undefined, []],
  ])('matches a stage id given as %s', (_name, stageId, ids) => {
    expect(itemsOfStage(ITEMS, { id: stageId }).map((i) => i.id)).toEqual(ids)
  })

  it('sends a farm name of "" for a field without a farm, and a decision text whole', () => {
    // "%", "&", "+" and "#" all have a meaning in a URL; unencoded, the decision would be cut
    // short or altered.
    const url = workAdviceUrl({ name: 's' }, { id: 9, status: 1, policy: '50% & 100%+#' }, { name: 'x', farm: null })
    const { query } = parseUrl(url)
    expect(queryValue(query.policy)).toBe('50% & 100%+#')
    expect(JSON.parse(queryValue(query.data)).farmName).toBe('')
  })
})
