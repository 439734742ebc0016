/**
 * The title bar's code, loaded apart: the entry page draws its own top, so the first screen
 * does without it; it is fetched once the first page has rendered. Its search input loads apart
 * again (titleSearch.ts).
 */
import { lazyComponent } from './lazyComponent'
import { titleSearch as search } from './titleSearch'

const bar = lazyComponent(() => import('./TitleBar.vue'))

export const titleBarComponent = bar.component

/** Resolves once the title bar (and its search input, when asked for) can render. */
export async function loadTitleBar(withSearch = false): Promise<void> {
  await Promise.all([bar.load(), withSearch ? search.load() : undefined])
}

export function titleBarReady(withSearch: boolean): boolean {
  return !!bar.component.value && (!withSearch || !!search.component.value)
}
