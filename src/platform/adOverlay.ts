// Mounts the ad stand-in's full-screen player and resolves when the member closes it.
import { createApp } from 'vue'
import AdOverlay from './AdOverlay.vue'
import type { AdClose, AdCreative } from './ads'

export function playAd(ad: AdCreative, seconds: number, complete: () => Promise<string>): Promise<AdClose> {
  return new Promise((resolve) => {
    const frame = document.getElementById('app') ?? document.body
    const host = document.createElement('div')
    frame.appendChild(host)
    let proof: Promise<string> | null = null
    const app = createApp(AdOverlay, {
      ad,
      seconds,
      onEnded() {
        proof ??= complete()
      },
      async onClose(ended: boolean) {
        app.unmount()
        host.remove()
        resolve(ended ? { isEnded: true, token: await (proof ?? complete()) } : { isEnded: false, token: '' })
      },
    })
    app.mount(host)
  })
}
