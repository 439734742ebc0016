/**
 * Work of every show, the first one included; the first show's runs at load instead, before the
 * page's first render, so that what it asks of the server is on its way while the page renders.
 * Register it after the page's own load handler when it reads what that one keeps. (A file of its
 * own: the first screen's pages need none of it.)
 */
import { onLoad, onShow } from './page'

export function onEveryShow(fn: () => void): void {
  let ranAtLoad = false
  onLoad(() => {
    ranAtLoad = true
    fn()
  })
  onShow(() => {
    if (ranAtLoad) ranAtLoad = false
    else fn()
  })
}
