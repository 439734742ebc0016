/**
 * Push notifications. In the browser there is no push service: development builds expose
 * window.__kelvanoPush(type, payload) so a test or a developer can fire an event.
 */
import { devTriggers } from '@/config'

export type PushEventType = 'receive' | 'click'
export interface PushMessage {
  /** The notification's payload; the app reads its `id`. */
  payload: Record<string, unknown> | null
}
type Listener = (msg: PushMessage) => void

const listeners: Record<PushEventType, Listener[]> = { receive: [], click: [] }
let alias = ''

export function onPushMessage(type: PushEventType, listener: Listener): void {
  listeners[type].push(listener)
}

export function clearNotifications(): void {
  // No notification area in the browser.
}

export function bindAlias(value: string): void {
  alias = value
}

export function boundAlias(): string {
  return alias
}

function fire(type: PushEventType, payload: PushMessage['payload']): void {
  listeners[type].forEach((l) => l({ payload }))
}

if (devTriggers && typeof window !== 'undefined') {
  ;(window as unknown as { __kelvanoPush: typeof fire }).__kelvanoPush = fire
  ;(window as unknown as { __kelvanoPushAlias: typeof boundAlias }).__kelvanoPushAlias = boundAlias
}
