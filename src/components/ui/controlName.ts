// Names the form controls a kit component draws inside itself (the uploader's file input, a
// slider's thumb, a field's textarea), which take no name from the host: `v-control-name="'身高'"`
// names each of them, a list names them in order.
import type { Directive } from 'vue'

const CONTROLS = 'input, textarea, select, [role="slider"]'

export type ControlNames = string | readonly string[]

export function nameControls(host: Element, names: ControlNames): void {
  const list = typeof names === 'string' ? [names] : names
  if (!list.length) return
  host.querySelectorAll(CONTROLS).forEach((control, i) => {
    const name = list[Math.min(i, list.length - 1)]
    if (name && control.getAttribute('aria-label') !== name) control.setAttribute('aria-label', name)
  })
}

export const vControlName: Directive<Element, ControlNames> = {
  mounted: (el, binding) => nameControls(el, binding.value),
  updated: (el, binding) => nameControls(el, binding.value),
}
