import { createApp } from 'vue'
import App from './App.vue'
import { installErrorHandler } from '@/app/errorHandler'
import { initialRoute, startShell } from '@/shell/navigation'
import { loadEntryPage, preloadPages, setPageFiles, setPageSupport } from '@/shell/pages'
import { preloadToasts } from '@/shell/ui'
import { loadTabBar } from '@/shell/components/tabBar'
import { afterPaint } from '@/shell/components/afterPaint'
import { onLaunch } from '@/app/launch'
import { devTriggers } from '@/config'
import { privacyAccepted, privacyAcceptedNow } from '@/shell/components/privacy'
import { loadPrivacyPrompt } from '@/shell/components/privacyPrompt'

const app = createApp(App)
installErrorHandler(app)
setPageFiles(
  () => import('@/pages/system/login/index.vue'),
  () => import('@/app/pageFiles'),
)
// The template filters (and the date library with them) are no part of the first screen: every
// other page waits for them.
setPageSupport(() => import('@/utils/filters').then((m) => m.installFilters(app)))

/** What the next pages need, fetched once the first screen is drawn; each is asked for again when needed. */
function preloadNextPages(): void {
  preloadPages()
  loadTabBar().catch(() => {})
  preloadToasts()
}

const restore = initialRoute()
// The first screen's code, which came with the page, is waited for, so that the first render
// draws it: the privacy prompt on a fresh install (without it the shell shows a blocker and asks
// again), else the login page.
const firstScreenReady = privacyAcceptedNow.value ? loadEntryPage().catch(() => {}) : loadPrivacyPrompt().catch(() => {})
void firstScreenReady
  .then(() => {
    app.mount('#app')
    // The prompt comes first (over the splash); the app starts once it is accepted, with the
    // login page, whose code comes while the member reads.
    if (!privacyAcceptedNow.value) afterPaint(() => loadEntryPage().catch(() => {}))
    return privacyAccepted()
  })
  .then(() => {
    // Test triggers of development builds come once the first page is up; it does not wait for them.
    void startShell().then(() => {
      afterPaint(preloadNextPages)
      if (devTriggers) void import('@/app/devHooks')
    })
    onLaunch(restore)
  })
