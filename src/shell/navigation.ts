/**
 * The page stack. Routes are page-table routes ("/pages/plant/index") with an optional query
 * ("?id=3&type=1"). Query values reach a page's load handler exactly as written in the URL
 * (not decoded): a page that receives a percent-encoded record decodes it itself, once.
 * Each function resolves when its page has opened (true), or with false when nothing opened
 * (a route not in the page table writes one console line and opens nothing).
 */
export interface NavOptions {
  url: string
}

export interface StackPage {
  /** Unique per opened page. */
  id: number
  route: string
  query: Record<string, string>
}

export function navigateTo(_opts: NavOptions): Promise<boolean> {
  throw new Error('navigateTo: not built yet')
}

/** Closes the current page and opens the route in its place (not a tab page). */
export function redirectTo(_opts: NavOptions): Promise<boolean> {
  throw new Error('redirectTo: not built yet')
}

/** Closes every page, tab pages too, and opens the route (a tab page may carry a query). */
export function reLaunch(_opts: NavOptions): Promise<boolean> {
  throw new Error('reLaunch: not built yet')
}

/** Closes every non-tab page and shows the tab page. */
export function switchTab(_opts: NavOptions): Promise<boolean> {
  throw new Error('switchTab: not built yet')
}

export function navigateBack(_opts: { delta?: number } = {}): Promise<boolean> {
  throw new Error('navigateBack: not built yet')
}

export function getCurrentPages(): StackPage[] {
  throw new Error('getCurrentPages: not built yet')
}
