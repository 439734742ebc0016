/**
 * The device marker waits for two things: the device's answer with its position, and the map's
 * gap after its first command (see MAP_COMMAND_GAP_MS). Whichever comes last places it, once.
 */
import { MAP_COMMAND_GAP_MS } from '@/components/tmap/sender'

export function createMarkerGate<P>(place: (position: P) => void, delayMs = MAP_COMMAND_GAP_MS) {
  let mapReady = false
  let position: P | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let done = false

  function tryPlace() {
    if (done || !mapReady || position === null) return
    done = true
    place(position)
  }

  return {
    /** The map command has just been sent. */
    mapCreated(): void {
      if (timer !== undefined || done) return
      timer = setTimeout(() => {
        mapReady = true
        tryPlace()
      }, delayMs)
    },
    /** The device has answered with a position to mark. */
    deviceAt(p: P): void {
      position = p
      tryPlace()
    },
    /** The page is leaving: nothing is placed any more. */
    cancel(): void {
      done = true
      clearTimeout(timer)
    },
  }
}
