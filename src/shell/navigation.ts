/**
 * The page stack. Routes are page-table routes ("/pages/plant/index") with an optional query
 * ("?id=3&type=1"). Query values reach a page's load handler exactly as written in the URL
 * (not decoded): a page that receives a percent-encoded record decodes it itself, once.
 * Each function resolves when its page has opened and rendered (true), or with false when
 * nothing opened (a route not in the page table writes one console line and opens nothing).
 *
 * Tab pages only ever sit at the bottom of the stack. A tab page that is not selected stays
 * alive (hidden) until a relaunch closes it. Navigations run one after another, so the later of
 * two close relaunches decides the page shown.
 *
 * The browser's history follows the stack with two entries: a guard and the top page (its URL
 * in the hash). The browser's back lands on the guard; the shell turns it into the back key and
 * puts the top entry back.
 */
import { markRaw, ref, shallowRef, type Component } from 'vue'
import { closeLayers, setLayerOwner } from './layers'
import { backPressCancels, createPageContext, runPageHooks, type PageContext, type Query } from './page'
import { LOGIN_ROUTE, findPage, windowDefaults, type PageEntry } from './pageTable'
import { loadPageComponent } from './pages'

export interface NavOptions {
  url: string
}

export interface StackPage {
  /** Unique per opened page. */
  id: number
  route: string
  query: Record<string, string>
}

/** One opened page as the shell holds it. */
export interface OpenPage {
  ctx: PageContext
  entry: PageEntry
  component: Component
  /** Route and query as given, for the address bar. */
  url: string
  shown: boolean
  /** Relaunch requests made before this page was created. */
  createdAfter: number
  /** Closed by a relaunch that was asked for before the page existed: its own requests are void. */
  superseded: boolean
  rendered: Promise<void>
  markRendered: () => void
}

/** Every live page (the stack and the unselected live tab pages), in render order. */
export const livePages = shallowRef<OpenPage[]>([])
/** The page stack, bottom first. */
export const pageStack = shallowRef<OpenPage[]>([])
/** Set by exitApp(): the shell shows its closed screen. */
export const appExited = ref(false)

/** Splits on "&" and on the first "=" of each part; values are kept as written (not decoded). */
export function parseUrl(url: string): { route: string; query: Query } {
  const q = url.indexOf('?')
  let route = q < 0 ? url : url.slice(0, q)
  if (!route.startsWith('/')) route = '/' + route
  const query: Query = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      if (eq < 0) query[part] = ''
      else query[part.slice(0, eq)] = part.slice(eq + 1)
    }
  }
  return { route, query }
}

let hosts = 0
/** The shell root calls this when it mounts; without a host, navigation does not wait for a render. */
export function attachShellHost(): () => void {
  hosts++
  return () => {
    hosts--
  }
}

let chain: Promise<unknown> = Promise.resolve()
function serial(name: string, op: () => Promise<boolean>): Promise<boolean> {
  const run = chain.then(op).catch((e: unknown) => {
    console.error(`${name}: failed`, e)
    return false
  })
  chain = run
  return run
}

let relaunchRequests = 0

/**
 * A page that a relaunch closed although the relaunch was asked for before the page opened
 * (two relaunches close together) must not open pages over the later relaunch's page.
 */
function voided(requester: OpenPage | undefined, name: string): boolean {
  if (!requester?.superseded) return false
  console.warn(`${name}: dropped, "${requester.entry.route}" was closed by a later relaunch`)
  return true
}

function top(): OpenPage | undefined {
  return pageStack.value[pageStack.value.length - 1]
}
setLayerOwner(() => top()?.ctx.id ?? null)

function target(url: unknown, name: string): { entry: PageEntry; query: Query; url: string } | null {
  if (typeof url !== 'string' || !url) {
    console.warn(`${name}: no url`)
    return null
  }
  const { route, query } = parseUrl(url)
  const entry = findPage(route)
  if (!entry) {
    console.warn(`${name}: no page "${route}"`)
    return null
  }
  return { entry, query, url: url.startsWith('/') ? url : '/' + url }
}

