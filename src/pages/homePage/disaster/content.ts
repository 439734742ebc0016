/** The disaster-warning screens' fixed content: the farm, the periods, the monthly chart and the sample crops. */
import type { ChartData, ChartOptions } from 'chart.js'
import type { ChartTap } from '@/components/charts/kinds'
import type { Query } from '@/shell/page'
import { DISASTER_ROUTE } from '@/shell/routes'
import { queryValue, routeUrl } from '@/utils/routeQuery'

export const CROP_PICKER_ROUTE = '/pages/homePage/disaster/change/index'
export const FARM_NAME = 'Tavren农场'
export const DEFAULT_CROP = '春小麦'
export const ROW_LABEL = '干旱灾害（发生过68次）'
export const NO_CROP_CHOSEN = '请选择作物'
/** `imgstate` while no crop is chosen. */
export const NONE_CHOSEN = 10

export const HISTORY_PERIODS = ['近3年（2018-2021年）', '近2年（2019-2021年）', '近1年（2020-2021年）'] as const

export const FROST_NOTICE = '未来几天受冷空气影响，夜间最低气温将降至0℃以下，可能出现霜冻天气，请注意防范。'.repeat(2)
export const SUGGESTION = '1. 霜冻来临前适时灌水，提高土壤温度；2. 夜间在田间上风口熏烟，减轻冻害；3. 霜冻过后及时追施速效肥料，促进植株恢复生长。'

/** The crop shown: the route's name when it carries one. */
export function landnameOf(query: Query): string {
  return queryValue(query.name).trim() || DEFAULT_CROP
}

export const warningUrl = (name: string) => routeUrl(DISASTER_ROUTE, { name })

const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
const COUNTS = [10, 20, 20, 10, 5, 10, 6, 10, 10, 10, 8, 20]
/** Bars in the screen's green; its gradient has the same colour at every stop. */
const BAR_COLOR = '#1EB078'

/** The monthly disaster counts as one bar series "月份". */
export const disasterChartData: ChartData<'bar'> = {
  labels: MONTHS,
  datasets: [{ label: '月份', data: COUNTS, backgroundColor: BAR_COLOR, borderRadius: 3, maxBarThickness: 18 }],
}

/** Value axis 0 to 20 in "{value} 次"; room of 5% on the left, 8% on the right and 5% at the bottom, labels inside. */
export const disasterChartOptions: ChartOptions<'bar'> = {
  layout: {
    padding: (ctx) => ({ left: ctx.chart.width * 0.05, right: ctx.chart.width * 0.08, bottom: ctx.chart.height * 0.05, top: 8 }),
  },
  scales: {
    // Every month's label, level, however narrow the screen.
    x: { grid: { display: false }, ticks: { autoSkip: false, maxRotation: 0, font: { size: 9 } } },
    y: { min: 0, max: 20, ticks: { stepSize: 5, callback: (value) => `${value} 次` } },
  },
}

/** A tap on the chart only writes what was tapped to the console. */
export function onChartTap(items: ChartTap[]): void {
  console.log('点击数据', items)
}

export interface SampleCrop {
  img: string
  name: string
}

const PICTURES = 'static/images/disaster/'
export const SAMPLE_CROPS: readonly SampleCrop[] = [
  { img: PICTURES + 'winterWheat.png', name: '冬小麦' },
  { img: PICTURES + 'cotton.png', name: '棉花' },
  { img: PICTURES + 'watermelon.png', name: '西瓜' },
  { img: PICTURES + 'corn.png', name: '玉米' },
]
