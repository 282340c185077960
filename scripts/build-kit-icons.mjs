// Builds the kit's icon font as the app uses it:   npm run kit-icons
// The kit ships all 259 of its glyphs as a base64 font inside its CSS, which put 25 kB into
// the entry. This keeps only the glyphs the app's sources and the kit's own components name,
// writes them as a file of their own (src/static/fonts/kit-icons.woff2) and writes the CSS the
// build uses in place of the kit's (src/styles/kit-icons.css, see vite.config.ts).
// Output is committed, so a build needs none of it. kit-icons.test.ts fails when a source
// names a glyph the subset lacks: run this script again then.
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import svg2ttf from 'svg2ttf'
import wawoff2 from 'wawoff2'
import { kitGlyphs, namesInUse } from './kit-icon-names.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const kitCss = readFileSync(join(root, 'node_modules/vant/es/icon/index.css'), 'utf8')
const glyphs = kitGlyphs(kitCss)
const used = namesInUse(root, new Set(glyphs.keys()))

// ---- the kit's font, read as TrueType ----
const b64 = kitCss.match(/url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/)
if (!b64) throw new Error('the kit CSS carries no woff2 font')
const ttf = Buffer.from(await wawoff2.decompress(Buffer.from(b64[1], 'base64')))
const tables = {}
for (let i = 0; i < ttf.readUInt16BE(4); i++) {
  const o = 12 + 16 * i
  tables[ttf.toString('latin1', o, o + 4)] = ttf.readUInt32BE(o + 8)
}
const unitsPerEm = ttf.readUInt16BE(tables.head + 18)
const longLoca = ttf.readInt16BE(tables.head + 50) === 1
const ascent = ttf.readInt16BE(tables.hhea + 4)
const descent = ttf.readInt16BE(tables.hhea + 6)
const longMetrics = ttf.readUInt16BE(tables.hhea + 34)

function glyphIndex(code) {
  const cmap = tables.cmap
  const count = ttf.readUInt16BE(cmap + 2)
  for (let i = 0; i < count; i++) {
    const sub = cmap + ttf.readUInt32BE(cmap + 4 + 8 * i + 4)
    if (ttf.readUInt16BE(sub) !== 4) continue
    const segs = ttf.readUInt16BE(sub + 6) / 2
    const ends = sub + 14
    const starts = ends + segs * 2 + 2
    const deltas = starts + segs * 2
    const ranges = deltas + segs * 2
    for (let s = 0; s < segs; s++) {
      const end = ttf.readUInt16BE(ends + s * 2)
      const start = ttf.readUInt16BE(starts + s * 2)
      if (code < start || code > end) continue
      const delta = ttf.readInt16BE(deltas + s * 2)
      const range = ttf.readUInt16BE(ranges + s * 2)
      if (!range) return (code + delta) & 0xffff
      const at = ranges + s * 2 + range + (code - start) * 2
      const g = ttf.readUInt16BE(at)
      return g ? (g + delta) & 0xffff : 0
    }
  }
  return 0
}

function advance(gid) {
  return ttf.readUInt16BE(tables.hmtx + 4 * Math.min(gid, longMetrics - 1))
}

/** A simple glyph's quadratic contours as an SVG path in font units (y up, as SVG fonts take it). */
function glyphPath(gid) {
  const at = (i) => (longLoca ? ttf.readUInt32BE(tables.loca + 4 * i) : ttf.readUInt16BE(tables.loca + 2 * i) * 2)
  const start = tables.glyf + at(gid)
  if (at(gid + 1) === at(gid)) return ''
  const contours = ttf.readInt16BE(start)
  if (contours < 0) throw new Error(`glyph ${gid} is composite`)
  let p = start + 10
  const endPts = []
  for (let i = 0; i < contours; i++, p += 2) endPts.push(ttf.readUInt16BE(p))
  const points = endPts[endPts.length - 1] + 1
  p += 2 + ttf.readUInt16BE(p)
  const flags = []
  while (flags.length < points) {
    const f = ttf[p++]
    flags.push(f)
    if (f & 8) for (let r = ttf[p++]; r > 0; r--) flags.push(f)
  }
  const coords = (short, same) => {
    const out = []
    let v = 0
    for (const f of flags) {
      if (f & short) v += f & same ? ttf[p++] : -ttf[p++]
      else if (!(f & same)) (v += ttf.readInt16BE(p)), (p += 2)
      out.push(v)
    }
    return out
  }
  const xs = coords(2, 16)
  const ys = coords(4, 32)
  let d = ''
  let first = 0
  for (const last of endPts) {
    const pts = []
    for (let i = first; i <= last; i++) pts.push({ x: xs[i], y: ys[i], on: !!(flags[i] & 1) })
    first = last + 1
    if (!pts.length) continue
    // start on a point on the curve: the implied one between two control points when none is
    let ring = pts
    if (!pts[0].on) {
      const tail = pts[pts.length - 1]
      ring = tail.on ? [tail, ...pts.slice(0, -1)] : [{ x: (tail.x + pts[0].x) / 2, y: (tail.y + pts[0].y) / 2, on: true }, ...pts]
    }
    d += `M${ring[0].x} ${ring[0].y}`
    let ctrl = null
    for (const q of [...ring.slice(1), ring[0]]) {
      if (q.on) {
        d += ctrl ? `Q${ctrl.x} ${ctrl.y} ${q.x} ${q.y}` : `L${q.x} ${q.y}`
        ctrl = null
      } else if (ctrl) {
        d += `Q${ctrl.x} ${ctrl.y} ${(ctrl.x + q.x) / 2} ${(ctrl.y + q.y) / 2}`
        ctrl = q
      } else ctrl = q
    }
    d += 'Z'
  }
  return d
}

const names = [...used].sort()
const svgGlyphs = names.map((name) => {
  const code = glyphs.get(name)
  const gid = glyphIndex(code)
  if (!gid) throw new Error(`no glyph for ${name}`)
  return `<glyph glyph-name="${name}" unicode="&#x${code.toString(16)};" horiz-adv-x="${advance(gid)}" d="${glyphPath(gid)}"/>`
})
const svgFont = `<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"><defs><font id="vant-icon" horiz-adv-x="${unitsPerEm}">
<font-face font-family="vant-icon" units-per-em="${unitsPerEm}" ascent="${ascent}" descent="${descent}"/>
<missing-glyph horiz-adv-x="0"/>
${svgGlyphs.join('\n')}
</font></defs></svg>`
// a fixed creation time keeps the file the same from one run to the next
const subset = Buffer.from(svg2ttf(svgFont, { ts: 0, version: '1.0', description: 'The kit icons the app uses', url: '' }).buffer)
const woff2 = Buffer.from(await wawoff2.compress(subset))
writeFileSync(join(root, 'src/static/fonts/kit-icons.woff2'), woff2)

// the kit's rules, with the glyph classes cut to the subset and the font as a file
const rules = kitCss
  .replace(/@font-face\{[^}]*\}/, '')
  .replace(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g, (rule, name) => (used.has(name) ? rule : ''))
const face = '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;src:url(../static/fonts/kit-icons.woff2) format("woff2")}'
writeFileSync(
  join(root, 'src/styles/kit-icons.css'),
  `/* Generated by scripts/build-kit-icons.mjs from the kit's icon CSS: the ${names.length} glyphs the app uses, the font a file of its own. */\n${face}\n${rules}\n`,
)
console.log(`kit icons: ${names.length} of ${glyphs.size} glyphs, woff2 ${woff2.length} B (the kit's: ${b64[1].length * 0.75 | 0} B)`)
