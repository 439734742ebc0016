import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPageContext, PAGE_CONTEXT } from '@/shell/page'
import { _GetOrvLandEquipmentPage, type EquipmentRecord } from '@/api/farm/orvEquipment'
import type { PageResult } from '@/utils/request'
import { navigateTo } from '@/shell/navigation'
import RecordPanel from './index.vue'

vi.mock('@/api/farm/orvEquipment', () => ({ _GetOrvLandEquipmentPage: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true) }))

type Reply = PageResult<EquipmentRecord>
/** Each page request waits until the test answers it. */
let pending: Array<{ resolve: (r: Reply) => void; reject: (e: Error) => void }>
/**
 * Ids run on from `from`: `devices(1, 10)` then `devices(11, 2)` gives 1 to 12 without overlap.
 * `cancelFlag` alternates 0, 1.
 */
const devices = (from: number, n: number): EquipmentRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, equipmentId: `CQ-${from + i}`, classify: { name: '虫情测报灯', icon: '/i.png' }, supplier: { name: '农信' }, cancelFlag: i % 2 }))

/**
 * Does not flush promises, so a test can see the panel before its first page is answered.
 */
function openPanel() {
  const wrapper = mount(RecordPanel, {
    props: { landInfo: { id: 7, name: 'A&B' } },
    global: { provide: { [PAGE_CONTEXT as symbol]: createPageContext('/pages/plant/land/index', { id: '7' }) } },
  })
  const list = wrapper.find('.record').element as HTMLElement
  let scrollTop = 0
  // The test DOM does no layout, so the sizes are supplied here and `scrollTop` becomes a plain
  // variable that `reachBottom` can set.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, get: () => 2000 })
  Object.defineProperty(list, 'clientHeight', { configurable: true, get: () => 400 })
  Object.defineProperty(list, 'scrollTop', { configurable: true, get: () => scrollTop, set: (v: number) => (scrollTop = v) })
  /** Scrolled to the bottom zone, after leaving it first (reach-bottom fires on the edge). */
  const reachBottom = async () => {
    scrollTop = 0
    await wrapper.find('.record').trigger('scroll')
    // 2000 of content less the 400 in view: the furthest scroll position.
    scrollTop = 1600
    await wrapper.find('.record').trigger('scroll')
    await flushPromises()
  }
  return { wrapper, reachBottom }
}
/**
 * Merges the paging argument and the query of each call into one object, so one comparison covers
 * both.
 */
const asked = () => vi.mocked(_GetOrvLandEquipmentPage).mock.calls.map(([page, query]) => ({ ...page, ...query }))
async function answer(reply: Reply) {
  // Settles requests first in, first out; with none waiting, `shift()` yields undefined and the
  // test fails here.
  pending.shift()!.resolve(reply)
  await flushPromises()
}

beforeEach(() => {
  pending = []
  vi.mocked(_GetOrvLandEquipmentPage)
    .mockReset()
    .mockImplementation(() => new Promise((resolve, reject) => pending.push({ resolve, reject })))
  vi.mocked(navigateTo).mockClear()
})

describe('device-list panel paging', () => {
  it('asks for the field’s first page, one page at a time, and nothing past the total', async () => {
    const { wrapper, reachBottom } = openPanel()
    expect(asked()).toEqual([{ current: 1, size: 10, total: 0, land: { id: 7 } }])
    // Page 1 is still open, so this reach must not start a second request.
    await reachBottom()
    expect(asked()).toHaveLength(1)
    await answer({ records: devices(1, 10), total: 12, current: 1 })
    await reachBottom()
    // The second reach comes while page 2 is open: two reaches, one request.
    await reachBottom()
    expect(asked().map((q) => q.current)).toEqual([1, 2])
    expect(asked()[1]).toEqual({ current: 2, size: 10, total: 12, land: { id: 7 } })
    expect(wrapper.find('.record__loading').exists()).toBe(true)
    await answer({ records: devices(11, 2), total: 12, current: 2 })
    // 10 + 2 cards equal the total of 12, so there is nothing left to ask for.
    await reachBottom()
    expect(asked()).toHaveLength(2)
    expect(wrapper.findAll('.record__card')).toHaveLength(12)
    expect(wrapper.find('.record__loading').exists()).toBe(false)
  })

  it('asks for a failed page again on the next reach, keeping the cards', async () => {
    const { wrapper, reachBottom } = openPanel()
    await answer({ records: devices(1, 10), total: 12, current: 1 })
    await reachBottom()
    // Page 2 fails, so the page counter must not move on: the next reach asks for 2 again, not 3.
    pending.shift()!.reject(new Error('服务繁忙'))
    await flushPromises()
    expect(wrapper.findAll('.record__card')).toHaveLength(10)
    await reachBottom()
    expect(asked().map((q) => q.current)).toEqual([1, 2, 2])
  })

  it('a failed first page shows the load-failed state, not 暂无数据; its button asks the page again', async () => {
    const { wrapper } = openPanel()
    pending.shift()!.reject(new Error('服务繁忙'))
    await flushPromises()
    expect(wrapper.text()).not.toContain('暂无数据')
    await wrapper.find('.load-failed__retry').trigger('click')
    expect(asked().map((q) => q.current)).toEqual([1, 1])
    await answer({ records: devices(1, 2), total: 2, current: 1 })
    expect([wrapper.findAll('.record__card').length, wrapper.find('.load-failed').exists()]).toEqual([2, false])
  })

  // Six devices are the fewest that bring the end line; with five it stays away although the list
  // is just as complete.
  it.each([
    [6, true],
    [5, false],
  ])('with %i devices the end line shows: %s', async (n, shown) => {
    const { wrapper } = openPanel()
    await answer({ records: devices(1, n), total: n, current: 1 })
    expect(wrapper.find('.record__end').exists()).toBe(shown)
    expect(wrapper.text().includes('没有更多了~')).toBe(shown)
  })

  it('shows 暂无数据 for a field without devices, also before the answer, and asks nothing more', async () => {
    const { wrapper, reachBottom } = openPanel()
    // Checked before any answer: the empty text does not wait for the reply.
    expect(wrapper.text()).toContain('暂无数据')
    await answer({ records: [], total: 0, current: 1 })
    await reachBottom()
    expect(asked()).toHaveLength(1)
    expect(wrapper.text()).toContain('暂无数据')
  })

  it('shows a card’s class, online state, supplier and number as text, and opens the device with the field', async () => {
    const { wrapper } = openPanel()
    await answer({ records: [{ id: 3, equipmentId: '<b>x</b>', classify: { name: '<i>灯</i>', icon: '/i.png' }, supplier: { name: '农信' }, cancelFlag: 0 }], total: 1, current: 1 })
    const card = wrapper.find('.record__card')
    expect(card.text()).toContain('<i>灯</i>')
    expect(card.text()).toContain('在线')
    expect(card.text()).toContain('公司：农信')
    expect(card.text()).toContain('编号：<b>x</b>')
    // Seeing the tags in the text and finding no `b` element together show that the number is
    // escaped, not rendered.
    expect(card.find('b').exists()).toBe(false)
    await card.trigger('click')
    // "%7B" is an encoded "{", so the field travels as a JSON record, not as a bare id.
    expect(vi.mocked(navigateTo).mock.calls[0][0].url).toMatch(/^\/pages\/plant\/land\/equipment\/index\?id=3&landInfo=%7B/)
  })
})
