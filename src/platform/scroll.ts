// The element a screen scrolls in: its page layer on a phone-sized window, or whatever
// scrolling box a host placed it in.

/** The nearest ancestor that scrolls vertically; null when the document itself scrolls. */
export function scrollParentOf(el: HTMLElement | null | undefined): HTMLElement | null {
  let node = el?.parentElement ?? null
  while (node && node !== document.body) {
    const { overflowY } = getComputedStyle(node)
    if (overflowY === 'auto' || overflowY === 'scroll') return node
    node = node.parentElement
  }
  return null
}
