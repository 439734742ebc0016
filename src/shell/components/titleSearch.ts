/** The title bar's search input, which few pages have: its code loads apart, with the first page that has one. */
import { lazyComponent } from './lazyComponent'

export const titleSearch = lazyComponent(() => import('./TitleSearch.vue'))
