/** A shell component whose code loads apart from the first screen. */
import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue'
import { loadOnce } from '../loadOnce'

export interface LazyComponent {
  /** The component once its code is there; null until then. */
  component: ShallowRef<Component | null>
  /** Fetched once; a failed fetch is tried again by the next page. */
  load: () => Promise<void>
}

export function lazyComponent(loader: () => Promise<{ default: Component }>): LazyComponent {
  const component = shallowRef<Component | null>(null)
  const load = loadOnce(async () => {
    component.value = markRaw((await loader()).default)
  })
  return { component, load }
}
