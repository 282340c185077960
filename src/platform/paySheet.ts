// Mounts the payment stand-in's sheet over whatever shows, and resolves with the choice.
import PaySheet from './PaySheet.vue'
import { openChoiceSheet } from './overlay'
import type { SheetChoice, SheetKind } from './pay'

export function openPaySheet(kind: SheetKind, detail: string): Promise<SheetChoice> {
  return openChoiceSheet<SheetChoice>(PaySheet, { kind, detail })
}
