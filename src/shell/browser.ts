/**
 * Outside web addresses open in the phone's browser, never in the app's own window: the app and
 * its page stack stay as they are. In a browser that is a new browsing context without a way back
 * to the app's window (noopener). Only http(s) addresses open.
 */
export function openExternal(url: string): boolean {
  if (!/^https?:\/\/[^/]/i.test(url)) {
    console.warn('openExternal: not a web address')
    return false
  }
  window.open(url, '_blank', 'noopener,noreferrer')
  return true
}
