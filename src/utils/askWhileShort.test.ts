/*
 * Sets the row count and the distance left by hand, and counts the requests for a next page.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { askWhileShort } from '@/utils/askWhileShort'

describe('askWhileShort', () => {
  it('after a page arrives, asks the next one only while the rows leave the window unfilled', async () => {
    const rows = ref(0)
    let left: number | null = null
    const next = vi.fn()
    askWhileShort(() => rows.value, () => left, next, 50)
    // The limit is inclusive: 50 asks, 51 does not, and null asks nothing, so the count stays at
    // 2.
    for (const [count, leftToScroll, asks] of [[10, -120, 1], [20, 50, 2], [30, 51, 2], [40, null, 2]] as const) {
      left = leftToScroll
      rows.value = count
      // One tick runs the watcher, the next its own wait.
      await nextTick()
      await nextTick()
      expect(next).toHaveBeenCalledTimes(asks)
    }
  })
})
