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

let loaded: typeof Chart | null = null

export function loadChart(): Promise<typeof Chart> {
  return import('./chartLibrary').then((m) => (loaded = m.Chart))
}

/**
 * The library once it has come, else null: a chart whose code is already here is made at once,
 * in the frame its box first has a size, rather than a task later (an import() answers in a task
 * of its own even when the code is loaded).
 */
export function loadedChart(): typeof Chart | null {
  return loaded
}
