/** The display filters every page's template can call, and their registration on the app. */
import type { App } from 'vue'
import dayjs from 'dayjs'
import { getDictLabel, getDictList, isNull, orderStatusList, unitPrice, type DictItem } from './common'
import { getPhoneInfo } from './phoneInfo'

type DateInput = string | number | Date | null | undefined

function toDate(value: DateInput): dayjs.Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  // A timestamp may come as digits in a text.
  const input = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value
  const d = dayjs(input)
  return d.isValid() ? d : null
}

/** The date in a pattern of year/month/day/hour/minute/second letters (dayjs tokens); "YYYY-MM-DD" by default. */
export function dateFilter(value: DateInput, pattern?: string): string {
  const d = toDate(value)
  if (!d) return ''
  return d.format(isNull(pattern) ? 'YYYY-MM-DD' : pattern)
}

const STEPS: Array<[limit: number, size: number, unit: string]> = [
  [60, 1, '秒'],
  [3600, 60, '分钟'],
  [86400, 3600, '小时'],
  [86400 * 30, 86400, '天'],
  [86400 * 365, 86400 * 30, '个月'],
  [Infinity, 86400 * 365, '年'],
]

/** How long ago, in Chinese: "刚刚", "5秒前", "3分钟前", "2小时前", "4天前", "6个月前", "1年前". */
export function dateRelativeFilter(value: DateInput, now: number = Date.now()): string {
  const d = toDate(value)
  if (!d) return ''
  const seconds = Math.floor((now - d.valueOf()) / 1000)
  if (seconds < 1) return '刚刚'
  for (const [limit, size, unit] of STEPS) {
    if (seconds < limit) return `${Math.floor(seconds / size)}${unit}前`
  }
  return ''
}

export function dictFilter(value: unknown, type: string): string {
  return getDictLabel(value, type)
}

export function dictListFilter(type: string): DictItem[] | '--' {
  return getDictList(type)
}

/** An address path shown without its "," separators. */
export function clearStrComma(text: unknown): string {
  return text === undefined || text === null ? '' : String(text).replace(/,/g, '')
}

/** The first run of 11 digits keeps its first 3 and last 4: 138****5678. */
export function secrecyMobile(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  return text.replace(/\d{11}/, (run) => run.slice(0, 3) + '****' + run.slice(7))
}

export const filters = {
  dateFilter,
  dateRelativeFilter,
  dictFilter,
  dictListFilter,
  unitPrice,
  orderStatusList,
  clearStrComma,
  secrecyMobile,
}

/** Every filter, and getPhoneInfo, under its own name in every template. */
export function installFilters(app: App): void {
  for (const [name, fn] of Object.entries(filters)) app.config.globalProperties[name] = fn
  app.config.globalProperties.getPhoneInfo = getPhoneInfo
}

declare module 'vue' {
  interface ComponentCustomProperties {
    dateFilter: typeof dateFilter
    dateRelativeFilter: typeof dateRelativeFilter
    dictFilter: typeof dictFilter
    dictListFilter: typeof dictListFilter
    unitPrice: typeof unitPrice
    orderStatusList: typeof orderStatusList
    clearStrComma: typeof clearStrComma
    secrecyMobile: typeof secrecyMobile
    getPhoneInfo: typeof getPhoneInfo
  }
}
