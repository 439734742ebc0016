/**
 * Growth detection: one fixed area under one of three fixed analysis images, and a strip of seven
 * dates around today. A layer is chosen by reopening the page with it.
 */
import { DETECTION_ROUTE } from '@/shell/routes'
import { queryValue, routeUrl } from '@/utils/routeQuery'


/** The layers in tab order; a layer's value is its overlay image. */
export const LAYERS = ['长势诊断', '作物长势', '冠层含水'] as const

export const MAP_CENTRE = { lat: 41.7712, lng: 85.885 }
export const MAP_OPTIONS = { zoom: 13, mapType: 'Satellite' }

/** The route's `state` taken as a number; 0 without one. A value outside the layers shows none. */
export function layerOf(raw: string | undefined): number {
  const text = queryValue(raw)
  return text === '' ? 0 : Number(text)
}

export function overlayOf(layer: number): 0 | 1 | 2 | null {
  return layer === 0 || layer === 1 || layer === 2 ? layer : null
}

export const layerUrl = (layer: number) => routeUrl(DETECTION_ROUTE, { state: layer })

/** The first box stands for two days before today; today is box 2. */
export const FIRST_OFFSET = -2
export const DAYS = 7

export interface DateBox {
  /** Days from today. */
  offset: number
  /** "4-28": month and day without leading zeros. */
  monthDay: string
  year: number
}

/** The seven boxes from today − 2 to today + 4, by calendar arithmetic on the device's day. */
export function dateStrip(today: Date): DateBox[] {
  return Array.from({ length: DAYS }, (_, i) => {
    const offset = FIRST_OFFSET + i
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
    return { offset, monthDay: `${d.getMonth() + 1}-${d.getDate()}`, year: d.getFullYear() }
  })
}

/** The map's height in its own unit (rpx): twice the window's height in px, as the number stands. */
export const mapHeightOf = (windowHeight: number) => windowHeight * 2
