/**
 * A list whose first page goes on screen a screenful first: the rows below the fold follow in a
 * task after that frame, so the frame that shows the first rows builds only those.
 */
import { computed, ref } from 'vue'
import { afterPaint } from '@/shell/components/afterPaint'

/** Order cards that fill a phone's screen below the title and the tabs. */
const SCREENFUL = 5

export function screenfulFirst<T>(rows: () => readonly T[]) {
  const limit = ref(Number.POSITIVE_INFINITY)
  let round = 0
  return {
    /** The rows to render. */
    shown: computed(() => {
      const all = rows()
      return all.length > limit.value ? all.slice(0, limit.value) : all
    }),
    /** A first page has just come in: a screenful now, every row once that frame is painted. */
    firstPage(): void {
      limit.value = SCREENFUL
      const mine = ++round
      afterPaint(() => {
        if (mine === round) limit.value = Number.POSITIVE_INFINITY
      })
    },
  }
}
