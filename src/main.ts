// Root creation. Nothing of the app runs before the member has agreed to the privacy prompt.
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import './styles/tokens.css'
import './styles/frame.css'
import './styles/shared.css'
import './styles/zqicon.css'
import App from './App.vue'
import LoginFn from './components/LoginFn.vue'
import GetTel from './components/GetTel.vue'
import { $config } from './settings'
import { $common } from './common/common'
import { socket } from './common/socket'
import { helpers, mainCreatedFn } from './common/helpers'
import { onLaunch } from './common/launch'
import { installTestHooks, attachStore } from './common/testHooks'
import { useStore } from './store'
import { setScreenResolver, startAt, navigateTo, prebuildTab, topPage } from './platform/nav'
import { installHistory, startUrl } from './platform/history'
import { installKeyboardMode } from './platform/keyboard'
import { installKeyControls } from './platform/keyControls'
import { installPopupFocus } from './components/ui/popupFocus'
import { pageUrl } from './platform/url'
import { onTabBarMidButtonTap } from './platform/tabbar'
import { getStorageSync, setStorageSync } from './platform/storage'
import { prefetchTabScreens, resolveScreen } from './screens'
import { loadIconFont } from './platform/iconfont'
import { entryPath, tabBar } from './app.config'
import { warmPictures } from './common/static'
import { afterFirstContent, beginStartup, markFirstContent, whenIdle } from './platform/startup'
import { dropEarlyAnswers, earlyAnswersIn } from './common/earlyRequests'
import { hasToken } from './common/session'

/** Storage key that remembers the agreement to the privacy prompt. */
export const PRIVACY_KEY = 'privacy_agreed'
/**
 * How long the mount may wait for the start's early answers. Their bodies reach the page only
 * between tasks: mounted first, the home would draw empty, then take them in later tasks.
 */
const EARLY_WAIT_MS = 100

if (import.meta.env.VITE_TEST_HOOKS === '1') installTestHooks()
// the audio stand-in's hooks are there before any screen makes an instance
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./platform/rtc')

function boot(): void {
  beginStartup()
  loadIconFont()
  const app = createApp(App)
  // 1. settings, common utilities and the socket as global properties
  app.config.globalProperties.$config = $config
  app.config.globalProperties.$common = $common
  app.config.globalProperties.$socket = socket
  // 2-3. the kit is imported per component; the app's global helpers, then $onceClick
  Object.assign(app.config.globalProperties, helpers)
  app.config.globalProperties.$onceClick = $common.onceClick
  // 4. the root with the client store
  const pinia = createPinia()
  app.use(pinia)
  const store = useStore()
  if (import.meta.env.VITE_TEST_HOOKS === '1') attachStore(store)
  mainCreatedFn()
  // 5. the login prompt for every screen
  app.component('login-fn', LoginFn)
  app.component('get-tel', GetTel)
  // 6. the entry screen (or the screen of a shared link)
  setScreenResolver(resolveScreen)
  installHistory()
  installKeyboardMode()
  installKeyControls()
  installPopupFocus()
  // the home tab takes the raised button over when it loads
  onTabBarMidButtonTap(() => void navigateTo(pageUrl('/circlePages/edit', { tab: 1 })))
  app.mount('#app')
  // the home tells when its first cards are in; any other first screen has its content at mount
  void startAt(startUrl()).then(() => {
    if (topPage()?.path !== entryPath) markFirstContent()
  })
  onLaunch()
  afterFirstContent(dropEarlyAnswers)
  // every tab-bar icon, the other tabs' code, then the mine tab itself, while the member looks at the feed
  afterFirstContent(() => {
    const { items, connectedMessageIcons: online } = tabBar
    warmPictures([...items.flatMap((i) => [i.iconPath, i.selectedIconPath]), online.iconPath, online.selectedIconPath])
  })
  afterFirstContent(() => {
    void prefetchTabScreens().then(() =>
      whenIdle(() => {
        // behind the home only, and for a member: a guest's mine tab raises its login prompt as it is built
        if (topPage()?.path === entryPath && hasToken()) void prebuildTab('/pages/mine/mine')
      }),
    )
  })
}

if (getStorageSync(PRIVACY_KEY)) {
  beginStartup()
  const early = earlyAnswersIn(EARLY_WAIT_MS)
  if (early) void early.then(boot)
  else boot()
} else {
  // a first start only: the prompt's code stays out of every other start's entry
  void import('./components/PrivacyPrompt.vue').then(({ default: PrivacyPrompt }) => {
    const prompt = createApp(PrivacyPrompt, {
      onAgree() {
        setStorageSync(PRIVACY_KEY, 1)
        prompt.unmount()
        boot()
      },
    })
    prompt.mount('#app')
  })
}
