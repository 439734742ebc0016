/*
 * Drives one simulated load with fake timers and compares its state object after each step. The
 * object is shared with the loader, which changes it in place.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { createSimulatedLoad } from './simulatedLoad'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

it('shows the indicator for 1000 ms per reach, a second reach not lengthening the first, then the end marker', () => {
  const state = { loadding: false, pullUpOn: true }
  const load = createSimulatedLoad(state)
  load.start()
  expect(state).toEqual({ loadding: true, pullUpOn: true })
  vi.advanceTimersByTime(500)
  load.start()
  vi.advanceTimersByTime(500)
  expect(state).toEqual({ loadding: false, pullUpOn: false })
  // The second reach's own timer ends later and changes nothing more.
  vi.advanceTimersByTime(500)
  expect(state).toEqual({ loadding: false, pullUpOn: false })
  load.start()
  load.cancel()
  // Cancelling drops the pending timer but leaves the state as start() set it.
  vi.advanceTimersByTime(2000)
  expect(state).toEqual({ loadding: true, pullUpOn: true })
})
