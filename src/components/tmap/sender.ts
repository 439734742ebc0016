/**
 * The map's command record and its delivery rule. A page writes the record through the logic
 * half's command methods; the view half sees it only when its JSON text differs from the text it
 * saw last, after the logic's turn is over. So the same command twice runs once, and of two
 * commands written in one turn only the later one runs. A question that must be answered each
 * time it is asked (the drawn field) carries the number of the ask, so it always differs.
 */
import { watch, type WatchStopHandle } from 'vue'
import type { LandRecord } from '@/api/farm/orvLand'

/**
 * How long a page waits after the map's first command before it sends the next (a marker, an
 * overlay): one sent sooner would replace the first in the record before the map has seen it.
 */
export const MAP_COMMAND_GAP_MS = 500

export interface Sender {
  /** The view-half command to run; "" runs nothing. */
  handle: string
  latlng: unknown
  landInfo?: LandRecord
  options: Record<string, unknown> | null
  callback: unknown
  param: unknown
  /** Counts the asks for the drawn field; absent until the first. */
  ask?: number
}

export function emptySender(): Sender {
  return { handle: '', latlng: null, options: {}, callback: '', param: null }
}

/**
 * Calls `deliver` with the new and the previous record each time the record's value changes.
 * Runs after the current turn's updates (and after the component's render), never for the
 * record as it is when watching starts.
 */
export function watchSender(source: () => Sender, deliver: (next: Sender, prev: Sender) => void): WatchStopHandle {
  return watch(
    () => JSON.stringify(source()),
    (text, oldText) => deliver(JSON.parse(text) as Sender, JSON.parse(oldText) as Sender),
    { flush: 'post' },
  )
}
