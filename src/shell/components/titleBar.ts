/**
 * The title bar's code, loaded apart: the entry page draws its own top, so the first screen
 * does without it; it is fetched once the first page has rendered. Its search input, which few
 * pages have, loads apart again, with the first page that has one.
 */
import { lazyComponent } from './lazyComponent'

const bar = lazyComponent(() => import('./TitleBar.vue'))
const search = lazyComponent(() => import('./TitleSearch.vue'))

export const titleBarComponent = bar.component
export const titleSearchComponent = search.component

/** Resolves once the title bar (and its search input, when asked for) can render. */
export async function loadTitleBar(withSearch = false): Promise<void> {
  await Promise.all([bar.load(), withSearch ? search.load() : undefined])
}

export function titleBarReady(withSearch: boolean): boolean {
  return !!bar.component.value && (!withSearch || !!search.component.value)
}