function makePage(entry: PageEntry, query: Query, url: string, component: Component): OpenPage {
  let markRendered!: () => void
  const rendered = new Promise<void>((r) => (markRendered = r))
  return markRaw({
    ctx: createPageContext(entry.route, query),
    entry,
    component,
    url,
    shown: false,
    createdAfter: relaunchRequests,
    superseded: false,
    rendered,
    markRendered,
  })
}

async function opened(page: OpenPage): Promise<void> {
  if (hosts > 0) await page.rendered
}

function show(page: OpenPage): void {
  if (page.shown) return
  page.shown = true
  if (typeof document !== 'undefined') document.title = page.ctx.title.value || page.entry.title || windowDefaults.title
  runPageHooks(page.ctx, 'show')
}

function hide(page: OpenPage): void {
  if (!page.shown) return
  page.shown = false
  runPageHooks(page.ctx, 'hide')
}

/** Unload handlers run while the page is still mounted; then it leaves the render list. */
function unload(page: OpenPage): void {
  page.shown = false
  closeLayers(page.ctx.id, true)
  runPageHooks(page.ctx, 'unload')
  pageStack.value = pageStack.value.filter((p) => p !== page)
  livePages.value = livePages.value.filter((p) => p !== page)
}

function push(page: OpenPage): void {
  pageStack.value = [...pageStack.value, page]
  livePages.value = [...livePages.value, page]
}

/** Puts a new page on top and shows it once rendered; `covered` (the page it covers) hides then. */
async function present(page: OpenPage, covered?: OpenPage): Promise<true> {
  push(page)
  await opened(page)
  if (covered) hide(covered)
  show(page)
  writeUrl()
  return true
}

/** The page a navigateTo or redirectTo opens: never a tab page, whose one way in is switchTab. */
async function nonTabPage(url: unknown, name: string): Promise<OpenPage | null> {
  const t = target(url, name)
  if (!t) return null
  if (t.entry.isTabBar) {
    console.warn(`${name}: "${t.entry.route}" is a tab page, open it with switchTab`)
    return null
  }
  return makePage(t.entry, t.query, t.url, await loadPageComponent(t.entry.route))
}

export function navigateTo(opts: NavOptions): Promise<boolean> {
  const requester = top()
  return serial('navigateTo', async () => {
    if (voided(requester, 'navigateTo')) return false
    const page = await nonTabPage(opts?.url, 'navigateTo')
    if (!page) return false
    return present(page, top())
  })
}

/** Closes the current page and opens the route in its place (not a tab page). */
export function redirectTo(opts: NavOptions): Promise<boolean> {
  const requester = top()
  return serial('redirectTo', async () => {
    if (voided(requester, 'redirectTo')) return false
    const page = await nonTabPage(opts?.url, 'redirectTo')
    if (!page) return false
    const old = top()
    if (old) {
      // A tab page is never closed by a redirect; it stays alive, hidden.
      if (old.entry.isTabBar) {
        hide(old)
        pageStack.value = pageStack.value.slice(0, -1)
      } else unload(old)
    }
    return present(page)
  })
}

/** Closes every page, tab pages too, and opens the route (a tab page may carry a query). */
export function reLaunch(opts: NavOptions): Promise<boolean> {
  const request = ++relaunchRequests
  return serial('reLaunch', async () => {
    const t = target(opts?.url, 'reLaunch')
    if (!t) return false
    const page = makePage(t.entry, t.query, t.url, await loadPageComponent(t.entry.route))
    const closing = [...[...pageStack.value].reverse(), ...livePages.value.filter((q) => !pageStack.value.includes(q))]
    for (const p of closing) {
      if (p.createdAfter >= request) p.superseded = true
      unload(p)
    }
    return present(page)
  })
}

/** Closes every non-tab page and shows the tab page (a query is ignored); a live tab page keeps its state. */
export function switchTab(opts: NavOptions): Promise<boolean> {
  return serial('switchTab', async () => {
    const t = target(opts?.url, 'switchTab')
    if (!t) return false
    if (!t.entry.isTabBar) {
      console.warn(`switchTab: "${t.entry.route}" is not a tab page`)
      return false
    }
    let page = livePages.value.find((p) => p.entry.route === t.entry.route)
    const fresh = !page
    if (!page) page = makePage(t.entry, {}, t.entry.route, await loadPageComponent(t.entry.route))
    for (const p of [...pageStack.value].reverse()) {
      if (p === page) continue
      if (p.entry.isTabBar) hide(p)
      else unload(p)
    }
    pageStack.value = [page]
    if (fresh) {
      livePages.value = [...livePages.value, page]
      await opened(page)
    }
    show(page)
    writeUrl()
    return true
  })
}

