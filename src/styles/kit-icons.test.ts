// The kit's icon font ships cut down to the glyphs the app names; a glyph left out draws as
// nothing. This fails when a source names one the subset lacks: run `npm run kit-icons`.
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
// @ts-expect-error plain JS helper shared with the font script
import { kitGlyphs, namesIn, namesInUse } from '../../scripts/kit-icon-names.mjs'

// tests run from the project's root
const root = process.cwd() + '/'
const known: Set<string> = new Set((kitGlyphs(readFileSync(`${root}node_modules/vant/es/icon/index.css`, 'utf8')) as Map<string, number>).keys())
const subset = readFileSync(`${root}src/styles/kit-icons.css`, 'utf8')
const shipped = new Set([...subset.matchAll(/\.van-icon-([a-z0-9-]+):before/g)].map((m) => m[1]))

describe('the kit icon subset', () => {
  it('holds every glyph the app and the kit components name', () => {
    const missing = [...(namesInUse(root, known) as Set<string>)].filter((n) => !shipped.has(n))
    expect(missing).toEqual([])
  })

  it.each([
    ['<van-icon name="arrow-left" />', ['arrow-left']],
    [`:name="isOn(x) ? 'star' : 'star-o'"`, ['star', 'star-o']],
    [`{ icon: 'gift-o', label: '礼物' }`, ['gift-o']],
    ['<i class="van-icon van-icon-search" />', ['search']],
    ['const name = `arrow-${direction}`', ['arrow-up', 'arrow-down', 'arrow-left']],
    ['// the search box', []],
    ['"not-a-glyph"', []],
  ])('finds the glyphs named in %s', (text, names) => {
    expect([...(namesIn(text, known) as Set<string>)].sort()).toEqual([...names].sort())
  })

  it('loads the font as a file, never inline', () => {
    expect(subset).toContain('url(../static/fonts/kit-icons.woff2)')
    expect(subset).not.toContain('base64')
  })
})
