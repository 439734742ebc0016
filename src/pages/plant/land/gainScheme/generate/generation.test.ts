/*
 * Plays the generation on fake timers with a reply the test settles by hand, so progress, success
 * and failure can be put in any order. `shown` stands for the page's visibility and is read anew
 * at each decision, and `toField` counts the departures. Both are shared by the tests and set back
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createGeneration, STEPS } from './generation'

let shown: boolean
let reply: { resolve: (v: unknown) => void; reject: (e: unknown) => void }
const toField = vi.fn()

function start() {
  const g = createGeneration({
    // `reply` is filled when `send` runs, so it can be used once `g.start()` has been called.
    send: () => new Promise((resolve, reject) => (reply = { resolve, reject })),
    toField,
    isShown: () => shown,
  })
  g.start()
  return g
}
const states = (g: ReturnType<typeof createGeneration>) => STEPS.map((_, i) => g.stepState(i))

beforeEach(() => {
  vi.useFakeTimers()
  shown = true
  toField.mockClear()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the plan generation', () => {
  it('runs the steps from the bottom up, 500 ms each, and opens the field once the top one ends, reply or not', async () => {
    const g = start()
    expect(states(g)).toEqual(['waiting', 'waiting', 'waiting', 'waiting', 'running'])
    await vi.advanceTimersByTimeAsync(500)
    expect(states(g)).toEqual(['waiting', 'waiting', 'waiting', 'running', 'done'])
    // 500 + 1999 = 2499 ms: the top step, begun at 2000 ms, is still running, and the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(states(g)).toEqual(['running', 'done', 'done', 'done', 'done'])
    expect(toField).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(toField).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
    // A failure after the page has gone changes nothing.
    reply.reject(new Error('late'))
    // Advancing by 0 ms moves no clock but lets the rejection reach its `catch` handler.
    await vi.advanceTimersByTimeAsync(0)
    expect(toField).toHaveBeenCalledTimes(1)
  })

  it('a success does not shorten the progress', async () => {
    start()
    reply.resolve(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(toField).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(toField).toHaveBeenCalledTimes(1)
  })

  it('a failure opens the field at once and cancels every timer', async () => {
    start()
    // At 700 ms the second step is halfway, its timer due at 1000 ms; leaving has to clear that
    // timer.
    await vi.advanceTimersByTimeAsync(700)
    reply.reject(new Error('down'))
    await vi.advanceTimersByTimeAsync(0)
    expect(toField).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(toField).toHaveBeenCalledTimes(1)
  })

  it('once left by its button or closed, neither the progress nor a late failure acts', async () => {
    const g = start()
    await vi.advanceTimersByTimeAsync(1200)
    g.stop()
    expect(vi.getTimerCount()).toBe(0)
    reply.reject(new Error('late'))
    await vi.advanceTimersByTimeAsync(5000)
    expect(toField).not.toHaveBeenCalled()
  })

  // The failure is dropped, not remembered; the steps keep running and end at 2500 ms unseen, and
  // that end is what `resume` acts on. The second `resume` does nothing because the generation is
  // already over.
  it('acts only while shown: a failure while covered does nothing, a progress that ended goes on when shown again', async () => {
    const g = start()
    shown = false
    reply.reject(new Error('down'))
    await vi.advanceTimersByTimeAsync(3000)
    expect(toField).not.toHaveBeenCalled()
    shown = true
    g.resume()
    expect(toField).toHaveBeenCalledTimes(1)
    g.resume()
    expect(toField).toHaveBeenCalledTimes(1)
  })
})
