/*
 * Checks how the site's own post address is found in free text and turned into an in-app route,
 * and how the host is reduced to the form such addresses carry.
 */
import { describe, expect, it } from 'vitest'
import { postLink, siteHost } from './postLink'

/**
 * The scheme is stripped before matching, so addresses written with or without it are both found.
 */
const HOST = 'http://127.0.0.1:8080'

describe('postLink', () => {
  // The host is escaped before it enters the pattern, so its dots match only dots. The id takes
  // digits alone: "12abc" gives 12, and an id without digits gives no link.
  it.each([
    ['the site address of a post', '看这个 127.0.0.1:8080/h5/#/circlePages/details?id=12 不错', '/circlePages/details?id=12'],
    ['with its scheme in the text', 'http://127.0.0.1:8080/h5/#/circlePages/details?id=7', '/circlePages/details?id=7'],
    ['only the first of two addresses', '127.0.0.1:8080/h5/#/circlePages/details?id=3 和 127.0.0.1:8080/h5/#/circlePages/details?id=4', '/circlePages/details?id=3'],
    ['digits after the id stop at the first other character', '127.0.0.1:8080/h5/#/circlePages/details?id=12abc', '/circlePages/details?id=12'],
    ['dots of the host are not wildcards', '127x0x0x1:8080/h5/#/circlePages/details?id=12', ''],
    ['another port is another site', '127.0.0.1:9090/h5/#/circlePages/details?id=12', ''],
    ['no digits, no link', '127.0.0.1:8080/h5/#/circlePages/details?id=', ''],
    ['another screen of the site', '127.0.0.1:8080/h5/#/circlePages/group?id=12', ''],
    ['no text', '', ''],
  ])('%s', (_name, content, link) => {
    expect(postLink(content, HOST)).toEqual({ golink: !!link, link })
  })

  it('reads a text that is not a string as none', () => {
    expect(postLink(null, HOST)).toEqual({ golink: false, link: '' })
    expect(postLink(12, HOST)).toEqual({ golink: false, link: '' })
  })

  it('takes the host without scheme or trailing slash', () => {
    // Both the scheme and the trailing slash go, since the pattern adds its own slash after the
    // host.
    expect(siteHost('https://velmora.example/')).toBe('velmora.example')
    expect(postLink('velmora.example/h5/#/circlePages/details?id=5', 'https://velmora.example')).toEqual({ golink: true, link: '/circlePages/details?id=5' })
  })
})
