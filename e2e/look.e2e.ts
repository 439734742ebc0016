/**
 * How the built pages look at 375×812, where a screenshot showed a fault: the splash spinner under
 * the second privacy prompt, two different logos, the title bar's magnifier, dividers under the
 * rounded field cards, the placeholder tabs without a title bar, the region row of the new-field form.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { errorsOf, host, openApp, useHarness, waitForRoute } from './harness'

const h = useHarness()

/** The share of pixels that differ clearly between two pictures drawn at 96×96 in the page. */
async function differingShare(page: Page, a: string, b: string): Promise<number> {
  return page.evaluate(async ([srcA, srcB]) => {
    const draw = async (src: string) => {
      const img = new Image()
      img.src = src
      await img.decode()
      const canvas = document.createElement('canvas')
      canvas.width = canvas.height = 96
      const g = canvas.getContext('2d')!
      g.drawImage(img, 0, 0, 96, 96)
      return g.getImageData(0, 0, 96, 96).data
    }
    const [pa, pb] = [await draw(srcA), await draw(srcB)]
    let differing = 0
    for (let i = 0; i < pa.length; i += 4) {
      if ([0, 1, 2, 3].some((k) => Math.abs(pa[i + k] - pb[i + k]) > 60)) differing++
    }
    return differing / (pa.length / 4)
  }, [a, b])
}

/** WCAG contrast of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
    })
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl
  }
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('before signing in', () => {
  it('no spinner peeks under the second privacy prompt', async () => {
    const page = await h.newPage({ acceptPrivacy: false })
    await page.goto(h.url + '/')
    await page.getByText('暂不同意').click()
    await page.getByText('确认提示').waitFor()
    await expect(page.locator('#splash').isVisible()).resolves.toBe(true)
    await expect(page.locator('#splash .splash__wait').isVisible()).resolves.toBe(false)
    expect(errorsOf(page)).toEqual([])
  })

  it('the privacy page and the login page show one logo', async () => {
    const page = await h.newPage()
    await page.goto(h.url + '/static/privacy/index.html')
    const picture = await page.locator('img.logo').evaluate((img: HTMLImageElement) => img.src)
    await openApp(page)
    await waitForRoute(page, '/pages/system/login/index')
    const mark = await page.locator('.app-logo__mark').evaluate((svg) => {
      const copy = svg.cloneNode(true) as SVGElement
      copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg')
      return 'data:image/svg+xml,' + encodeURIComponent(copy.outerHTML)
    })
    // Scaled edges differ a little; another mark differs in every leaf (0.15 for the old picture).
    expect(await differingShare(page, picture, mark)).toBeLessThan(0.05)
    expect(errorsOf(page)).toEqual([])
  })
})

describe('signed in', () => {
  it('field cards without dividers, a visible magnifier, and the tabs with their title', async () => {
    const page = await h.newPage({ token: await h.signedInToken(1) })
    await openApp(page)
    await waitForRoute(page, '/pages/index/index')
    const tabs = page.locator('.shell__tabbar')
    await tabs.getByText('种植').click()
    const tab = page.locator(host('/pages/plant/index'))
    await tab.locator('.land-card').first().waitFor()
    const dividers = await tab.evaluate((el) =>
      Array.from(el.querySelectorAll('.land-card, .plant__add'), (c) => getComputedStyle(c, '::after').display),
    )
    expect(new Set(dividers)).toEqual(new Set(['none']))

    // A tab that draws its own top shows its title there (the shell's bar while its page was not written).
    await tabs.getByText('我的').click()
    await waitForRoute(page, '/pages/my/index')
    await expect(page.locator(`${host('/pages/my/index')} :is(.van-nav-bar__title, .mine-bar__title)`).first().textContent()).resolves.toBe('我的')

    await tabs.getByText('种植').click()
    await tab.getByText('搜地块').click()
    const search = page.locator(host('/pages/plant/searchLand/index'))
    const colours = await search.locator('.van-search').evaluate((el) => ({
      icon: getComputedStyle(el.querySelector('.van-field__left-icon .van-icon')!).color,
      field: getComputedStyle(el.querySelector('.van-search__content')!).backgroundColor,
    }))
    expect(contrast(colours.icon, colours.field)).toBeGreaterThan(2.5)
    expect(errorsOf(page)).toEqual([])
  })

  it('the new-field form shows the chosen region on one line, in the colour of the other values', async () => {
    const MARK_LAND = '/pages/plant/land/enclosure/markLand/index'
    const farm = encodeURIComponent(JSON.stringify({ id: null, name: '', regionCode: '', geoInfo: [{ lat: 43.9, lng: 87.5 }], acreage: '1.24', realAcreage: '1.24' }))
    const page = await h.newPage({ token: await h.signedInToken(1) })
    await openApp(page, '#' + MARK_LAND + '?farm=' + farm)
    const form = page.locator(host(MARK_LAND))
    await form.getByText('选择地区').click()
    const cascader = page.locator('.van-popup:visible .van-cascader')
    await cascader.getByText('新疆,乌鲁木齐', { exact: true }).click()
    await cascader.getByText('天山区', { exact: true }).click()
    // "重新选择" shows from the picker's opening on: wait for the value itself, and the picker gone.
    await expect.poll(() => form.locator('.mark-land__region input').inputValue()).toBe('新疆,乌鲁木齐 / 天山区')
    await cascader.waitFor({ state: 'hidden' })
    const rows = await form.evaluate((el) => {
      const row = (label: string) => Array.from(el.querySelectorAll<HTMLElement>('.van-cell')).find((c) => c.textContent?.includes(label))!
      const value = (label: string) => row(label).querySelector<HTMLElement>('input') ?? row(label).querySelector<HTMLElement>('.van-cell__value')!
      return {
        region: { text: (value('所在地区') as HTMLInputElement).value ?? value('所在地区').textContent, colour: getComputedStyle(value('所在地区')).color, height: row('所在地区').offsetHeight },
        area: { colour: getComputedStyle(value('地块面积')).color, height: row('地块面积').offsetHeight },
      }
    })
    expect(rows.region.text).toBe('新疆,乌鲁木齐 / 天山区')
    expect(rows.region.colour).toBe(rows.area.colour)
    expect(rows.region.height).toBe(rows.area.height)
    expect(errorsOf(page)).toEqual([])
  })
})
