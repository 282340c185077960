// Which of the kit's icon glyphs the app can draw: every glyph name that stands as a whole
// quoted text (an attribute, a table entry, a ternary's branch) or as a `van-icon-<name>`
// class in the app's sources, or in the kit's own components (their arrows, ticks, crosses).
// Used by scripts/build-kit-icons.mjs and by the test that keeps the subset complete.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The kit's glyph names and their code points, read from its icon CSS. */
export function kitGlyphs(css) {
  const glyphs = new Map()
  for (const m of css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g)) glyphs.set(m[1], parseInt(m[2], 16))
  return glyphs
}

function files(dir, test) {
  const out = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) out.push(...files(path, test))
    else if (test(entry.name)) out.push(path)
  }
  return out
}

/** The glyph names a text can draw. */
export function namesIn(text, known) {
  const found = new Set()
  for (const m of text.matchAll(/["'`]([a-z][a-z0-9-]*)["'`]|van-icon-([a-z0-9-]+)/g)) {
    const name = m[1] ?? m[2]
    if (known.has(name)) found.add(name)
  }
  // a direction put together at run time (`arrow-${direction}`)
  if (/arrow-\$\{/.test(text)) for (const name of ['arrow-up', 'arrow-down', 'arrow-left']) found.add(name)
  return found
}

export function namesInUse(root, known) {
  const sources = [
    ...files(join(root, 'src'), (n) => /\.(vue|ts)$/.test(n) && !n.endsWith('.test.ts')),
    ...files(join(root, 'node_modules/vant/es'), (n) => n.endsWith('.mjs')),
  ]
  const used = new Set()
  for (const file of sources) for (const name of namesIn(readFileSync(file, 'utf8'), known)) used.add(name)
  return used
}
