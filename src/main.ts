import { createApp } from 'vue'
import App from './App.vue'
import { installFilters } from '@/utils/filters'
import { installErrorHandler } from '@/app/errorHandler'
import { initialRoute, startShell } from '@/shell/navigation'
import { onLaunch } from '@/app/launch'
import { devTriggers } from '@/config'
import { privacyAccepted } from '@/shell/components/privacy'

const app = createApp(App)
installFilters(app)
installErrorHandler(app)
app.mount('#app')

const restore = initialRoute()
// The privacy prompt comes first (over the splash); the app starts once it is accepted.
void privacyAccepted().then(() => {
  // Test triggers of development builds come once the first page is up; it does not wait for them.
  void startShell().then(() => {
    if (devTriggers) void import('@/app/devHooks')
  })
  onLaunch(restore)
})
