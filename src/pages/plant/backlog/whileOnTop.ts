/**
 * An answer that moves the page (a toast, then a redirect or a back) acts only while the page is
 * on top: one that comes while another page covers it (a goods page opened from the task flow)
 * waits for the page to show again, so it never replaces or closes the covering page. Made in a
 * page's setup.
 */
import { onHide, onShow } from '@/shell/page'

export function whileOnTop(): (act: () => Promise<unknown>) => Promise<void> {
  let covered = false
  let waiting: (() => Promise<unknown>) | null = null
  onHide(() => (covered = true))
  onShow(() => {
    covered = false
    const act = waiting
    waiting = null
    if (act) void act()
  })
  return async (act) => {
    if (covered) waiting = act
    else await act()
  }
}
