// Mounts the payment stand-in's sheet over whatever shows, and resolves with the choice.
import { createApp } from 'vue'
import PaySheet from './PaySheet.vue'
import type { SheetChoice, SheetKind } from './pay'

export function openPaySheet(kind: SheetKind, detail: string): Promise<SheetChoice> {
  return new Promise((resolve) => {
    // inside the phone frame when there is one, so the sheet stays within it on a wide window
    const frame = document.getElementById('app') ?? document.body
    const host = document.createElement('div')
    frame.appendChild(host)
    let done = false
    const app = createApp(PaySheet, {
      kind,
      detail,
      onChoose(choice: SheetChoice) {
        if (done) return
        done = true
        resolve(choice)
      },
      onGone() {
        app.unmount()
        host.remove()
      },
    })
    app.mount(host)
  })
}
