/**
 * The demonstration order list's "loading more" at the bottom: the indicator shows for 1000 ms,
 * then the end-of-list marker; no order is added. Each reach of the bottom runs its own timer,
 * so a second reach within the second does not lengthen the first indicator.
 */
export const SIMULATED_LOAD_MS = 1000

export interface LoadMoreState {
  /** The load-more indicator shows. */
  loadding: boolean
  /** False while the end-of-list marker shows. */
  pullUpOn: boolean
}

export function createSimulatedLoad(state: LoadMoreState): { start: () => void; cancel: () => void } {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    start() {
      state.loadding = true
      state.pullUpOn = true
      const timer = setTimeout(() => {
        timers.delete(timer)
        state.loadding = false
        state.pullUpOn = false
      }, SIMULATED_LOAD_MS)
      timers.add(timer)
    },
    cancel() {
      timers.forEach(clearTimeout)
      timers.clear()
    },
  }
}
