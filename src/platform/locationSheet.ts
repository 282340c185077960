// Mounts the place chooser's sheet over whatever shows, and resolves with the pick (null when
// the member cancelled).
import { createApp } from 'vue'
import LocationSheet from './LocationSheet.vue'
import type { NamedPlace } from './places'

export function openLocationSheet(current: { latitude: number; longitude: number } | null, places: (NamedPlace & { distance: number })[]): Promise<NamedPlace | null> {
  return new Promise((resolve) => {
    // inside the phone frame when there is one, so the sheet stays within it on a wide window
    const frame = document.getElementById('app') ?? document.body
    const host = document.createElement('div')
    frame.appendChild(host)
    let done = false
    const app = createApp(LocationSheet, {
      current,
      places,
      onChoose(place: NamedPlace | null) {
        if (done) return
        done = true
        resolve(place)
      },
      onGone() {
        app.unmount()
        host.remove()
      },
    })
    app.mount(host)
  })
}
