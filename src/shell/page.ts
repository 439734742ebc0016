/**
 * Page lifecycle hooks, called from a page component's <script setup> (or from a component
 * inside a page). load(query) runs once before the page's first render; show after load and
 * each time the page comes back to the top; hide when another page covers it or another tab is
 * selected; unload when it closes.
 */
import { computed, getCurrentInstance, inject, onBeforeMount, onMounted, onUnmounted, ref, shallowRef, type CSSProperties, type ComputedRef, type InjectionKey, type Ref } from 'vue'

export type Query = Record<string, string>

export interface PageHooks {
  show: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(scrollTop: number) => void>
  titleButton: Array<(index: number) => void>
  titleSearchInput: Array<(text: string) => void>
  titleSearchConfirm: Array<(text: string) => void>
  backPress: Array<() => boolean | void>
}

/** What the shell knows of one opened page; given to the page's components by injection. */
export interface PageContext {
  /** Unique per opened page. */
  id: number
  route: string
  query: Query
  hooks: PageHooks
  /** The title the page set for itself while open (null: the page table's). */
  title: Ref<string | null>
  /** The bottom edge of the page's window in viewport pixels (above the tab bar on a tab page); set by the page's host. */
  windowBottom?: () => number
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('kelvano-page')

let nextPageId = 1

export function createPageContext(route: string, query: Query = {}): PageContext {
  return {
    id: nextPageId++,
    route,
    query,
    hooks: { show: [], hide: [], unload: [], reachBottom: [], pageScroll: [], titleButton: [], titleSearchInput: [], titleSearchConfirm: [], backPress: [] },
    title: shallowRef<string | null>(null),
  }
}

type HookName = keyof PageHooks
type HookArgs<K extends HookName> = Parameters<PageHooks[K][number]>

/** Runs a page's handlers of one kind; a failing handler is logged and the others still run. */
export function runPageHooks<K extends HookName>(ctx: PageContext, name: K, ...args: HookArgs<K>): unknown[] {
  const results: unknown[] = []
  for (const fn of [...ctx.hooks[name]] as Array<(...a: HookArgs<K>) => unknown>) {
    try {
      results.push(fn(...args))
    } catch (e) {
      console.error(e)
    }
  }
  return results
}

/** True when a back-press handler asked to keep the page. */
export function backPressCancels(ctx: PageContext): boolean {
  return runPageHooks(ctx, 'backPress').some((r) => r === true)
}

function register<K extends HookName>(name: K, fn: PageHooks[K][number]): void {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) return
  const list = ctx.hooks[name] as Array<typeof fn>
  list.push(fn)
  // A component that leaves its page takes its handlers with it.
  if (getCurrentInstance())
    onUnmounted(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
}

/** Outside a shell page (a component test) the query is empty. */
export function onLoad(fn: (query: Query) => void): void {
  const ctx = inject(PAGE_CONTEXT, null)
  const query = ctx ? ctx.query : {}
  onBeforeMount(() => fn(query))
}
export function onShow(fn: () => void): void {
  register('show', fn)
}
export function onHide(fn: () => void): void {
  register('hide', fn)
}
export function onUnload(fn: () => void): void {
  register('unload', fn)
}
/** The page's scroll area reached its bottom (within the page's early-bottom distance); edge-triggered. */
export function onReachBottom(fn: () => void): void {
  register('reachBottom', fn)
}
/** The page's scroll area moved; the offset from its top in px. */
export function onPageScroll(fn: (scrollTop: number) => void): void {
  register('pageScroll', fn)
}
/** A title-bar button was tapped (index from 0; the search pages' "搜索" is button 0). */
export function onTitleButton(fn: (index: number) => void): void {
  register('titleButton', fn)
}
/** The title-bar search input changed. */
export function onTitleSearchInput(fn: (text: string) => void): void {
  register('titleSearchInput', fn)
}
/** The keyboard's confirm key in the title-bar search input. */
export function onTitleSearchConfirm(fn: (text: string) => void): void {
  register('titleSearchConfirm', fn)
}
/**
 * A setter of the calling page's title (its title bar and, while it is shown, the document's);
 * call it in the page's setup, use the setter from any handler.
 */
export function usePageTitle(): (title: string) => void {
  const ctx = inject(PAGE_CONTEXT, null)
  return (title) => {
    if (ctx) ctx.title.value = title
  }
}
/** The back key, the browser's back or the title bar's arrow; return true to cancel the going back. */
export function onBackPress(fn: () => boolean | void): void {
  register('backPress', fn)
}

export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/**
 * Reach-bottom is edge-triggered: it fires when the scroll area comes within `distance` px of
 * its end, and again only after the area has left that zone.
 */
export function createReachBottomTracker(distance: number, fire: () => void): (m: ScrollMetrics) => void {
  let inZone = false
  return (m) => {
    const now = m.scrollHeight - m.scrollTop - m.clientHeight <= distance
    if (now && !inZone) fire()
    inZone = now
  }
}

/**
 * A list that scrolls by itself: once the page has first rendered, its height becomes the rest of
 * the page's window below the list's top edge (0 until then). `onLower` fires, edge-triggered, when
 * the list is scrolled to within `lowerThreshold` px of its end.
 */
export function useOwnScrollList(
  list: Ref<HTMLElement | undefined>,
  opts: { lowerThreshold?: number; onLower?: () => void } = {},
): { height: Ref<number>; style: ComputedRef<CSSProperties>; onScroll: () => void } {
  const ctx = inject(PAGE_CONTEXT, null)
  const height = ref(0)
  const track = createReachBottomTracker(opts.lowerThreshold ?? 50, () => opts.onLower?.())
  onMounted(() => {
    const el = list.value
    if (!el) return
    const bottom = ctx?.windowBottom?.() ?? window.innerHeight
    height.value = Math.max(0, Math.round(bottom - el.getBoundingClientRect().top))
  })
  return {
    height,
    style: computed(() => ({
      height: height.value + 'px',
      boxSizing: 'border-box',
      overflowY: 'auto',
      overscrollBehavior: 'contain',
    })),
    onScroll: () => {
      if (list.value) track(list.value)
    },
  }
}
