/** The accumulated-temperature screen's fixed sample figures; only the map above them is live. */
import { staticUrl } from '@/config/staticFiles'
import type { LineChartSettings } from './lineChart'

/**
 * The trailing slash is needed because file names are appended directly: ICONS + 'icon_rain.png'
 * gives 'App/KLVN/icon/icon_rain.png'.
 */
const ICONS = 'App/KLVN/icon/'
export const ICON = {
  smog: staticUrl(ICONS + 'icon_smog.png'),
  right: staticUrl(ICONS + 'icon_bigRight.png'),
  temp: staticUrl(ICONS + 'icon_temp.png'),
  rain: staticUrl(ICONS + 'icon_rain.png'),
}

/**
 * The values are finished display text with their units inside, and wind joins wind and humidity
 * in one string, so none of them can be used as a number without parsing.
 */
export const currentWeather = {
  temperature: '-12ºC',
  state: '雾霾',
  wind: '北风2级｜湿度91%',
  advice: '空气不太好，在室内休息休息吧',
}

export const accumulated = {
  title: '积温积雨预测',
  temperature: { label: '积温', value: '3686.4°C' },
  rain: { label: '积雨', value: '160.4mm' },
}

export interface ForecastDay {
  week: string
  date: string
  state: string
  stateIcon: string
  num: string
  nightNum: string
  nightStateIcon: string
  nightState: string
  /** The wind direction. */
  nightDate: string
  /** The wind force. */
  nightspeed: string
  quality: string
}

/**
 * Week and date are the only inputs, so day('今天', '1/27') and day('周五', '1/30') differ in those
 * two texts alone. Each call builds a new object, so changing one entry leaves the others as they
 * were.
 */
const day = (week: string, date: string): ForecastDay => ({
  week,
  date,
  state: '晴',
  stateIcon: ICON.smog,
  num: '25ºC',
  nightNum: '8ºC',
  nightStateIcon: ICON.smog,
  nightState: '多云',
  nightDate: '西北风',
  nightspeed: '3级',
  quality: '优',
})

/**
 * The list starts with yesterday, which puts today at index 1, while tempList below starts at 1/27
 * itself. Labels and dates are fixed text and do not follow the clock.
 */
export const weatherList: ForecastDay[] = [day('昨天', '1/26'), day('今天', '1/27'), day('明天', '1/28'), day('周四', '1/29'), day('周五', '1/30')]

export const tempList = [
  { date: '1/27', temp: '-9.3℃' },
  { date: '1/28', temp: '-10.3℃' },
  { date: '1/29', temp: '-11.3℃' },
  { date: '1/30', temp: '-15.3℃' },
  { date: '1/31', temp: '-19.3℃' },
]

/** The 24-hour temperature. */
export const options1: LineChartSettings = {
  categories: ['15:00', '16:00', '17:00', '18:00', '19:00', '20:00'],
  series: [{ name: '温度', color: '#5677fc', data: [-14, -14, -14, -16, -17, -19] }],
  max: 50,
  splits: 10,
}

/** The soil chart: planned and actual, its x labels hidden and its split lines white. */
export const options2: LineChartSettings = {
  categories: ['40.8%', '40.7%', '40.6%', '40.5%', '40.4%', '40.8%', '40.7%', '40.6%', '40.5%', '40.4%'],
  series: [
    { name: '计划', color: '#07c160', data: [25, 40, 40, 45, 30, 25, 40, 40, 45, 30] },
    { name: '实际', color: '#ff7900', data: [15, 30, 20, 50, 30, 15, 30, 20, 50, 30] },
  ],
  max: 50,
  splits: 10,
  xLabels: false,
  yGridColor: '#FFFFFF',
}
