/**
 * The chart kinds a page can draw. The chart library comes with the first chart a page draws, so
 * that the first screen and the pages without a chart carry none of it.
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

export function loadChart(): Promise<typeof Chart> {
  return import('./chartLibrary').then((m) => m.Chart)
}
