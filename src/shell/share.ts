/**
 * Sharing a web-page card (title, summary, picture, link) to a WeChat chat or to WeChat Moments.
 * A phone build hands the card to the platform's share service behind this one function. A browser
 * has no such service. The sandbox build has a recorder in its place: the card is recorded, a
 * console line says it was recorded and not sent, and the share counts as done; development builds
 * expose the record and a scripted failure on window.__kelvanoShare for tests. Any other build
 * fails every share, since nothing was sent.
 */
import { devTriggers } from '@/config'

/** "session": a chat with a friend; "timeline": Moments. */
export type ShareScene = 'session' | 'timeline'

export interface ShareCard {
  scene: ShareScene
  /** Some cards go without a title. */
  title?: string
  summary: string
  imageUrl: string
  href: string
}

/** Sandbox builds only; written out so that a production build folds it to false. */
const RECORDER = import.meta.env.VITE_SHARE_STAND_IN === '1' && import.meta.env.MODE !== 'production'

const recorded: ShareCard[] = []
let failuresAhead = 0

/** Resolves once the card is shared; rejects with { errMsg } when the share fails or is cancelled. Never settles inside the call. */
export function shareWebPage(card: ShareCard): Promise<void> {
  return new Promise((resolve, reject) => {
    setTimeout(() => {
      if (!RECORDER) {
        reject({ errMsg: 'share:fail no share service' })
        return
      }
      if (failuresAhead > 0) {
        failuresAhead--
        reject({ errMsg: 'share:fail' })
        return
      }
      recorded.push({ ...card })
      console.info(`share: no share service in the browser; the card to ${card.scene} is recorded, not sent:`, card.href)
      resolve()
    }, 0)
  })
}

declare global {
  interface Window {
    __kelvanoShare?: { cards: readonly ShareCard[]; failNext(times?: number): void }
  }
}

if (RECORDER && devTriggers && typeof window !== 'undefined') {
  window.__kelvanoShare = {
    cards: recorded,
    failNext(times = 1) {
      failuresAhead = times
    },
  }
}
