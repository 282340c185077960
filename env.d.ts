/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_HOST: string
  readonly VITE_WEBSOCKET: string
  readonly VITE_PING_INTERVAL: string
  readonly VITE_CDN_URL: string
  readonly VITE_SDKAPPID: string
  readonly VITE_TEST_HOOKS?: string
  readonly VITE_HTTP_TIMEOUT?: string
  readonly VITE_SOCKET_RETRY_MIN?: string
  readonly VITE_SOCKET_RETRY_MAX?: string
  /** the fixed outside page of the mini-program screen (an address, or a path on VITE_HOST) */
  readonly VITE_WX_PAGE_URL?: string
  /** the audio stand-in's presence relay: an address, a path on VITE_HOST, or empty for none */
  readonly VITE_RTC_RELAY?: string
  /** the icon font's address without its extension; empty = the files shipped with the app */
  readonly VITE_ICONFONT_URL?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