function goBack(delta: number): boolean {
  const stack = pageStack.value
  if (stack.length <= 1) return false
  const n = Math.min(Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1, stack.length - 1)
  for (let i = 0; i < n; i++) unload(top()!)
  show(top()!)
  writeUrl()
  return true
}

/** Closes `delta` pages (default 1); the last page is never closed. */
export function navigateBack(opts: { delta?: number } = {}): Promise<boolean> {
  const requester = top()
  return serial('navigateBack', async () => !voided(requester, 'navigateBack') && goBack(opts?.delta ?? 1))
}

export function getCurrentPages(): StackPage[] {
  return pageStack.value.map((p) => ({ id: p.ctx.id, route: p.ctx.route, query: { ...p.ctx.query } }))
}

/**
 * The member's back (back key, browser back, title-bar arrow): a layer over the page (a preview)
 * closes first and keeps the page; else the page's back-press handlers may keep it; on the last page or a page whose back key leaves the app, the app is left.
 * Resolves true when a page was closed.
 */
export function pressBack(fromHistory = false): Promise<boolean> {
  return serial('back', async () => {
    const page = top()
    if (!page || appExited.value) return false
    if (closeLayers(page.ctx.id) || backPressCancels(page.ctx)) {
      writeUrl()
      return false
    }
    if (pageStack.value.length > 1 && !page.entry.isQuit) return goBack(1)
    // Leaving the app: in a browser, past the guard to whatever came before it.
    if (fromHistory) history.back()
    return false
  })
}

/** A browser cannot close its tab: the shell shows its closed screen over everything. */
export function exitApp(): void {
  appExited.value = true
}

// ---- address bar and browser history ----

const HISTORY_KEY = 'kelvano'
let historyOn = false
/** The current history entry is our top entry, with the guard behind it. */
let armed = false

function writeUrl(): void {
  const page = top()
  if (!historyOn || !page) return
  const state = { [HISTORY_KEY]: 'top', url: page.url }
  if (armed) history.replaceState(state, '', '#' + page.url)
  else {
    history.pushState(state, '', '#' + page.url)
    armed = true
  }
}

function onPopState(e: PopStateEvent): void {
  const s = e.state as Record<string, unknown> | null
  if (s?.[HISTORY_KEY] === 'guard') {
    armed = false
    void pressBack(true)
  } else {
    // Forward onto a stale entry or a hand-typed hash: the stack decides what shows.
    armed = true
    writeUrl()
  }
}

function installHistory(): void {
  if (historyOn || typeof window === 'undefined') return
  historyOn = true
  const s = history.state as Record<string, unknown> | null
  armed = s?.[HISTORY_KEY] === 'top'
  if (!armed) history.replaceState({ [HISTORY_KEY]: 'guard' }, '', location.href)
  window.addEventListener('popstate', onPopState)
}

let startUrl: string | null | undefined

/** The page the address bar named when the app started (a reload), if it is a page of the app. */
export function initialRoute(): string | null {
  if (startUrl !== undefined) return startUrl
  startUrl = null
  if (typeof window === 'undefined') return startUrl
  const s = history.state as Record<string, unknown> | null
  // Our own entry keeps the url exactly as opened; a typed hash is taken as the browser gives it.
  const raw = s?.[HISTORY_KEY] === 'top' && typeof s.url === 'string' ? s.url : location.hash.replace(/^#/, '')
  if (!raw) return startUrl
  const { route } = parseUrl(raw)
  if (findPage(route)) startUrl = raw.startsWith('/') ? raw : '/' + raw
  else console.warn(`start: no page "${route}" to restore`)
  return startUrl
}

/** Opens the entry page (the login page) behind the splash; the launch handler relaunches later. */
export async function startShell(): Promise<void> {
  initialRoute()
  installHistory()
  await reLaunch({ url: LOGIN_ROUTE })
}
