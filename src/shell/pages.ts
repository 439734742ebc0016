/**
 * Route → page component. Every page loads on demand except the entry (login) page, which the
 * shell opens at every start behind the splash. A route whose file is not there yet gets a
 * placeholder showing its title. What pages need of the app beyond their own code (its template
 * filters) is no part of the first screen either: the app sets it with setPageSupport, and every
 * page but the entry page waits for it.
 */
import { markRaw, type Component } from 'vue'
import LoginPage from '@/pages/system/login/index.vue'
import PlaceholderPage from './components/PlaceholderPage.vue'
import { ENTRY_ROUTE } from './pageTable'
import { loadOnce } from './loadOnce'

// Component and template folders inside pages are never routes.
const lazyPages = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/system/login/index.vue',
  '!../pages/**/component/**',
  '!../pages/**/components/**',
  '!../pages/**/template/**',
])

function fileOf(route: string): string {
  return '../pages' + route.replace(/^\/pages/, '') + '.vue'
}

let support = loadOnce<unknown>(() => Promise.resolve())

export function setPageSupport(load: () => Promise<unknown>): void {
  support = loadOnce(load)
}

/** Loads the pages' support (once; again after a failure); the app calls it ahead of the first page that needs it. */
export function loadPageSupport(): Promise<unknown> {
  return support()
}

export async function loadPageComponent(route: string): Promise<Component> {
  if (route === ENTRY_ROUTE) return LoginPage
  const load = lazyPages[fileOf(route)]
  const [page] = await Promise.all([load ? load().then((m) => markRaw(m.default)) : PlaceholderPage, loadPageSupport()])
  return page
}
