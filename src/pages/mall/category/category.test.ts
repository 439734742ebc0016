/*
 * Mounts the category page over a mocked category request and navigation, and checks what it draws
 * from the tree and which search a tap opens. Each test queues its reply through the open helper,
 * then reads the sidebar and sections from the DOM, or the category pair from the last navigation.
 * The number of requests is counted to show when the page asks again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/api/mall/category', () => ({ getCategoryList: vi.fn() }))
vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true) }))

import { getCategoryList } from '@/api/mall/category'
import type { CategoryNode } from '@/api/mall/types'
import { navigateTo } from '@/shell/navigation'
import { queryValue } from '@/utils/routeQuery'
import CategoryPage from './category.vue'

/**
 * The parent id is passed in instead of being derived from the nesting, so a node can sit under
 * one parent and name another.
 */
const node = (id: number, name: string, parentId: number, children: CategoryNode[] = []): CategoryNode => ({ id, name, parentId, image: `/p/${id}.png`, children })

/**
 * Node 346 sits under 12 but names 99 as its parent, so the grid must drop it; node 13 has no
 * children at all.
 */
const TREE = [
  node(7, '化肥', 0, [node(12, '复合肥', 7, [node(345, '水溶肥', 12), node(346, '别处的', 99)]), node(13, '有机肥', 7)]),
  node(8, '种子', 0, [node(21, '蔬菜种子', 8, [node(211, '番茄种子', 21)])]),
]

let wrapper: VueWrapper | undefined
beforeEach(() => vi.clearAllMocks())
afterEach(() => wrapper?.unmount())

/**
 * The reply is queued for one call only and behind those already queued, so a test can put a
 * failure in front of it.
 */
async function open(tree: unknown): Promise<VueWrapper> {
  vi.mocked(getCategoryList).mockResolvedValueOnce(tree as CategoryNode[])
  wrapper = mount(CategoryPage)
  await flushPromises()
  return wrapper
}

/** The category value of the search that the last tap opened. */
const openedCategory = () => {
  // Reads the latest navigation, so a test may tap several times; it throws if nothing has been
  // opened yet.
  const url = vi.mocked(navigateTo).mock.calls.at(-1)![0].url
  expect(url.split('?')[0]).toBe('/pages/mall/search/searchPage')
  return queryValue(new URLSearchParams(url.split('?')[1]).get('category') ?? undefined)
}

const sections = (w: VueWrapper) =>
  w.findAll('.category__section').map((s) => [s.find('.category__title').text(), s.findAll('.category__name').map((n) => n.text())])

describe('category page', () => {
  it('shows the first top-level node; a third level that names another parent is left out; a second level without children keeps its title', async () => {
    const w = await open(TREE)
    expect(getCategoryList).toHaveBeenCalledTimes(1)
    expect(w.find('.van-sidebar-item--select').text()).toBe('化肥')
    expect(sections(w)).toEqual([
      ['复合肥', ['水溶肥']],
      ['有机肥', []],
    ])
  })

  // The top picture has no second id to give, so 7 fills both places; the grid item pairs its
  // parent 12 with its own 345.
  it('the top picture opens the search with the first id twice, a third level with its second and third ids', async () => {
    const w = await open(TREE)
    await w.find('.category__top').trigger('click')
    expect(openedCategory()).toBe('7,7')
    await w.find('.category__item').trigger('click')
    expect(openedCategory()).toBe('12,345')
  })

  // The second tap hits the entry that is already selected. One request in total proves the switch
  // works from the loaded tree.
  it('selecting another top level shows its tree without asking again; the selected one changes nothing', async () => {
    const w = await open(TREE)
    await w.findAll('.van-sidebar-item')[1].trigger('click')
    expect(sections(w)).toEqual([['蔬菜种子', ['番茄种子']]])
    await w.findAll('.van-sidebar-item')[1].trigger('click')
    expect(w.find('.van-sidebar-item--select').text()).toBe('种子')
    await w.find('.category__top').trigger('click')
    expect(openedCategory()).toBe('8,8')
    expect(getCategoryList).toHaveBeenCalledTimes(1)
  })

  it('an empty tree: both panes empty, with a word', async () => {
    const w = await open([])
    expect(w.findAll('.van-sidebar-item')).toHaveLength(0)
    expect(w.find('.category__top').exists()).toBe(false)
    expect(w.find('.van-empty').text()).toContain('暂无分类')
  })

  // The rejection is queued before open adds the tree, so the first request fails and the retry
  // receives the tree.
  it('a failed tree says so, not that there are no categories, and 重新加载 asks again', async () => {
    vi.mocked(getCategoryList).mockRejectedValueOnce(new Error('toast shown'))
    const w = await open(TREE)
    expect(w.find('.category__failed').text()).toContain('分类加载失败')
    expect(w.text()).not.toContain('暂无分类')
    await w.find('.category__failed button').trigger('click')
    await flushPromises()
    expect(getCategoryList).toHaveBeenCalledTimes(2)
    expect(w.find('.category__failed').exists()).toBe(false)
    expect(w.find('.van-sidebar-item--select').text()).toBe('化肥')
  })
})
