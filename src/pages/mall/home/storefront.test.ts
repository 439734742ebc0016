import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/api/mall/pageData', () => ({ _GetFloorData: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true), switchTab: vi.fn(async () => true) }))
vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  appConfig: { server: { baseUrl: 'https://api.example', tenantId: '1' } },
}))

import { _GetFloorData } from '@/api/mall/pageData'
import { navigateTo } from '@/shell/navigation'
import FloorRenderer from './components/FloorRenderer.vue'
import FloorBoundary from './components/FloorBoundary.vue'
import GoodsFloor from './template/goods.vue'
import type { FloorItem, FloorOptions } from './floors'

const getFloorData = vi.mocked(_GetFloorData)
let wrapper: VueWrapper | undefined

beforeEach(() => {
  vi.mocked(navigateTo).mockClear()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => wrapper?.unmount())

const link = (id: number) => ({ ___type: 'shops', id })
const entries = (n: number, title = (i: number) => `项${i}`) => Array.from({ length: n }, (_, i) => ({ img: `/p/${i}.png`, title: title(i), url: link(i) }))
const floor = (type: string, options: unknown): FloorItem => ({ type, options: options as FloorOptions })

async function render(list: unknown, pageData?: string): Promise<VueWrapper> {
  getFloorData.mockResolvedValueOnce({ pageData: pageData ?? JSON.stringify({ list }) })
  wrapper = mount(FloorRenderer)
  await flushPromises()
  return wrapper
}

/** The floor types that show something, top to bottom. */
const shownFloors = (w: VueWrapper) => w.findAll('[data-floor]').filter((s) => s.element.children.length > 0).map((s) => s.attributes('data-floor'))

describe('floor renderer', () => {
  it('shows the floors in the document’s order; a type outside the table, or differing in case, shows nothing', async () => {
    const w = await render([floor('carousel', { list: entries(2) }), floor('liveVideo', { list: entries(1) }), floor('Carousel', { list: entries(2) }), floor('constructor', {}), floor('menu', { list: entries(3) })])
    expect(shownFloors(w)).toEqual(['carousel', 'menu'])
    expect(w.find('.search-header').exists()).toBe(true)
    expect(getFloorData).toHaveBeenCalledTimes(1)
  })

  it('a floor with missing or mistyped data shows nothing of itself; the rest still shows', async () => {
    const w = await render([
      floor('flexTwo', { list: entries(1) }),
      floor('leftTwoRightOne', null),
      floor('textPicture', { list: 'four' }),
      floor('goods', { list: [{ listWay: [] }] }),
      floor('group', { list: [] }),
      floor('title', { list: [{}] }),
      floor('carousel', { list: [null, ...entries(1)] }),
      floor('flexOne', { list: entries(1) }),
      { options: { list: entries(1) } },
      null,
    ])
    expect(shownFloors(w)).toEqual(['carousel', 'flexOne'])
  })

  it.each([
    ['pageData that is not JSON', 'not json{'],
    ['a document without a list', JSON.stringify({ floors: [] })],
    ['a document that is not a record', JSON.stringify([floor('flexOne', { list: entries(1) })])],
    ['an empty list', JSON.stringify({ list: [] })],
  ])('%s: only the search header', async (_name, pageData) => {
    const w = await render(undefined, pageData)
    expect(w.find('.search-header').exists()).toBe(true)
    expect(shownFloors(w)).toEqual([])
  })

  it('a failed load leaves only the search header', async () => {
    getFloorData.mockRejectedValueOnce(new Error('服务繁忙'))
    wrapper = mount(FloorRenderer)
    await flushPromises()
    expect(wrapper.find('.search-header').exists()).toBe(true)
    expect(wrapper.findAll('[data-floor]')).toHaveLength(0)
    expect(wrapper.find('.van-loading').exists()).toBe(false)
  })

  it('a floor whose template fails while rendering shows nothing, and the others still show', async () => {
    const Broken = defineComponent(() => () => {
      throw new Error('no picture')
    })
    wrapper = mount(() => h('div', [h(FloorBoundary, { type: 'broken' }, () => h(Broken)), h(FloorBoundary, { type: 'ok' }, () => h('p', { class: 'ok' }, 'shown'))]))
    await nextTick()
    expect(wrapper.find('.ok').text()).toBe('shown')
    expect(console.warn).toHaveBeenCalledTimes(1)
  })
})

describe('floor templates', () => {
  it.each([
    ['flexFour with six entries shows six pictures', floor('flexFour', { list: entries(6) }), 6],
    ['flexThree shows every entry', floor('flexThree', { list: entries(2) }), 2],
    ['textPicture with five entries shows four cards', floor('textPicture', { list: entries(5) }), 4],
    ['topOneBottomTwo shows three of four', floor('topOneBottomTwo', { list: entries(4) }), 3],
    ['flexOne shows one', floor('flexOne', { list: entries(2) }), 1],
  ])('%s', async (_name, item, count) => {
    const w = await render([item])
    expect(w.findAll(`[data-floor="${item.type}"] .van-image`)).toHaveLength(count)
  })

  it('the menu leaves out the five functions this app lacks, exactly as titled, without a gap', async () => {
    const titles = ['化肥', '领券中心', '种子', '每日签到', '农药', '农机', '积分商品 ', '地膜']
    const w = await render([floor('menu', { list: entries(titles.length, (i) => titles[i]) })])
    expect(w.findAll('.menu-layout__title').map((t) => t.text())).toEqual(['化肥', '种子', '农药', '农机', '积分商品', '地膜'])
  })

  it('a tap on list[2] of topOneBottomTwo follows only list[2]’s link', async () => {
    const w = await render([floor('topOneBottomTwo', { list: entries(3) })])
    await w.findAll('[data-floor="topOneBottomTwo"] .van-image')[2].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages/mall/product/shopPage?id=2' }]])
  })

  it('a textPicture card follows its link once, shows its title above the picture', async () => {
    const w = await render([floor('textPicture', { list: entries(4) })])
    const card = w.findAll('.text-picture__card')[3]
    expect(card.find('.text-picture__title').text()).toBe('项3')
    await card.find('.van-image').trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages/mall/product/shopPage?id=3' }]])
  })
})

describe('goods floor', () => {
  const tabs = [
    { title: '化肥', type: 'fertilizer' },
    { title: '种子', type: 'seed' },
  ]
  const goodsList = [
    { id: 1201, goodsId: 12, goodsName: '复合肥 25kg', price: 128, thumbnail: '/g/1.png', type: 'fertilizer' },
    { id: 1401, goodsId: 14, goodsName: '番茄种子', price: 9.9, thumbnail: '/g/2.png', type: '种子' },
    { id: 1501, goodsId: 15, goodsName: '棉花种籽 & 包衣', price: 35, thumbnail: '/g/3.png', type: 'seed' },
  ]
  const res = () => ({ list: [{ listWay: tabs.map((t) => ({ ...t })), goodsList }] })
  const names = (w: VueWrapper) => w.findAll('.goods-tile__name').map((n) => n.text())

  it('starts on the first tab, a tab tap shows that tab’s goods, a goods tap opens its goods page', async () => {
    wrapper = mount(GoodsFloor, { props: { res: res() } })
    await flushPromises()
    expect(names(wrapper)).toEqual(['复合肥 25kg'])
    expect(wrapper.find('.goods-tile__price').text()).toBe('¥128.00')
    await wrapper.findAll('.van-tab')[1].trigger('click')
    expect(names(wrapper)).toEqual(['番茄种子', '棉花种籽 & 包衣'])
    await wrapper.findAll('.goods-floor__card')[1].trigger('click')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([[{ url: '/pages/mall/product/goods?id=1501&goodsId=15' }]])
  })

  it('closing a tab removes it from the floor, not from the document', async () => {
    const doc = res()
    wrapper = mount(GoodsFloor, { props: { res: doc } })
    ;(wrapper.vm as unknown as { closeTab: (tab: unknown, i: number) => void }).closeTab(tabs[0], 0)
    await nextTick()
    expect(wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['种子'])
    expect(names(wrapper)).toEqual(['番茄种子', '棉花种籽 & 包衣'])
    expect(doc.list[0].listWay).toHaveLength(2)
  })
})
