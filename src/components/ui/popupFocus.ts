// Every pop-up of the kit (sheets, dialogs, the app's own cards) takes focus when it opens and gives
// it back to what opened it when it closes; Escape dismisses the one in front as a tap on its mask
// (or its close control, "关闭") would. Installed once on the kit's Popup, so every host has it.
import { Popup } from 'vant'
import { getCurrentInstance, nextTick, onBeforeUnmount, watch, type Ref, type SetupContext } from 'vue'

interface OpenPopup {
  element(): HTMLElement | undefined
}

/** Pop-ups shown now, the latest last. */
const shown: OpenPopup[] = []

const TYPING = 'input, textarea, select, [contenteditable="true"]'

/** What Escape does to a pop-up: its mask's tap when that closes it, else its close control's; none without either. */
export function dismissControl(popup: HTMLElement): HTMLElement | null {
  // the kit draws a pop-up's mask just before it, at the same z-index
  const masks = Array.from(document.querySelectorAll<HTMLElement>('.van-overlay[role="button"]'))
  const mask = masks.find((el) => el.style.zIndex === popup.style.zIndex && el.style.display !== 'none')
  if (mask) return mask
  return popup.querySelector<HTMLElement>(':scope > .van-popup__close-icon, [role="button"][aria-label="关闭"], button[aria-label="关闭"]')
}

function focusInto(popup: HTMLElement): void {
  const active = document.activeElement
  if (active && popup.contains(active)) return
  // a field being typed in keeps the keyboard (a picker opened from it, a mention list)
  if (active instanceof HTMLElement && active.matches(TYPING)) return
  popup.focus({ preventScroll: true })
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
    const entry: OpenPopup = {
      element: () => ((instance?.proxy as unknown as { popupRef?: Ref<HTMLElement | undefined> })?.popupRef?.value) ?? undefined,
    }
    let opener: HTMLElement | null = null
    const forget = () => {
      const at = shown.indexOf(entry)
      if (at >= 0) shown.splice(at, 1)
    }
    const giveBack = () => {
      const popup = entry.element()
      const active = document.activeElement
      const lost = !active || active === document.body || (popup ? popup.contains(active) : false)
      if (opener && opener.isConnected && lost) opener.focus({ preventScroll: true })
      opener = null
    }
    watch(
      () => props.show,
      (show) => {
        if (show) {
          forget()
          shown.push(entry)
          opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null
          void nextTick(() => {
            const popup = entry.element()
            if (popup && props.show) focusInto(popup)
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
    return render
  }
  document.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return
    const popup = shown.at(-1)?.element()
    const control = popup && dismissControl(popup)
    if (!control) return
    event.preventDefault()
    control.click()
  })
}
