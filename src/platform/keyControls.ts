// Controls drawn from plain elements (a span with role="button", a tab strip of divs) answer the
// keyboard as native ones do: the build gives each a tab stop (vite.config.ts, `drawnControls`),
// and Enter (Space too, except on a link) taps it.

/** The roles that act on a tap; the build gives these a tab stop. */
export const TAPPABLE_ROLES = ['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'menuitem', 'option'] as const

const ROLES = new Set<string>(TAPPABLE_ROLES)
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
