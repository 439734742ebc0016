/*
 * Each case loads the share module afresh under its own build setting and shares the same card.
 * One setting must record the card and resolve; the other must reject and leave the console
 * silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

const CARD = { scene: 'session' as const, title: '我发现了一个复合肥商品快来跟我一起看看吧', summary: '复合肥', imageUrl: '', href: '#/pages/mall/product/goods?id=1' }

async function shareLayer(standIn: string) {
  vi.stubEnv('VITE_SHARE_STAND_IN', standIn)
  // The setting is read once, while the module is evaluated, so a copy already in the module cache
  // would keep the old value.
  vi.resetModules()
  return import('./share')
}

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('share layer', () => {
  it('the sandbox build records the card and says it was not sent', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const { shareWebPage } = await shareLayer('1')
    await expect(shareWebPage(CARD)).resolves.toBeUndefined()
    expect(window.__kelvanoShare?.cards).toEqual([CARD])
    expect(info).toHaveBeenCalledWith(expect.stringContaining('recorded, not sent'), CARD.href)
  })

  it('a build without a share service fails the share, so no one is told it went', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    const { shareWebPage } = await shareLayer('')
    await expect(shareWebPage(CARD)).rejects.toEqual({ errMsg: 'share:fail no share service' })
    expect(info).not.toHaveBeenCalled()
  })
})
