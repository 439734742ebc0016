/** The weather panel's rows: two figures of the region's weather watch beside fixed sample figures. */
import type { MeteorologicalWatchRecord } from '@/api/farm/orvMeteorologicalWatch'

/** No answer yet, or a failed request: the server figures show their unit alone. */
export const NOT_ANSWERED = Symbol('not answered')
export type WeatherAnswer = MeteorologicalWatchRecord | null | typeof NOT_ANSWERED

export interface WeatherRow {
  label: string
  figure: string
  /** "较去年 +12mm"; the radiation row has none. */
  change?: string
  /** The second figure of the same row. */
  second?: { label: string; figure: string }
}

const DEFAULT_GROWING_DEGREE_DAYS = 200
const DEFAULT_FROST_FREE_DAYS = 60

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

function serverFigure(answer: WeatherAnswer, field: 'growingDegreeDays' | 'frostFreeDays', fallback: number, unit: string): string {
  if (answer === NOT_ANSWERED) return unit
  const value = answer?.[field]
  return (present(value) ? String(value) : String(fallback)) + unit
}

export function weatherRows(answer: WeatherAnswer): WeatherRow[] {
  return [
    { label: '积温预测', figure: serverFigure(answer, 'growingDegreeDays', DEFAULT_GROWING_DEGREE_DAYS, '℃'), change: '较去年 +35℃' },
    { label: '降雨预测', figure: '186mm', change: '较去年 +12mm' },
    { label: '无霜天数', figure: serverFigure(answer, 'frostFreeDays', DEFAULT_FROST_FREE_DAYS, '天'), change: '较去年 +6天' },
    { label: '年辐射量', figure: '5860MJ/㎡', second: { label: '年蒸散量', figure: '1120mm' } },
  ]
}
