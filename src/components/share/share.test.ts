/*
 * Covers sharing in two halves: the pure functions that build a card's title, link and picture,
 * and the sheet that sends the card and reports the outcome. The sheet is mounted into the real
 * document with the share call and the toast mocked, so each case decides whether sharing succeeds
 * or fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

vi.mock('@/shell/ui', () => ({ showToast: vi.fn() }))
vi.mock('@/shell/share', () => ({ shareWebPage: vi.fn() }))

import { shareWebPage } from '@/shell/share'
import { showToast } from '@/shell/ui'
import ShareSheet from './ShareSheet.vue'
import { shareCardOf, shareHref, shareTitle, SHARE_TARGETS } from './shareCard'

describe('share card', () => {
  it.each([
    ['goods', '我发现了一个复合肥商品快来跟我一起看看吧'],
    ['shops', '我发现了一个复合肥店铺快来跟我一起看看吧'],
    ['pintuan', '我拼了一个复合肥快来跟我一起抢购吧!'],
    ['kanjia', '请快来帮我砍一刀复合肥'],
    ['seckill', undefined],
  ])('a %s share is titled %j', (type, title) => {
    expect(shareTitle(type, '复合肥')).toBe(title)
  })

  it('links the route after the share-link base, else after this app’s own address; the picture as a whole address', () => {
    expect(shareHref('/pages/mall/product/goods?id=1', 'https://s.example/h5/#')).toBe('https://s.example/h5/#/pages/mall/product/goods?id=1')
    // The empty text is passed on purpose: leaving the argument out would take the configured base
    // instead.
    expect(shareHref('/pages/x', '')).toBe(location.origin + location.pathname + '#/pages/x')
    const card = shareCardOf({ thumbnail: '/f/a.png', goodsName: '复合肥', type: 'other', link: '/pages/x' }, SHARE_TARGETS[1])
    // The type 'other' has no title, so the card carries none. The href takes the configured base,
    // so this holds only while that base is empty.
    expect(card).toEqual({ scene: 'timeline', summary: '复合肥', imageUrl: new URL('/f/a.png', location.href).href, href: location.origin + location.pathname + '#/pages/x' })
    // Without a thumbnail the picture stays an empty text; resolving it against the page would
    // give the page's own address.
    expect(shareCardOf({ goodsName: 'a', type: 'goods', link: '/p' }, SHARE_TARGETS[0])).toMatchObject({ scene: 'session', title: '我发现了一个a商品快来跟我一起看看吧', imageUrl: '' })
  })
})

describe('share sheet', () => {
  let wrapper: VueWrapper | undefined
  // The sheet is attached to the body, so one left mounted would be found by the next case's
  // document query.
  afterEach(() => wrapper?.unmount())

  it.each([
    ['shared', () => vi.mocked(shareWebPage).mockResolvedValue(), '分享成功!'],
    ['failed', () => vi.mocked(shareWebPage).mockRejectedValue({ errMsg: 'share:fail' }), '分享失败!'],
  ])('%s: says so for 2 s and closes', async (_name, outcome, toast) => {
    // Must come before `outcome()`, since a reset would wipe the result just set.
    vi.mocked(shareWebPage).mockReset()
    vi.mocked(showToast).mockClear()
    outcome()
    wrapper = mount(ShareSheet, { props: { goodsName: '复合肥', type: 'goods', link: '/pages/mall/product/goods?id=1&goodsId=2', thumbnail: '/f/a.png' }, attachTo: document.body })
    const options = document.querySelectorAll<HTMLElement>('.van-share-sheet__option')
    expect([...options].map((o) => o.textContent)).toEqual(['微信好友', '朋友圈'])
    options[0].click()
    // The second tap comes while the first share is still pending and must not start another.
    options[0].click()
    await flushPromises()
    expect(shareWebPage).toHaveBeenCalledTimes(1)
    expect(vi.mocked(shareWebPage).mock.calls[0][0]).toMatchObject({ scene: 'session', title: '我发现了一个复合肥商品快来跟我一起看看吧' })
    expect(showToast).toHaveBeenCalledWith({ title: toast, icon: 'none', duration: 2000 })
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
