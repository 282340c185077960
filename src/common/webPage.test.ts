/*
 * Pins down which values `webPageUrl` lets through as absolute http(s) addresses, in the form the
 * URL parser gives them, and which become ''.
 */
import { describe, expect, it } from 'vitest'
import { webPageUrl } from './webPage'

describe('webPageUrl', () => {
  it.each([
    ['https://kuaidi.example/track?no=SF123&x=1', 'https://kuaidi.example/track?no=SF123&x=1'],
    ['  http://127.0.0.1:8080/static/wx.html  ', 'http://127.0.0.1:8080/static/wx.html'],
    ['HTTPS://Shop.Example/a', 'https://shop.example/a'],
  ])('keeps the web page %s', (input, expected) => {
    expect(webPageUrl(input)).toBe(expected)
  })

  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['weixin://dl/business'],
    ['/pages/index'],
    ['//evil.example/x'],
    ['not a url'],
    [''],
    [undefined],
    [42],
  ])('refuses %s', (input) => {
    // The two addresses starting with a slash fail because `new URL` gets no base to resolve them
    // against; 42 and undefined fail the string test earlier.
    expect(webPageUrl(input)).toBe('')
  })
})
