/**
 * Every page's file by route, each loaded on demand. The table (and what each page needs with it)
 * grows with every page, so it is loaded apart from the first screen, whose page is not in it.
 * Once it has come, the pages members open most are fetched ahead while the app is idle (see
 * prefetchPages): started from here, so that the first screen's code carries none of it.
 */
import type { Component } from 'vue'
import { loadOnce } from '@/shell/loadOnce'

type PageModule = { default: Component }

// Component and template folders inside pages are never routes.
const lazyPages = import.meta.glob<PageModule>([
  '../pages/**/*.vue',
  '!../pages/system/login/index.vue',
  '!../pages/**/component/**',
  '!../pages/**/components/**',
  '!../pages/**/template/**',
])

/**
 * Each page file's loader, made once: a page opened again gets the answer it got before. A new
 * import() answers in a task of its own even for code already loaded, and the page (with its first
 * request) would wait for that task. After a failure the next opening asks again.
 */
const loaders = new Map<string, () => Promise<PageModule>>()

/** The loader of a route's page file; undefined when the route has no file yet. */
export function pageFile(route: string): (() => Promise<PageModule>) | undefined {
  const file = '../pages' + route.replace(/^\/pages/, '') + '.vue'
  const load = lazyPages[file]
  if (!load) return undefined
  let once = loaders.get(file)
  if (!once) loaders.set(file, (once = loadOnce(load)))
  return once
}

void import('@/app/prefetchPages').then(
  (m) => m.prefetchLikelyPages(),
  () => {},
)
