// Mounts the ad stand-in's full-screen player and resolves when the member closes it.
import AdOverlay from './AdOverlay.vue'
import { mountOverlay } from './overlay'
import type { AdClose, AdCreative } from './ads'

export function playAd(ad: AdCreative, seconds: number, complete: () => Promise<string>): Promise<AdClose> {
  return new Promise((resolve) => {
    let proof: Promise<string> | null = null
    mountOverlay(AdOverlay, (remove) => ({
      ad,
      seconds,
      onEnded() {
        proof ??= complete()
      },
      async onClose(ended: boolean) {
        remove()
        resolve(ended ? { isEnded: true, token: await (proof ?? complete()) } : { isEnded: false, token: '' })
      },
    }))
  })
}
