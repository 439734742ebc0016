/**
 * The device marker waits for two things: the device's answer with its position, and 500 ms
 * after the map was created (a command sent sooner would replace the map's own, unseen).
 * Whichever comes last places it, once.
 */
export const MARKER_DELAY_MS = 500

export function createMarkerGate<P>(place: (position: P) => void, delayMs = MARKER_DELAY_MS) {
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
