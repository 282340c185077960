// The clipboard. The Clipboard API exists only on secure origins; a plain-http origin (or a
// browser that refuses the write) falls back to the old selection copy. The answer is whether
// the text really got there, so nobody reports a copy that did not happen.

interface ClipboardEnv {
  clipboard?: { writeText?: (text: string) => Promise<void> }
  document?: Document
}

function defaultEnv(): ClipboardEnv {
  return {
    clipboard: typeof navigator === 'undefined' ? undefined : navigator.clipboard,
    document: typeof document === 'undefined' ? undefined : document,
  }
}

function selectionCopy(text: string, doc: Document | undefined): boolean {
  if (!doc?.body || typeof doc.execCommand !== 'function') return false
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  // off screen, and not zooming the page on a phone when it takes the focus
  area.style.cssText = 'position:fixed;top:0;left:-9999px;opacity:0;font-size:16px'
  doc.body.appendChild(area)
  const active = doc.activeElement as HTMLElement | null
  try {
    area.select()
    area.setSelectionRange(0, text.length)
    return doc.execCommand('copy') === true
  } catch {
    return false
  } finally {
    area.remove()
    active?.focus?.()
  }
}

/** Puts `text` on the clipboard; true only when a write succeeded. */
export async function setClipboardData(text: string, env: ClipboardEnv = defaultEnv()): Promise<boolean> {
  const value = String(text ?? '')
  const write = env.clipboard?.writeText
  if (typeof write === 'function') {
    try {
      await write.call(env.clipboard, value)
      return true
    } catch (err) {
      console.warn('clipboard: the write was refused, trying the selection copy', err instanceof Error ? err.name : err)
    }
  }
  return selectionCopy(value, env.document)
}
