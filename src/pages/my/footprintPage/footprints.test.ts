/*
 * Checks the browsing history page through its rendered tiles, and the tile helpers directly. The
 * history request and the navigation are mocks, so the page tests decide when and how the reply
 * comes and read where a tap led from navigateTo. The page asks as it mounts, so the reply has to
 * be prepared before mount is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true) }))
vi.mock('@/api/mall/footprint', () => ({ myTrackList: vi.fn() }))

import { navigateTo } from '@/shell/navigation'
import { myTrackList } from '@/api/mall/footprint'
import { dayText, tilePrice, tileUrl } from './footprints'
import Footprints from './index.vue'

beforeEach(() => {
  vi.resetAllMocks()
})

const prices = (page: ReturnType<typeof mount>) => page.findAll('.footprints__price').map((p) => p.text())

describe('browsing history', () => {
  it('five sample tiles until the reply, which replaces them; prices as the server gives them', async () => {
    let reply!: (list: unknown[]) => void
    // The promise stays pending until reply is called, which holds the page in its state before
    // the history arrives.
    vi.mocked(myTrackList).mockReturnValue(new Promise((r) => (reply = r as never)))
    const page = mount(Footprints)
    expect(myTrackList).toHaveBeenCalledExactlyOnceWith()
    expect(prices(page)).toEqual(['￥', '￥', '￥', '￥', '￥'])
    reply([
      { id: '1201', goodsId: '12', small: '/p/a.png', price: 12.5 },
      { id: '1401', goodsId: '14', small: '/p/b.png', price: 128 },
      { id: 'x&1', goodsId: '9', small: '/p/c.png', price: 0.1 },
    ])
    await flushPromises()
    expect(prices(page)).toEqual(['￥12.5', '￥128', '￥0.1'])
    await page.findAll('.footprints__tile')[2].trigger('click')
    // The id x&1 has to arrive as x%261; a bare ampersand would end the id and start another query
    // parameter.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/mall/product/goods?id=x%261&goodsId=9' })
  })

  it('a failed history keeps the sample tiles, which open nothing; an empty one leaves no tile', async () => {
    vi.mocked(myTrackList).mockRejectedValueOnce(new Error('x'))
    const failed = mount(Footprints)
    await flushPromises()
    expect(prices(failed)).toHaveLength(5)
    await failed.find('.footprints__tile').trigger('click')
    // A sample tile has neither id nor goodsId, so tileUrl gives null for it.
    expect(navigateTo).not.toHaveBeenCalled()

    vi.mocked(myTrackList).mockResolvedValueOnce([])
    const empty = mount(Footprints)
    await flushPromises()
    expect(prices(empty)).toEqual([])
    expect(empty.find('.van-empty').exists()).toBe(true)
  })

  it('tiles and the heading', () => {
    expect(tilePrice({})).toBe('￥')
    expect(tileUrl({})).toBeNull()
    // Date months count from 0, so month 0 must come out as 01.
    expect(dayText(new Date(2026, 0, 5))).toBe('2026-01-05')
  })
})
