import { createApp } from 'vue'
import { appHooks, installErrorFilter } from '@/App'
import { PAGES, TAB_ROUTES, findPage } from '@/pages'
import { Host, installHost } from '@/platform/host'
import { getHistoryAdapter } from '@/platform/history'
import HostShell from '@/platform/host-shell.vue'
import { delay } from '@/platform/delay'
import { firstScreenPainted } from '@/pages/index/first-screen'

/** The longest the launch waits for the first screen's largest picture. */
const FIRST_SCREEN_WAIT_MS = 500

const host = installHost(new Host({ history: getHistoryAdapter(), pages: { entries: PAGES, find: findPage, tabRoutes: TAB_ROUTES } }))
const app = createApp(HostShell, { host })
installErrorFilter(app)
app.mount('#app')

// after the first screen is up, page modules load in idle moments so that pushes do not wait for the network
const whenIdle = (run: () => void): void => {
  // The 4000 ms limit makes the work run even if the browser never becomes idle; browsers without
  // this call get a short timer instead.
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => run(), { timeout: 4000 })
  else setTimeout(run, 200)
}
const saveData = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection?.saveData === true

function launch(): void {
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
  void host.start().finally(() => {
    document.getElementById('launch')?.remove()
    if (!saveData) window.setTimeout(() => void host.warmPages(whenIdle), 1500)
  })
}

// The launch runs after the entry's evaluation, not inside it: a message logged with the evaluation on the stack
// makes an attached debugger reparse the whole entry for its source positions, tens of milliseconds on a phone. It
// waits for the home tab's first screen to show its largest picture, whose frame would otherwise wait for the
// launch's renders, but not for long.
void Promise.race([firstScreenPainted(), delay(FIRST_SCREEN_WAIT_MS)]).then(launch)
