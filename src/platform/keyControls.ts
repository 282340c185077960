// Controls drawn from plain elements (a span with role="button", a tab strip of divs) answer the
// keyboard as native ones do: the build gives each a tab stop (`drawnControls`, a template
// transform that vite.config.ts hands the Vue compiler), and Enter (Space too, except on a link)
// taps it.
import type { NodeTransform } from '@vue/compiler-core'

/** The roles that act on a tap; the build gives these a tab stop. */
export const TAPPABLE_ROLES = ['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'menuitem', 'option'] as const

const ROLES = new Set<string>(TAPPABLE_ROLES)
const NATIVE_TAGS = new Set(['button', 'a', 'input', 'select', 'textarea', 'summary'])

/**
 * Build time: an element written with a static tappable role and no tabindex of its own gets
 * tabindex="0". A bound role (`:role`) is the host's to pair with a bound tabindex.
 */
export const drawnControls: NodeTransform = (node) => {
  if (node.type !== 1 || NATIVE_TAGS.has(node.tag)) return
  const role = node.props.find((p) => p.type === 6 && p.name === 'role')
  if (!role || role.type !== 6 || !role.value || !ROLES.has(role.value.content)) return
  const stop = node.props.some(
    (p) => (p.type === 6 && p.name === 'tabindex') || (p.type === 7 && p.name === 'bind' && p.arg?.type === 4 && p.arg.content === 'tabindex'),
  )
  if (stop) return
  node.props.push({ type: 6, name: 'tabindex', value: { type: 2, content: '0', loc: role.loc }, loc: role.loc, nameLoc: role.loc })
}
const NATIVE = 'button, a[href], input, select, textarea, summary, [contenteditable="true"]'

export function keyTapTarget(event: Pick<KeyboardEvent, 'key' | 'target' | 'altKey' | 'ctrlKey' | 'metaKey' | 'defaultPrevented'>): HTMLElement | null {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return null
  if (event.key !== 'Enter' && event.key !== ' ') return null
  const el = event.target
  if (!(el instanceof HTMLElement) || el.matches(NATIVE)) return null
  const role = el.getAttribute('role')
  if (!role || !ROLES.has(role) || el.getAttribute('aria-disabled') === 'true') return null
  if (event.key === ' ' && role === 'link') return null
  return el
}

export function installKeyControls(target: Document = document): void {
  target.addEventListener('keydown', (event) => {
    const el = keyTapTarget(event)
    if (!el) return
    event.preventDefault()
    el.click()
  })
}
