// window.__velmora: only in the end-to-end build (VITE_TEST_HOOKS=1). It lets a test do
// what a phone or a server would: emit an app-wide event, hand in a push, navigate, read
// the page stack, the store and configInfo.
import { createApp, h, toRaw } from 'vue'
import { emit, tap } from './events'
import { helpers } from './helpers'
import { configInfo, configOn, configText } from './config'
import { socket } from './socket'
import { navState, reLaunch, settled, topPage } from '../platform/nav'
import { routes } from '../app.config'
import { deliverPush, type PushMessage } from '../platform/push'
import { messengerShares, shareContent } from '../platform/share'
import { navigateToFn } from './session'
import type { VelmoraStore } from '../store'
import { setAdStandIn, type AdStandInOptions } from '../platform/adsConfig'
import { scriptChooser, type ScriptedChoice } from '../platform/location'
import { appSettingsOpened } from '../platform/system'
import { scriptPayment, type SheetChoice } from '../platform/pay'

export interface RecordedEvent {
  name: string
  payload: unknown
}

const log: RecordedEvent[] = []
let storeRef: VelmoraStore | null = null

function plain(value: unknown): unknown {
  try {
    return JSON.parse(JSON.stringify(toRaw(value) ?? null))
  } catch {
    return String(value)
  }
}

export const hooks = {
  emit: (name: string, payload?: unknown) => emit(name, payload),
  events: () => log.map((e) => ({ name: e.name, payload: plain(e.payload) })),
  push: (msg: PushMessage) => deliverPush(msg),
  navigate: async (url: string, checkLogin = false) => {
    await navigateToFn({ url, checkLogin })
    await settled()
  },
  stack: () => navState.stack.map((e) => e.path),
  /** every messenger share so far, and what the screen in front would share */
  shares: () => messengerShares(),
  shareContent: () => shareContent(),
  query: () => ({ ...(topPage()?.query ?? {}) }),
  socketState: () => socket.state,
  socketConnect: () => socket.connect(),
  socketSend: (text: string) => socket.send(text),
  settled: () => settled(),
  routes: () => routes.map((r) => r.path),
  /** opens any route as the only screen */
  open: async (url: string) => {
    await reLaunch(url)
    await settled()
  },
  helpers: helpers as Record<string, unknown>,
  /** the rewarded-ad stand-in: ad length in seconds, a load error text */
  ads: (options: Partial<AdStandInOptions>) => setAdStandIn(options),
  /** the place chooser's next answer: {name, address?, latitude, longitude}, or "fail" (permission refused) */
  nextPlace: (answer: ScriptedChoice) => scriptChooser(answer),
  /** the next WeChat Pay / Alipay payment ends so, without its sheet ("ok" posts the provider's notice) */
  nextPayment: (choice: SheetChoice) => scriptPayment(choice),
  /** how many times the app settings were opened */
  appSettingsOpened: () => appSettingsOpened(),
  get store() {
    return storeRef
  },
  get configInfo() {
    return plain(configInfo)
  },
  /**
   * Draws a strip that reads the configuration the way screens do (the coin name, the circle
   * switch), so a check can watch a view redraw when the record arrives.
   */
  configProbe: () => {
    if (document.querySelector('[data-testid="config-probe"]')) return
    const host = document.createElement('div')
    document.body.appendChild(host)
    createApp({
      render: () =>
        h('div', { 'data-testid': 'config-probe', style: 'position:fixed;left:0;top:0;z-index:3000;font-size:12px;background:#fff' }, [
          configText('site_moneyname') ? h('span', '我的' + configText('site_moneyname')) : null,
          configOn('is_quanzi') ? h('span', '我的圈子') : null,
        ]),
    }).mount(host)
  },
  /** Draws a button right above a paged list (a lazy chunk, so no other build carries it). */
  listProbe: async () => {
    if (document.querySelector('[data-testid="list-probe"]')) return
    const { default: ListProbe } = await import('../testing/ListProbe.vue')
    const host = document.createElement('div')
    document.body.appendChild(host)
    createApp(ListProbe).mount(host)
  },
}

export type VelmoraHooks = typeof hooks

/** Installed first of all, so the event log misses nothing. */
export function installTestHooks(): void {
  tap((name, payload) => log.push({ name, payload }))
  ;(window as unknown as { __velmora: VelmoraHooks }).__velmora = hooks
}

export function attachStore(store: VelmoraStore): void {
  storeRef = store
}

/** Later work adds what its checks need. */
export function extendTestHooks(more: Record<string, unknown>): void {
  Object.assign(hooks, more)
}
