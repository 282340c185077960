// Every pop-up (the kit's sheets and dialogs, the app's own cards, the login prompt) takes focus when
// it opens and gives it back to what opened it when it closes; Escape dismisses the one in front as a
// tap on its mask (or its close control, "关闭") would. A pop-up without a name of its own is named
// after the title it shows. Installed once on the kit's Popup, so every host has it; a pop-up drawn
// without the kit uses `useDialogFocus`.
import { Popup } from 'vant'
import { getCurrentInstance, nextTick, onBeforeUnmount, watch, type Ref, type SetupContext } from 'vue'

interface OpenDialog {
  element(): HTMLElement | undefined
  /** Escape: dismisses the dialog; false when it has no way to be dismissed */
  dismiss(): boolean
}

/** Dialogs shown now, the latest last. */
const shown: OpenDialog[] = []

const TYPING = 'input, textarea, select, [contenteditable="true"]'
const TITLE = '[data-dialog-title], h1, h2, h3, h4, [class*="title"]'
const NAMED_HERE = 'data-named-by-title'

/** What Escape does to a pop-up: its mask's tap when that closes it, else its close control's; none without either. */
export function dismissControl(popup: HTMLElement): HTMLElement | null {
  // the kit draws a pop-up's mask just before it, at the same z-index
  const masks = Array.from(document.querySelectorAll<HTMLElement>('.van-overlay[role="button"]'))
  const mask = masks.find((el) => el.style.zIndex === popup.style.zIndex && el.style.display !== 'none')
  if (mask) return mask
  return popup.querySelector<HTMLElement>(':scope > .van-popup__close-icon, [role="button"][aria-label="关闭"], button[aria-label="关闭"]')
}

/** A dialog its host did not name takes the text of the title it shows. */
export function nameByTitle(dialog: HTMLElement): void {
  const own = (dialog.hasAttribute('aria-label') && !dialog.hasAttribute(NAMED_HERE)) || dialog.hasAttribute('aria-labelledby')
  if (own) return
  const text = dialog.querySelector(TITLE)?.textContent?.replace(/\s+/g, ' ').trim()
  if (!text) return
  dialog.setAttribute('aria-label', text.slice(0, 40))
  dialog.setAttribute(NAMED_HERE, '')
}

function focusInto(dialog: HTMLElement): void {
  const active = document.activeElement
  if (active && dialog.contains(active)) return
  // a field being typed in keeps the keyboard (a picker opened from it, a mention list)
  if (active instanceof HTMLElement && active.matches(TYPING)) return
  if (!dialog.hasAttribute('tabindex')) dialog.setAttribute('tabindex', '-1')
  dialog.focus({ preventScroll: true })
}

/**
 * The focus rule for one dialog: call in its setup with what says it is shown, how to find its element
 * and how Escape dismisses it.
 */
export function useDialogFocus(isShown: () => unknown, element: () => HTMLElement | undefined, dismiss: () => boolean): void {
  const entry: OpenDialog = { element, dismiss }
  let opener: HTMLElement | null = null
  const forget = () => {
    const at = shown.indexOf(entry)
    if (at >= 0) shown.splice(at, 1)
  }
  const giveBack = () => {
    const dialog = element()
    const active = document.activeElement
    const lost = !active || active === document.body || (dialog ? dialog.contains(active) : false)
    if (opener && opener.isConnected && lost) opener.focus({ preventScroll: true })
    opener = null
  }
  watch(
    () => !!isShown(),
    (show) => {
      if (show) {
        forget()
        shown.push(entry)
        const active = document.activeElement
        opener = active instanceof HTMLElement && active !== document.body ? active : null
        void nextTick(() => {
          const dialog = element()
          if (!dialog || !isShown()) return
          nameByTitle(dialog)
          focusInto(dialog)
        })
      } else if (shown.includes(entry)) {
        forget()
        giveBack()
      }
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    if (!shown.includes(entry)) return
    forget()
    giveBack()
  })
}

let installed = false

export function installPopupFocus(): void {
  if (installed) return
  installed = true
  const kit = Popup as unknown as {
    props: Record<string, unknown>
    setup: (props: Record<string, unknown>, ctx: SetupContext) => unknown
  }
  // the mask closes the pop-up on a tap: as a control it is named so
  kit.props = { ...kit.props, overlayProps: { type: Object, default: () => ({ 'aria-label': '关闭' }) } }
  const setup = kit.setup
  kit.setup = (props, ctx) => {
    const render = setup(props, ctx)
    const instance = getCurrentInstance()
    const element = () => (instance?.proxy as unknown as { popupRef?: Ref<HTMLElement | undefined> })?.popupRef?.value ?? undefined
    useDialogFocus(
      () => props.show,
      element,
      () => {
        const popup = element()
        const control = popup && dismissControl(popup)
        if (!control) return false
        control.click()
        return true
      },
    )
    return render
  }
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return
    const front = shown.at(-1)
    if (front?.dismiss()) event.preventDefault()
  })
}
