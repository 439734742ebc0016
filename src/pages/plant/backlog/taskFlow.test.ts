/*
 * Checks the step-flow rules twice: first as plain functions from taskFlow and taskList, then
 * through the mounted TaskFlow component. Both halves build their input with `flow(n)`, whose
 * pictures and goods sit at fixed indexes, so the step count decides what a test sees. Navigation
 * and picture preview are replaced by mocks, and tests read the recorded calls to learn which page
 * or picture a tap would open. Those mocks and the document body are shared, so they are reset
 * before each screen test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { RecommendItem } from '@/api/farm/orvTask'
import type { TaskFlowStep } from '@/api/farm/orvTaskFlow'
import { navigateTo, parseUrl } from '@/shell/navigation'
import { previewImage } from '@/shell/ui'
import { queryValue } from '@/utils/routeQuery'
import TaskFlow from './components/TaskFlow.vue'
import { decisionText, feedbackUrl, finalNodeShown, imagesOf, stateLabel, typeOf, type FlowPage } from './taskFlow'
import { detailsUrl, typeOfTab } from './taskList'

// Only `navigateTo` is replaced; the rest of the module stays real because `parseUrl` is needed
// below to take the feedback URL apart.
vi.mock('@/shell/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: vi.fn(async () => true) }))
vi.mock('@/shell/ui', () => ({ previewImage: vi.fn(async () => {}), showToast: vi.fn(), showModal: vi.fn() }))

/**
 * The "&" in the first name would break a query string that was not encoded, so the feedback test
 * also covers encoding. The ids and counts differ, which shows which tile was tapped.
 */
const GOODS: RecommendItem[] = [
  { name: '复合肥 & 微量元素', img: '/g/1.png', skuId: '1201', goodsId: '12', specs: [{ field: '规格', value: '25kg' }], count: 2, description: '基肥每亩40kg' },
  { name: '杀虫剂', img: '/g/2.png', skuId: '1701', goodsId: '17', specs: [], count: 3, description: '稀释1000倍' },
]
/**
 * Steps are told apart by index alone: 0 carries three pictures, 4 both goods, 5 one picture and
 * the first goods item. `flow(5)` therefore ends with the agronomist, and `flow(3)` has no goods
 * at all.
 */
function flow(n: number): TaskFlowStep[] {
  return Array.from({ length: n }, (_, i) => ({
    taskId: 501,
    updateTime: `2025-05-0${i + 1} 10:00:00`,
    remark: `step ${i}`,
    img: i === 0 ? '/p/1.png,/p/2.png,/p/3.png' : i === 5 ? '/p/4.png' : null,
    recommends: i === 4 ? GOODS : i === 5 ? [GOODS[0]] : [],
  }))
}

describe('step rules of the two pages', () => {
  // The rows sit on the edges of the range: 0 and 6 fall outside 1 to 5 on the details page, while
  // 3 separates the pages, since the work advice needs exactly 5.
  it.each([
    [0, false, false],
    [1, true, false],
    [3, true, false],
    [5, true, true],
    [6, false, false],
  ])('a flow of %i steps: final node on the details %s, on the work advice %s', (steps, details, advice) => {
    expect([finalNodeShown('details', steps), finalNodeShown('advice', steps)]).toEqual([details, advice])
  })

  // An empty policy differs by page: details treats it as missing, the work advice shows it as it
  // is and only the text "null" brings up the placeholder.
  it.each([
    ['details', '基肥为主', '基肥为主'],
    ['details', null, '暂无决策...'],
    ['details', '', '暂无决策...'],
    ['advice', 'null', '暂无决策...'],
    ['advice', '基肥为主', '基肥为主'],
    ['advice', '', ''],
    ['advice', undefined, ''],
  ] as Array<[FlowPage, string | null | undefined, string]>)('the %s page shows the decision %j as %j', (page, policy, shown) => {
    expect(decisionText(page, policy)).toBe(shown)
  })

  it('reads the type as a number, the state label only for 0 and 1, and pictures split at ","', () => {
    // 'x' becomes NaN, which equals neither 0 nor 1, so its label is empty.
    expect([typeOf(undefined), typeOf('1'), typeOf('0'), typeOf('x')].map(stateLabel)).toEqual(['进行中', '已完成', '进行中', ''])
    expect([imagesOf(null), imagesOf(''), imagesOf('/a.png,/b.png')]).toEqual([[], [], ['/a.png', '/b.png']])
  })

  it('opens the feedback with the agronomist’s goods (none before that step)', () => {
    for (const [steps, goods] of [
      [flow(5), GOODS],
      [flow(3), []],
    ] as const) {
      const { route, query } = parseUrl(feedbackUrl(steps))
      // The id went in as the number 501 and comes back as text, as every query value does.
      expect([route, query.id, JSON.parse(queryValue(query.recommends))]).toEqual(['/pages/plant/backlog/dispose/index', '501', goods])
    }
  })

  it('opens a pending task without a type, an ignored or completed one with type=1', () => {
    // The tab's task type (0, 8, 9) is not the route's type: tabs 1 and 2 both open with type=1.
    expect([0, 1, 2].map((tab) => [typeOfTab(tab), detailsUrl({ id: 7 }, tab)])).toEqual([
      [0, '/pages/plant/backlog/details/index?taskId=7'],
      [8, '/pages/plant/backlog/details/index?taskId=7&type=1'],
      [9, '/pages/plant/backlog/details/index?taskId=7&type=1'],
    ])
  })
})

