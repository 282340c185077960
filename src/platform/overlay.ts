// The stand-ins that cover the screen (the payment sheet, the place chooser, the ad player)
// mount themselves inside the phone frame when there is one, so that they stay within it on a
// wide window, and leave no trace once gone.
import { createApp, type Component } from 'vue'
import { popupTarget } from './frame'

/** Mounts `component`; `props` gets the function that takes it away again. */
export function mountOverlay(component: Component, props: (remove: () => void) => Record<string, unknown>): void {
  const target = popupTarget()
  const frame = target === 'body' ? (document.getElementById('app') ?? document.body) : target
  const host = document.createElement('div')
  frame.appendChild(host)
  const app = createApp(
    component,
    props(() => {
      app.unmount()
      host.remove()
    }),
  )
  app.mount(host)
}

/**
 * A sheet that ends with one choice: it emits `choose` (only the first counts) and `gone` once
 * it has left the screen, and the promise resolves with the choice.
 */
export function openChoiceSheet<T>(component: Component, props: Record<string, unknown>): Promise<T> {
  return new Promise((resolve) => {
    let done = false
    mountOverlay(component, (remove) => ({
      ...props,
      onChoose(choice: T) {
        if (done) return
        done = true
        resolve(choice)
      },
      onGone: remove,
    }))
  })
}
