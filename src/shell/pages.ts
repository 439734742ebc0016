/**
 * Route → page component. Every page loads on demand except the entry (login) page, which the
 * shell opens at every start behind the splash. A route whose file is not there yet gets a
 * placeholder showing its title.
 */
import { markRaw, type Component } from 'vue'
import LoginPage from '@/pages/system/login/index.vue'
import PlaceholderPage from './components/PlaceholderPage.vue'
import { ENTRY_ROUTE } from './pageTable'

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

export async function loadPageComponent(route: string): Promise<Component> {
  if (route === ENTRY_ROUTE) return LoginPage
  const load = lazyPages[fileOf(route)]
  if (!load) return PlaceholderPage
  return markRaw((await load()).default)
}
