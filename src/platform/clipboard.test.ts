/*
 * Checks that copying answers true only when a write succeeded, whichever of the two ways was
 * taken. Each test passes its own environment, so the real clipboard and page stay out of it.
 */
import { describe, expect, it, vi } from 'vitest'
import { setClipboardData } from './clipboard'

function fakeDocument(copyResult: boolean | 'throws') {
  // A separate document with its own body, where the helper can add and remove its text area.
  const doc = document.implementation.createHTMLDocument('x')
  const exec = vi.fn(() => {
    if (copyResult === 'throws') throw new Error('not allowed')
    return copyResult
  })
  ;(doc as unknown as { execCommand: unknown }).execCommand = exec
  return { doc, exec }
}

describe('setClipboardData', () => {
  it('writes through the Clipboard API when it is there', async () => {
    const writeText = vi.fn(async () => {})
    const { doc, exec } = fakeDocument(true)
    // The document could copy too, so the untouched `exec` shows that a successful write ends the
    // work.
    expect(await setClipboardData('https://a.example/x?a=1&b=2', { clipboard: { writeText }, document: doc })).toBe(true)
    expect(writeText).toHaveBeenCalledWith('https://a.example/x?a=1&b=2')
    expect(exec).not.toHaveBeenCalled()
  })

  it.each([
    ['no Clipboard API (plain http), the selection copy works', undefined, true, true],
    ['no Clipboard API, the selection copy fails', undefined, false, false],
    ['no Clipboard API, the selection copy throws', undefined, 'throws' as const, false],
    ['the write is refused, the selection copy works', 'reject' as const, true, true],
    ['the write is refused and the selection copy fails', 'reject' as const, false, false],
  ])('%s', async (_name, api, copy, expected) => {
    const { doc, exec } = fakeDocument(copy)
    const clipboard = api === 'reject' ? { writeText: vi.fn(async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))) } : undefined
    expect(await setClipboardData('abc', { clipboard, document: doc })).toBe(expected)
    // Holds for every row: a missing API and a refused write both end in the selection copy, even
    // when that then fails.
    expect(exec).toHaveBeenCalledWith('copy')
    // the helper leaves nothing behind in the page
    expect(doc.querySelectorAll('textarea')).toHaveLength(0)
  })

  it('fails without any way to copy', async () => {
    expect(await setClipboardData('abc', {})).toBe(false)
  })
})
