import { createApp } from 'vue'
import { appHooks, installErrorFilter } from '@/App'
import { Host, installHost } from '@/platform/host'
import { getHistoryAdapter } from '@/platform/history'
import HostShell from '@/platform/host-shell.vue'

const host = installHost(new Host({ history: getHistoryAdapter() }))
const app = createApp(HostShell, { host })
installErrorFilter(app)
app.mount('#app')

appHooks.onLaunch()
appHooks.onShow()
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'visible') {
    appHooks.onShow()
    host.appShow()
  } else {
    host.appHide()
    appHooks.onHide()
  }
})

void host.start().finally(() => document.getElementById('launch')?.remove())
