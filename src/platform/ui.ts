// Toasts, loading indicators and modal dialogs, on the kit's own (Vant) functions.
// A text toast and a loading indicator are separate: hiding the indicators when an answer
// arrives must not swallow a message the member has not read yet.
import { allowMultipleToast, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import * as ui from './ui'
import { popupTarget } from './frame'

allowMultipleToast(true)

let textToast: ToastWrapperInstance | null = null
const loaders = new Set<ToastWrapperInstance>()

export interface ToastOptions {
  icon?: 'none' | 'success' | 'fail'
  duration?: number
  /** block touches on the page below while shown */
  mask?: boolean
  /** where it shows; the middle of the screen by default */
  position?: 'top' | 'middle' | 'bottom'
}

export function toast(title: string, options: ToastOptions = {}): void {
  textToast?.close()
  const duration = options.duration ?? 2000
  const common = { message: title, duration, forbidClick: !!options.mask, className: 'vm-toast', position: options.position ?? 'middle' }
  textToast =
    options.icon === 'success' || options.icon === 'fail'
      ? showToast({ ...common, type: options.icon })
      : showToast({ ...common, type: 'text', wordBreak: 'break-word' })
}

/**
 * A short toast without icon, 2000 ms. An empty text (or a non-text) shows nothing. It calls `toast`
 * through this module's exports, so whatever stands in for `toast` shows these texts too.
 */
export function msg(text: unknown): void {
  const t = text === null || text === undefined ? '' : typeof text === 'object' ? '' : String(text)
  if (!t) return
  ui.toast(t, { icon: 'none', duration: 2000 })
}

let masked = false

/**
 * A loading indicator. The plain one lets touches through (a slow list should not freeze
 * the screen); `mask` blocks them, for the few "提交中" style indicators that must.
 * While a masked one is up, a request's plain one is not stacked on it: one box, and
 * still no touches, until the answer hides them all.
 */
export function showLoading(title = '加载中', mask = false): void {
  if (masked && !mask) return
  masked ||= mask
  const instance = showLoadingToast({ message: title, forbidClick: mask, duration: 0, className: mask ? 'vm-loading vm-loading-mask' : 'vm-loading' })
  loaders.add(instance)
}

/** Hides every loading indicator that is showing, whoever showed it. */
export function hideLoading(): void {
  for (const instance of loaders) instance.close()
  loaders.clear()
  masked = false
}

export function isLoadingShown(): boolean {
  return loaders.size > 0
}

export function hideToast(): void {
  textToast?.close()
  textToast = null
}

export function hideAllToasts(): void {
  hideLoading()
  hideToast()
  closeToast(true)
}

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

/** Resolves true for confirm, false for cancel. */
export async function showModal(options: ModalOptions): Promise<boolean> {
  const base = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    teleport: popupTarget(),
  }
  try {
    if (options.showCancel === false) await showDialog(base)
    else await showConfirmDialog(base)
    return true
  } catch {
    return false
  }
}
