/**
 * The pages a member opens most, fetched ahead once the first page after the splash has settled
 * (the page table's module starts this, see pageFiles.ts):
 * the tabs, then from each tab the pages it opens most (prefetchPlan.ts), as the files the build
 * lists for them, into the browser's cache at low priority.
 */
import { pageStack } from '@/shell/navigation'
import { browserConnection, fetchAhead, mayPrefetch, prefetchFile, prefetchOrder, whenBrowserIdle } from '@/shell/prefetch'
import { PREFETCH_MANIFEST, PREFETCH_PLAN } from './prefetchPlan'

/** The page shown settles first: its own requests go before any of these. */
const SETTLE_MS = 500
/** Files on their way at once: the other connections stay free for what the member opens. */
const FILES_AT_ONCE = 3

/** The routes' files in their turn, each once, leaving out those the app has asked for already. */
export function filesInTurn(routes: readonly string[], manifest: Record<string, readonly string[]>, loaded: (file: string) => boolean): string[] {
  return [...new Set(routes.flatMap((r) => manifest[r] ?? []))].filter((f) => !loaded(f))
}

/** A file the app's own loads have asked for: its script, style or preload link is in the page. */
const askedFor = (file: string) => !!document.querySelector(`link[href$="${CSS.escape(file)}"], script[src$="${CSS.escape(file)}"]`)

/** Runs `then` once the splash has given way to the first page (at once when it has). */
export function whenSplashGone(then: () => void): void {
  if (!document.getElementById('splash')) return then()
  const watch = new MutationObserver(() => {
    if (document.getElementById('splash')) return
    watch.disconnect()
    then()
  })
  watch.observe(document.body, { childList: true, subtree: true })
}

/** Never before the first page is through the splash: the first screen has long been drawn then. */
export function prefetchLikelyPages(): void {
  whenSplashGone(() => setTimeout(() => void run(), SETTLE_MS))
}

async function run(): Promise<void> {
  const connection = browserConnection()
  if (!mayPrefetch(connection)) return
  let manifest: Record<string, string[]>
  try {
    // Written by the build beside the page, not bundled; a development server has none, and
    // nothing is fetched ahead there.
    manifest = ((await import(/* @vite-ignore */ new URL(PREFETCH_MANIFEST, document.baseURI).href)) as { default: Record<string, string[]> }).default
  } catch {
    return
  }
  const routes = prefetchOrder(PREFETCH_PLAN, pageStack.value.at(-1)?.entry.route)
  await fetchAhead({
    items: filesInTurn(routes, manifest, askedFor),
    load: (file) => prefetchFile('./' + file),
    connection,
    whenIdle: whenBrowserIdle,
    atOnce: FILES_AT_ONCE,
  })
}
