/*
 * Guards the icon font from three sides: the stylesheet's classes, the glyphs inside the font
 * files, and the way the page loads them. One table of class names and code points drives both the
 * stylesheet and the TrueType checks, so a glyph that moved or went missing in either shows up by
 * name.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ICON_FONT_VERSION, iconFontFace, iconFontSources, loadIconFont } from './iconfont'

// The classes and code points the app's screens rely on.
const SUPPLEMENTARY_RUN = [
  'gongwenbao', 'cunchu', 'bofang', 'fujin', 'dangan', 'cuxiao', 'guanjun', 'chakansousuo', 'bianji', 'shanchu',
  'daka', 'wode', 'huiyuan', 'dingwei', 'shuju', 'paizhao', 'jifen', 'pinglun', 'huodong', 'shoucang', 'kabao',
  'shaixuan', 'wenzi', 'hongbao', 'yinhangka', 'zanping', 'yonghu', 'shipin', 'yudu', 'tongxunlu', 'tupian', 'yuyin',
  'youxi', 'youhuiquan', 'tongzhi', 'xinxi', 'shenghuoxiuxian', 'zixun', 'qianbao', 'yundong', 'dianzan',
]
/**
 * The run is numbered by position, so its order matters: `gongwenbao` is 0x100ab, `cunchu`
 * 0x100ac, and the last of the 41, `dianzan`, 0x100d3. The nine others are listed by hand.
 */
const EXPECTED: Record<string, number> = {
  ...Object.fromEntries(SUPPLEMENTARY_RUN.map((n, i) => [n, 0x100ab + i])),
  zhangdan: 0x100d5,
  yuanbao: 0x100d6,
  daVrenzheng: 0x100d4,
  'icon-person-jingcha': 0xe606,
  guanbimaikefeng: 0xe642,
  vip: 0xe60b,
  VIP: 0xe64b,
  '17yuyin-4': 0xe687,
  zuixiaohua: 0xe6e8,
}

/** The code points a TrueType file maps to a glyph other than .notdef (its format-12 cmap). */
function mappedCodePoints(file: Buffer): Set<number> {
  // The table directory: a count at byte 4, then 16-byte records from byte 12, each starting with
  // a four-letter tag and holding the table's file offset at its byte 8.
  const tables = file.readUInt16BE(4)
  let cmap = -1
  for (let i = 0; i < tables; i++) {
    const rec = 12 + i * 16
    if (file.toString('latin1', rec, rec + 4) === 'cmap') cmap = file.readUInt32BE(rec + 8)
  }
  const out = new Set<number>()
  const subtables = file.readUInt16BE(cmap + 2)
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const at = cmap + file.readUInt32BE(cmap + 4 + i * 8 + 4)
    // Format 12 has 32-bit code points, which those above 0xFFFF, such as 0x100ab, need.
    if (file.readUInt16BE(at) !== 12) continue
    const groups = file.readUInt32BE(at + 12)
    for (let g = 0; g < groups; g++) {
      const base = at + 16 + g * 12
      const [start, end, glyph] = [file.readUInt32BE(base), file.readUInt32BE(base + 4), file.readUInt32BE(base + 8)]
      // Glyphs run on with the code points: in a group starting at 0x100ab with glyph 5, 0x100ad
      // has glyph 7. Glyph 0 is .notdef and does not count as drawn.
      for (let c = start; c <= end; c++) if (glyph + (c - start) > 0) out.add(c)
    }
  }
  return out
}

describe('the zqicon font', () => {
  it('has 50 glyph classes, case-sensitive, at their code points', () => {
    expect(Object.keys(EXPECTED)).toHaveLength(50)
    const css = readFileSync('src/styles/zqicon.css', 'utf8')
    for (const [name, code] of Object.entries(EXPECTED)) {
      // For `vip` this looks for the content "\e60b". There is no `i` flag, so `vip` and `VIP`
      // each need a rule of their own.
      const rule = new RegExp(`\\.zq-icon-${name.replace(/[-]/g, '\\-')}::before \\{\\s*content: "\\\\${code.toString(16)}";`)
      expect(css, name).toMatch(rule)
    }
    // Catches a class in the stylesheet that the table lacks.
    expect(css.match(/\.zq-icon-[^:]+::before \{\s*content/g)).toHaveLength(50)
  })

  it('the TrueType file draws every one of those code points', () => {
    const mapped = mappedCodePoints(readFileSync('src/static/fonts/zqicon.ttf'))
    const missing = Object.entries(EXPECTED).filter(([, code]) => !mapped.has(code))
    expect(missing).toEqual([])
  })

  it.each([['zqicon.woff2', 'wOF2'], ['zqicon.woff', 'wOFF']])('%s is a real %s file', (file, magic) => {
    // The format's signature is its first four bytes; a renamed file would fail here.
    expect(readFileSync(`src/static/fonts/${file}`).toString('latin1', 0, 4)).toBe(magic)
  })
})

describe('loading the font', () => {
  it('by default the shipped files, WOFF2 first, each with the version stamp', () => {
    const sources = iconFontSources('')
    expect(sources.map((s) => s.format)).toEqual(['woff2', 'woff', 'truetype'])
    // A file the build inlined as a data: address carries no stamp.
    for (const s of sources) if (!s.url.startsWith('data:')) expect(s.url).toContain(`t=${ICON_FONT_VERSION}`)
  })

  it('a build setting points at another host', () => {
    expect(iconFontSources('https://cdn.example/fonts/zqicon').map((s) => s.url)).toEqual([
      `https://cdn.example/fonts/zqicon.woff2?t=${ICON_FONT_VERSION}`,
      `https://cdn.example/fonts/zqicon.woff?t=${ICON_FONT_VERSION}`,
      `https://cdn.example/fonts/zqicon.ttf?t=${ICON_FONT_VERSION}`,
    ])
    // The extension given is dropped first, so a .ttf address still yields all three forms.
    expect(iconFontFace('https://cdn.example/fonts/zqicon.ttf')).toContain('format("woff2")')
  })

  it('adds the face once', () => {
    loadIconFont()
    loadIconFont()
    expect(document.querySelectorAll('#zqicon-face')).toHaveLength(1)
    expect(document.getElementById('zqicon-face')!.textContent).toContain('font-family: "zqicon"')
  })
})
