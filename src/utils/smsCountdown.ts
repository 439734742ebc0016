/**
 * The 60 s wait before another SMS code may be asked for. The timer is not tied to the page:
 * it stops itself after its last tick. The shown seconds run 60 → 0 and the control comes back
 * on the tick after 0, 61 s after the start.
 */
export const COUNTDOWN_SECONDS = 60

export function startCountdown(state: { sendSec: number }, onEnd: () => void): void {
  state.sendSec = COUNTDOWN_SECONDS
  const timer = setInterval(() => {
    if (state.sendSec < 1) {
      clearInterval(timer)
      state.sendSec = 0
      onEnd()
    } else {
      state.sendSec -= 1
    }
  }, 1000)
}
