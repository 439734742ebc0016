/**
 * Every page's file by route, each loaded on demand. The table (and what each page needs with it)
 * grows with every page, so it is loaded apart from the first screen, whose page is not in it.
 * Once it has come, the pages members open most are fetched ahead while the app is idle (see
 * prefetchPages): started from here, so that the first screen's code carries none of it.
 */
import type { Component } from 'vue'

// Component and template folders inside pages are never routes.
const lazyPages = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/system/login/index.vue',
  '!../pages/**/component/**',
  '!../pages/**/components/**',
  '!../pages/**/template/**',
])

/** The loader of a route's page file; undefined when the route has no file yet. */
export function pageFile(route: string): (() => Promise<{ default: Component }>) | undefined {
  return lazyPages['../pages' + route.replace(/^\/pages/, '') + '.vue']
}

void import('@/app/prefetchPages').then(
  (m) => m.prefetchLikelyPages(),
  () => {},
)
