/**
 * A line chart as the accumulated-temperature screen describes it (x labels, series with name and
 * colour, the value axis' maximum and number of splits, hidden value labels), in Chart.js terms.
 */
import type { ChartData, ChartOptions } from 'chart.js'

export interface LineSeries {
  name: string
  color: string
  data: number[]
}

export interface LineChartSettings {
  categories: string[]
  series: LineSeries[]
  max: number
  splits: number
  /** The x axis' value labels are shown (true unless hidden). */
  xLabels?: boolean
  /** Colour of the value axis' split lines; the kit's grey when not set. */
  yGridColor?: string
}

export function lineChartData(chart: LineChartSettings): ChartData<'line'> {
  return {
    labels: [...chart.categories],
    datasets: chart.series.map((s) => ({
      label: s.name,
      data: [...s.data],
      borderColor: s.color,
      backgroundColor: s.color,
      borderWidth: 2,
      pointRadius: 3,
      tension: 0.35,
      // A point at the maximum shows whole, above the chart area's edge.
      clip: false as const,
    })),
  }
}

export function lineChartOptions(chart: LineChartSettings): ChartOptions<'line'> {
  return {
    interaction: { mode: 'index', intersect: false },
    layout: { padding: { top: 8 } },
    plugins: {
      // At the start, so the key shows before a wide chart is scrolled.
      legend: { position: 'bottom', align: 'start', labels: { boxWidth: 12, boxHeight: 12 } },
      tooltip: { enabled: true },
    },
    scales: {
      x: { ticks: { display: chart.xLabels !== false }, grid: { display: false } },
      // The value labels are hidden; the splits show as lines.
      y: { beginAtZero: true, max: chart.max, ticks: { display: false, count: chart.splits + 1 }, grid: { color: chart.yGridColor ?? '#EEEEEE' }, border: { display: false } },
    },
  }
}

/** A scrolling chart shows this many x labels across the screen; more scroll sideways. */
export const LABELS_PER_SCREEN = 6

/** The chart's width as a share of its box: wider than the box when it has more labels than fit. */
export function scrollWidth(chart: Pick<LineChartSettings, 'categories'>): string {
  return Math.max(100, Math.round((chart.categories.length / LABELS_PER_SCREEN) * 100)) + '%'
}
