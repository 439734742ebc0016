/**
 * A list whose rows end above the bottom of its window gives the member nothing to scroll, so
 * reach-bottom never comes: after each page that arrives, while what is left to scroll is within
 * the reach-bottom distance, the next page is asked at once (the pager itself knows when the list
 * has ended and asks nothing more).
 */
import { nextTick, watch } from 'vue'

export function askWhileShort(rows: () => number, leftToScroll: () => number | null, next: () => void, distance = 50): void {
  watch(rows, async () => {
    await nextTick()
    const left = leftToScroll()
    if (left !== null && left <= distance) next()
  })
}
