/**
 * The tab bar's code, loaded apart: the first screen is no tab page. A tab page counts as
 * rendered once the bar is there too; it is fetched ahead once the first screen is drawn.
 */
import { lazyComponent } from './lazyComponent'

const bar = lazyComponent(() => import('./TabBar.vue'))

export const tabBarComponent = bar.component
export const loadTabBar = bar.load
