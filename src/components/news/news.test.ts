/*
 * Checks how a news record becomes a feed row on screen, and where a tap on it leads. Records pass
 * through toFeedRow() before mounting, so path splitting, layout choice and markup are tested
 * together. Navigation is mocked, and the list's test reads the requested address from that mock.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { navigateTo } from '@/shell/navigation'
import NewsItem from './NewsItem.vue'
import NewsList from './NewsList.vue'
import { toFeedRow } from './newsRow'

vi.mock('@/shell/navigation', () => ({ navigateTo: vi.fn(async () => true) }))

/**
 * Gives n paths joined by commas, as a record carries them: 2 gives
 * '/admin/sys-file/p1.png,/admin/sys-file/p2.png', and 0 gives an empty string.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `/admin/sys-file/p${i + 1}.png`).join(',')
const item = (record: Parameters<typeof toFeedRow>[0]) => mount(NewsItem, { props: { item: toFeedRow(record) } })

describe('a feed row', () => {
  // Two or four covers fit no picture layout and fall back to text with no picture at all. A video
  // goes before the cover count: three covers with two videos still give the video layout, with
  // only the first cover drawn.
  it.each([
    [0, '', 'text', 0],
    [1, '', 'single', 1],
    [2, '', 'text', 0],
    [3, '', 'triple', 3],
    [4, '', 'text', 0],
    [0, '/v.webm', 'video', 0],
    [1, '/v.webm', 'video', 1],
    [3, '/a.webm,/b.webm', 'video', 1],
  ])('with %i covers and video %j shows the %s layout with %i pictures', (covers, video, layout, shown) => {
    const w = item({ infoId: 1, title: '标题', cover: pics(covers), video })
    expect(w.classes()).toContain('news-item--' + layout)
    expect(w.findAll('img')).toHaveLength(shown)
    if (shown) expect(w.find('img').attributes('src')).toBe('/admin/sys-file/p1.png')
    expect(w.find('.news-item__play').exists()).toBe(layout === 'video')
  })

  it('the three-picture layout draws the pictures side by side first, then the title, then the footer', () => {
    const w = item({ infoId: 1, title: '标题', cover: pics(3) })
    // Only direct children are read, in document order, with the class prefix cut off to leave the
    // part's name.
    const order = [...w.find('.news-item__text').element.children].map((el) => el.className.replace('news-item__', ''))
    expect(order).toEqual(['triple', 'title', 'footer'])
  })

  it.each([
    ['1', true],
    [1, true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('isTop %j: tag 置顶 %s', (isTop, tagged) => {
    const w = item({ infoId: 1, title: '标题', source: '农技站', views: 41, isTop })
    // The whole footer is compared, so a tag shown for 0, '0', null or undefined would fail here
    // too.
    expect(w.find('.news-item__footer').text()).toBe('农技站41 阅读' + (tagged ? '置顶' : ''))
  })

  it('splits covers and videos; absent or empty gives none', () => {
    expect(toFeedRow({ infoId: 1 })).toMatchObject({ cover: [], video: [], isVideo: false })
    expect(toFeedRow({ infoId: 1, cover: '', video: '' })).toMatchObject({ cover: [], video: [], isVideo: false })
    expect(toFeedRow({ infoId: 1, cover: '/a.png,/b.png', video: '/v.webm' })).toMatchObject({ cover: ['/a.png', '/b.png'], video: ['/v.webm'], isVideo: true })
  })

  it('shows a title that looks like HTML as text', () => {
    const w = item({ infoId: 1, title: '<b>番茄</b>晚疫病' })
    expect(w.find('.news-item__title').text()).toBe('<b>番茄</b>晚疫病')
    // The text alone could not tell where the tags went; no b element proves they were escaped.
    expect(w.find('b').exists()).toBe(false)
  })
})

describe('the feed list', () => {
  it('opens the article of a tapped row by its id', async () => {
    const w = mount(NewsList, { props: { newsList: [toFeedRow({ infoId: 7, title: 'a' }), toFeedRow({ infoId: 8, title: 'b' })] } })
    expect(w.findAll('.news-list__cell')).toHaveLength(2)
    // The second row has id 8, so data=8 shows that the id is sent and not the row's position.
    await w.findAll('.news-list__cell')[1].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/news/details/index?data=8' })
  })
})
