/** What the home tab shows besides its feed: the date, the entry grid, and the map and city at the member's position. */
import { navigateTo, switchTab } from '@/shell/navigation'
import { DETECTION_ROUTE, DISASTER_ROUTE, PLANTING_TAB } from '@/shell/routes'

export const ACTIVITY_ROUTE = '/pages/activity/index'
export const ACTIVITY_BANNER = 'App/KLVN/testPic/activityPic.png'
/** The information bar's temperature is a fixed text. */
export const TEMPERATURE_TEXT = '15°C'

const ICONS = 'static/images/index/'

export interface HomeEntry {
  label: string
  icon: string
  route: string
  /** The route is a tab: switched to, not opened. */
  tab?: boolean
}

export const HOME_ENTRIES: readonly HomeEntry[] = [
  { label: '长势监测', icon: ICONS + 'icon_ZSJC.png', route: DETECTION_ROUTE },
  { label: '积温查询', icon: ICONS + 'icon_JWCX.png', route: '/pages/homePage/accumulated/index' },
  { label: '灾害预警', icon: ICONS + 'icon_ZHYJ.png', route: DISASTER_ROUTE },
  { label: '种植方案', icon: ICONS + 'icon_ZZFA.png', route: PLANTING_TAB, tab: true },
  { label: '质量补贴', icon: ICONS + 'icon_ZLBT.png', route: '/pages/homePage/quality/index' },
  { label: '活动专场', icon: ICONS + 'icon_HDZC.png', route: ACTIVITY_ROUTE },
  { label: '病害百科', icon: ICONS + 'icon_BHBK.png', route: '/pages/homePage/disease/index' },
  { label: 'CCIA认证', icon: ICONS + 'icon_CCIARZ.png', route: '/pages/homePage/ccia/index' },
]

export const DRAW_FIELD_ICON = ICONS + 'icon_QD.png'

export function openEntry(entry: HomeEntry): void {
  void (entry.tab ? switchTab({ url: entry.route }) : navigateTo({ url: entry.route }))
}

export interface Today {
  year: number
  /** 1 to 12 */
  month: number
  day: number
}

export function todayOf(date: Date = new Date()): Today {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

/** 2025/3/5: no leading zeros. */
export function dateText(t: Today): string {
  return `${t.year}/${t.month}/${t.day}`
}

export interface LocateSteps {
  locate: () => Promise<{ latitude: number; longitude: number }>
  initMap: (latlng: { lat: number; lng: number }, options: { zoom: number; mapType: string }) => void
  geocode: (lng: number, lat: number) => Promise<string | null>
}

/**
 * The position, then the road map there, then its city. Without a position nothing happens and
 * nothing is reported; the city is asked for only once the map command has gone out.
 */
export async function locateHome(steps: LocateSteps): Promise<string | null> {
  let at: { latitude: number; longitude: number }
  try {
    at = await steps.locate()
  } catch {
    return null
  }
  steps.initMap({ lat: at.latitude, lng: at.longitude }, { zoom: 13, mapType: 'Normal' })
  try {
    return await steps.geocode(at.longitude, at.latitude)
  } catch {
    return null
  }
}
