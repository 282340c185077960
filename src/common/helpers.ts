// The global helpers every screen may call: installed as global properties at start and
// importable one by one by <script setup> screens.
import {
  catchTouchMove,
  closeGlobalLoginFn,
  favgoods,
  flowUser,
  flowgoods,
  getlikeComment,
  hasToken,
  hasTokenGetUserInfo,
  isLogin,
  logOutFn,
  navigateToFn,
  toBackFn,
} from './session'
import { $errorMsg, $request, hideAllFn } from './request'
import { msg } from '../platform/ui'
import { goBack, gohome, openPage } from './navigation'
import { configInfo, setConfigFn } from './config'
import { pageUrl } from '../platform/url'
import { timeChange } from './time'

/** What the root object does when it is created; nothing relies on an effect of it. */
export function mainCreatedFn(): void {}

export const helpers = {
  $request,
  msg,
  $errorMsg,
  hideAllFn,
  navigateToFn,
  closeGlobalLoginFn,
  hasToken,
  isLogin,
  logOutFn,
  hasTokenGetUserInfo,
  toBackFn,
  catchTouchMove,
  flowgoods,
  favgoods,
  flowUser,
  getlikeComment,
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
