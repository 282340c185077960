// Mounts the place chooser's sheet over whatever shows, and resolves with the pick (null when
// the member cancelled).
import LocationSheet from './LocationSheet.vue'
import { openChoiceSheet } from './overlay'
import type { NamedPlace } from './places'

export function openLocationSheet(current: { latitude: number; longitude: number } | null, places: (NamedPlace & { distance: number })[]): Promise<NamedPlace | null> {
  return openChoiceSheet<NamedPlace | null>(LocationSheet, { current, places })
}
