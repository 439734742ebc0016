import { createApp } from 'vue'
import App from './App.vue'
import { installFilters } from '@/utils/filters'
import { installErrorHandler } from '@/app/errorHandler'
import { initialRoute, startShell } from '@/shell/navigation'
import { onLaunch } from '@/app/launch'
import '@/app/devHooks'

const app = createApp(App)
installFilters(app)
installErrorHandler(app)
app.mount('#app')

const restore = initialRoute()
void startShell()
onLaunch(restore)
