/*
 * Runs nameControls on markup parsed into a detached element and compares the aria-labels it
 * leaves, in document order.
 */
import { describe, expect, it } from 'vitest'
import { nameControls } from './controlName'

const host = (html: string) => {
  const el = document.createElement('div')
  el.innerHTML = html
  return el
}
const names = (el: Element) => [...el.querySelectorAll('input, textarea, [role="slider"]')].map((c) => c.getAttribute('aria-label'))

describe('nameControls names the controls a kit component draws inside itself', () => {
  // The index into the names stops at the last one: with three controls and two names, the control
  // at index 2 takes index 1, 最高. A single string acts as a list of one.
  it.each([
    ['one name for every control', '<input type="file"><textarea></textarea>', '上传图片', ['上传图片', '上传图片']],
    ['a list in order, the last for the rest', '<div role="slider"></div><div role="slider"></div><input>', ['最低', '最高'], ['最低', '最高', '最高']],
    ['no names leaves them alone', '<input aria-label="原名">', [], ['原名']],
  ])('%s', (_case, html, given, expected) => {
    const el = host(html)
    nameControls(el, given as string | string[])
    expect(names(el)).toEqual(expected)
  })
})
