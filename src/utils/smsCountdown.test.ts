import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startCountdown } from '@/utils/smsCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('SMS countdown', () => {
  it('shows 60 down to 0 and ends on the tick after 0, 61 s after the start', () => {
    const state = { sendSec: 5 }
    const onEnd = vi.fn()
    startCountdown(state, onEnd)
    const seen = [state.sendSec]
    for (let s = 1; s <= 60; s++) {
      vi.advanceTimersByTime(1000)
      seen.push(state.sendSec)
    }
    expect(seen[0]).toBe(60)
    expect(seen[60]).toBe(0)
    expect(onEnd).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(state.sendSec).toBe(0)
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })
})
