/** The soil panel's fixed sample content and its radar chart. */
import type { ChartData, ChartOptions } from 'chart.js'

export const SOIL_TYPE = '砂壤土'
export const SOIL_FRACTIONS = [
  { label: '粉粒', percent: 38 },
  { label: '粘粒', percent: 17 },
  { label: '沙粒', percent: 45 },
]
export const SOIL_TEMPERATURE = '18.6℃'
export const SOIL_HUMIDITY = '42%'

export const RADAR_INDICATORS = ['全氮优', '有效甲', '有效磷', 'pH', '容量', '有机质', '粉粒'] as const
const RADAR_VALUES = [62, 75, 48, 80, 55, 68, 38]

export const SOIL_ROWS = [
  { label: '酸碱程度', abbr: 'pH', figure: '7.8', percent: 78 },
  { label: '有机质', abbr: 'SOM', figure: '14.2g/kg', percent: 56 },
  { label: '全氮', abbr: 'TN', figure: '0.86g/kg', percent: 43 },
  { label: '有效氮', abbr: 'AN', figure: '68mg/kg', percent: 52 },
  { label: '有效磷', abbr: 'AP', figure: '18.5mg/kg', percent: 46 },
  { label: '有效甲', abbr: 'AK', figure: '156mg/kg', percent: 71 },
  { label: '土壤容量', abbr: 'BD', figure: '1.32g/cm³', percent: 66 },
]

const GREEN = '#1EB078'

/** The indicator's name as the chart shows it: "【pH】". */
export const indicatorName = (name: string) => `【${name}】`

export const radarData: ChartData<'radar'> = {
  labels: [...RADAR_INDICATORS],
  datasets: [
    {
      data: RADAR_VALUES,
      fill: true,
      backgroundColor: 'rgba(30, 176, 120, 0.25)',
      borderColor: GREEN,
      borderWidth: 2,
      // The highlighted line.
      hoverBorderWidth: 4,
      pointBackgroundColor: GREEN,
      pointRadius: 2,
    },
  ],
}

/** Circular grid of 3 rings from a start angle of 1°, no maximum: the chart scales to its values. */
export const radarOptions: ChartOptions<'radar'> = {
  animation: false,
  interaction: { mode: 'dataset', intersect: false },
  elements: { line: { hoverBorderWidth: 4 } },
  scales: {
    r: {
      beginAtZero: true,
      startAngle: 1,
      grid: { circular: true, color: '#e3e3e3' },
      angleLines: { color: '#e3e3e3' },
      // Four ticks from the centre are three rings.
      ticks: { count: 4, display: false },
      pointLabels: { callback: (label: string) => indicatorName(label), color: '#666', font: { size: 11 } },
    },
  },
}
