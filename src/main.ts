import { createApp } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import App from './App.vue'
import { installDateFormat } from '@/utils/global'
import { setGuard, startShell, reLaunch } from '@/platform/nav/shell'
import { routeGuard, LOGIN_PATH } from '@/common/router'
import { setSignOutHooks } from '@/common/service/service'
import { signOut } from '@/store'
import { entryPage } from '@/config/pages'
import { registerGlobalComponents } from '@/components/register'
import { installScreenGlobals } from '@/common/screenGlobals'
import { launch } from './launch'
import { config } from '@/config'
// after every stylesheet the imports above bring, the kit's base among them
import '@/styles/tokens.css'

installDateFormat()
const pinia = createPinia()
setActivePinia(pinia)
setGuard(routeGuard)
setSignOutHooks({
  logout: () => signOut(),
  relaunchLogin: () => reLaunch({ url: LOGIN_PATH }),
})

// the root view mounts 2000 ms after start, as on the phone (a setting: the browser tests use 0)
function mount(): void {
  const app = createApp(App)
  app.use(pinia)
  installScreenGlobals(app)
  registerGlobalComponents(app)
  app.mount('#app')
  void launch()
  void startShell(entryPage)
}
function start(): void {
  if (config.mountDelayMs > 0) setTimeout(mount, config.mountDelayMs)
  else mount()
}
// browser tests that walk a call ask for the scripted call engine (the test build only), before any page runs
if (import.meta.env.MODE === 'e2e' && '__quellinCallDouble' in window) {
  void import('@/platform/callEngineDouble')
    .then(
      (m) => m.installCallDouble(),
      (e: unknown) => console.error('call double not loaded', e),
    )
    .then(start)
} else start()
