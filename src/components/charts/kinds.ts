/**
 * The chart kinds a page can draw, each loaded on first use with only the Chart.js parts it
 * needs, so that no page carries chart code it does not draw and the first screen carries none.
 */
import type { Chart } from 'chart.js'

export type ChartKind = 'radar' | 'line' | 'bar'

/** One tapped point or bar: its series, its place on the axis, its label and value. */
export interface ChartTap {
  datasetIndex: number
  index: number
  label: unknown
  value: unknown
}

type ChartModule = { Chart: typeof Chart }

const loaders: Record<ChartKind, () => Promise<ChartModule>> = {
  radar: () => import('./radar'),
  line: () => import('./line'),
  bar: () => import('./bar'),
}

export function loadChart(kind: ChartKind): Promise<typeof Chart> {
  return loaders[kind]().then((m) => m.Chart)
}
