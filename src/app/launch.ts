/**
 * The app's launch and push handlers: which page the member lands on at start, and a
 * notification turned into a deep link to its to-do task.
 */
import { getToken } from '@/utils/auth'
import { reLaunch } from '@/shell/navigation'
import { closeSplash } from '@/shell/splash'
import { clearNotifications, onPushMessage, type PushMessage } from '@/shell/push'
import { HOME_TAB, LOGIN_ROUTE } from '@/shell/pageTable'

export const LAUNCH_DELAY_MS = 1500
export const PUSH_DELAY_MS = 1000

/** Set once a push event has come: its relaunch then decides the page, not the launch relaunch. */
let pushSeen = false

function relaunchAndCloseSplash(url: string): void {
  void reLaunch({ url }).then((opened) => {
    if (opened) closeSplash()
  })
}

/**
 * Once per start. `restoreRoute` is the page the browser was showing before a reload, if any:
 * a signed-in member gets it back instead of the home tab.
 */
export function onLaunch(restoreRoute: string | null = null): void {
  onPushMessage('receive', onPush)
  onPushMessage('click', onPush)
  const signedIn = !!getToken()
  setTimeout(() => {
    // A tap on a notification that started the app: the push relaunch opens the task and
    // must not be closed by this one.
    if (pushSeen) return
    const signedInPage = restoreRoute && !restoreRoute.startsWith(LOGIN_ROUTE) ? restoreRoute : HOME_TAB
    relaunchAndCloseSplash(signedIn ? signedInPage : LOGIN_ROUTE)
  }, LAUNCH_DELAY_MS)
}

function payloadId(msg: PushMessage): string {
  const id = msg?.payload?.id
  return id === undefined || id === null ? '' : String(id)
}

export function onPush(msg: PushMessage): void {
  pushSeen = true
  clearNotifications()
  setTimeout(() => {
    const id = payloadId(msg)
    const query = id ? '?taskId=' + encodeURIComponent(id) : ''
    relaunchAndCloseSplash(getToken() && id ? HOME_TAB + query : LOGIN_ROUTE + query)
  }, PUSH_DELAY_MS)
}