describe('the step flow screen', () => {
  beforeEach(() => {
    // Screens are attached to the body and not unmounted, so a dialog left by an earlier test
    // could otherwise be found by `document.querySelector`.
    document.body.innerHTML = ''
    // Clearing drops the recorded calls but keeps the mock's implementation; the tests below read
    // `mock.calls[0]` as their own first call.
    vi.mocked(navigateTo).mockClear()
    vi.mocked(previewImage).mockClear()
  })
  const show = (page: FlowPage, steps: TaskFlowStep[], type = 0, settled = true) =>
    mount(TaskFlow, { props: { page, header: { farmName: '农场', landName: '地块', data: { name: '查苗', remark: null } }, type, decision: 'd', steps, settled }, attachTo: document.body })
  // Takes the role from the inner span where there is one, otherwise from the element's whole
  // text.
  const roles = (w: ReturnType<typeof show>) => w.findAll('.task-flow__role').map((r) => (r.find('span').exists() ? r.find('span').text() : r.text()))

  it('shows every role by its index and the final node with both buttons for a pending flow of five', () => {
    const w = show('advice', flow(5))
    // Seven entries from five steps: the decision node comes first and the closing "我" is the
    // final node, not a step.
    expect(roles(w)).toEqual(['智能决策', '巡田小哥', '种子专家', '化肥专家', '农药专家', '农艺师', '我'])
    expect(w.find('.task-flow__final').text()).toContain('忽略')
    expect(w.find('.task-flow__final').text()).toContain('种植反馈')
    expect(w.find('.task-flow__state').text()).toBe('进行中')
    expect(w.find('.task-flow__remark').text()).toBe('暂无描述...')
  })

  it('shows a completed flow without buttons, and six steps with the member’s pictures and chosen goods', async () => {
    const w = show('details', flow(6), 1)
    // Here "我" is the sixth step itself, at index 5; the final node is gone because 6 exceeds the
    // range.
    expect(roles(w).at(-1)).toBe('我')
    expect(w.find('.task-flow__final').exists()).toBe(false)
    expect(w.find('.task-flow__state').text()).toBe('已完成')
    const me = w.find('[data-index="5"]')
    expect(me.findAll('.task-flow__picture')).toHaveLength(1)
    expect(me.text()).toContain('已选商品：')
    // A chosen goods item opens at once, without the dialog.
    await me.find('.task-flow__tile').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pages/mall/product/goods?id=1201&goodsId=12')
  })

  it('opens a recommended tile in the dialog, whose goods block opens that tile’s goods page', async () => {
    const w = show('details', flow(5))
    const tiles = w.find('[data-index="4"]').findAll('.task-flow__tile')
    expect(w.find('[data-index="4"]').text()).toContain('服务推荐')
    // The second tile is tapped so that a dialog always showing the first item would fail on the
    // count and the ids.
    await tiles[1].trigger('click')
    await flushPromises()
    const dialog = document.querySelector('.goods-dialog')!
    expect(dialog.textContent).toContain('建议数量：3')
    ;(dialog.querySelector('.goods-dialog__goods') as HTMLElement).click()
    await flushPromises()
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toBe('/pages/mall/product/goods?id=1701&goodsId=17')
    // Opening the goods page also closes the dialog, seen by its item being null again.
    expect(w.findComponent({ name: 'GoodsDialog' }).props('item')).toBeNull()
  })

  it('opens the patrol pictures at the tapped one; no pictures and no goods block where the step has none', async () => {
    const steps = flow(5)
    const w = show('details', steps)
    await w.find('[data-index="0"]').findAll('.task-flow__picture')[1].trigger('click')
    // Matching only the path's end keeps the check independent of any prefix put before it.
    // `current` is zero-based, so the second picture gives 1.
    expect(previewImage).toHaveBeenCalledWith({ urls: expect.arrayContaining([expect.stringMatching(/\/p\/2\.png$/)]), current: 1 })
    // Steps 0 and 4 are replaced by copies, leaving the array given to the first mounted screen
    // unchanged.
    const bare = show('details', steps.map((s, i) => (i === 0 ? { ...s, img: null } : i === 4 ? { ...s, recommends: [] } : s)))
    expect(bare.find('[data-index="0"] .task-flow__picture').exists()).toBe(false)
    expect(bare.find('[data-index="4"]').text()).not.toContain('服务推荐')
  })

  // Three steps bring the final node on the details page only, and an empty flow brings the hint
  // there only.
  it.each([
    ['details', 3, true, false],
    ['advice', 3, false, false],
    ['details', 0, false, true],
    ['advice', 0, false, false],
  ] as Array<[FlowPage, number, boolean, boolean]>)('the %s page with %i steps: final node %s, "暂无数据" %s', (page, n, final, empty) => {
    const w = show(page, flow(n))
    expect(w.find('.task-flow__final').exists()).toBe(final)
    expect(w.text().includes('暂无数据')).toBe(empty)
    // The work advice always keeps its decision node.
    if (page === 'advice') expect(roles(w)[0]).toBe('智能决策')
  })
})
