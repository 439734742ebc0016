/**
 * Code of the pages a member is likely to open next, fetched while the app is idle, so that a
 * first visit waits for its data only. Never on a connection that asks to save data or is as slow
 * as 2g: those members pay for every byte, and the code comes when the page is opened anyway.
 */

/** What the browser tells of the connection (`navigator.connection`, where it exists). */
export interface ConnectionHints {
  saveData?: boolean
  effectiveType?: string
}

export function mayPrefetch(connection: ConnectionHints | undefined): boolean {
  if (!connection) return true
  if (connection.saveData) return false
  return connection.effectiveType !== '2g' && connection.effectiveType !== 'slow-2g'
}

export interface PrefetchPlan {
  /** The tabs, in the tab bar's order. */
  tabs: readonly string[]
  /** The pages each tab opens most, by tab route. */
  nextPages: Readonly<Record<string, readonly string[]>>
}

/** The tabs first, then the pages of the tab shown, then the other tabs' pages; each once. */
export function prefetchOrder(plan: PrefetchPlan, shownTab?: string): string[] {
  const tabsInTurn = shownTab && plan.tabs.includes(shownTab) ? [shownTab, ...plan.tabs.filter((t) => t !== shownTab)] : plan.tabs
  return [...new Set([...plan.tabs, ...tabsInTurn.flatMap((t) => plan.nextPages[t] ?? [])])]
}

export interface FetchAheadOptions {
  items: readonly string[]
  /** Fetches one item (a file of the build). */
  load: (item: string) => Promise<unknown>
  connection?: ConnectionHints
  /** Runs a task when the page is idle. */
  whenIdle: (task: () => void) => void
  /** Items loading at once: the rest of the connections stay free for what the member opens. */
  atOnce?: number
}

/**
 * Loads the items a few at a time, each started when the page is idle; an item that fails is
 * left (its page asks again when opened). Resolves when all are done, at once when it may not run.
 */
export async function fetchAhead(opts: FetchAheadOptions): Promise<void> {
  if (!mayPrefetch(opts.connection)) return
  const queue = [...opts.items]
  const lane = async () => {
    for (let item = queue.shift(); item !== undefined; item = queue.shift()) {
      await new Promise<void>((idle) => opts.whenIdle(idle))
      await opts.load(item).catch(() => {})
    }
  }
  await Promise.all(Array.from({ length: Math.max(1, opts.atOnce ?? 2) }, lane))
}

/**
 * Puts a file of the build into the browser's cache at the lowest priority (a prefetch link),
 * where the page asks for it later; resolves once it has come or failed.
 */
export function prefetchFile(href: string): Promise<void> {
  const link = document.createElement('link')
  if (!link.relList?.supports?.('prefetch')) {
    return fetch(href, { priority: 'low' } as RequestInit).then(
      (r) => void r.arrayBuffer(),
      () => {},
    )
  }
  return new Promise((done) => {
    link.rel = 'prefetch'
    link.as = href.endsWith('.css') ? 'style' : 'script'
    link.href = href
    link.onload = link.onerror = () => done()
    document.head.appendChild(link)
  })
}

/** The browser's idle callback, or a short timeout where it has none. */
export function whenBrowserIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 3000 })
  else setTimeout(task, 50)
}

/** `navigator.connection` where the browser has it. */
export function browserConnection(): ConnectionHints | undefined {
  return typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { connection?: ConnectionHints }).connection
}
