/**
 * The title bar's code, loaded apart: the entry page draws its own top, so the first screen
 * does without it; it is fetched once the first page has rendered. Its search input, which few
 * pages have, loads apart again, with the first page that has one.
 */
import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'

function lazyComponent(loader: () => Promise<{ default: Component }>): { component: ShallowRef<Component | null>; load: () => Promise<void> } {
  const component = shallowRef<Component | null>(null)
  let loading: Promise<void> | undefined
  const load = (): Promise<void> => {
    loading ??= loader().then(
      (m) => {
        component.value = markRaw(m.default)
      },
      (err: unknown) => {
        // A failed fetch is tried again by the next page.
        loading = undefined
        throw err
      },
    )
    return loading
  }
  return { component, load }
}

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
