// The global helpers every screen may call: installed as global properties at start and
// importable one by one by <script setup> screens.
import { closeGlobalLoginFn, navigateToFn, hasToken } from './session'
import { goBack, gohome, openPage } from './navigation'
import { configInfo, setConfigFn } from './config'
import { pageUrl } from '../platform/url'
import { timeChange } from './time'

/** What the root object does when it is created; nothing relies on an effect of it. */
export function mainCreatedFn(): void {}

export const helpers = {
  navigateToFn,
  closeGlobalLoginFn,
  hasToken,
  goBack,
  gohome,
  openPage,
  setConfigFn,
  configInfo,
  pageUrl,
  timeChange,
  mainCreatedFn,
}

export type Helpers = typeof helpers
