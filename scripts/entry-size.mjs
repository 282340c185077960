// After a build: the gzipped size of what the entry screen loads before anything else (the
// page, the entry chunk, the chunks it imports statically and their CSS). Screens loaded later,
// and the pictures and fonts the CSS names (files of their own, fetched when drawn), are not
// counted. Run as a script it fails the build when the entry passes its budget.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

/** What the entry may weigh, in kB (1000 bytes) gzipped: the phone's first screen waits for all of it. */
export const ENTRY_BUDGET_KB = 150

export function entrySize(dir = 'dist') {
  const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
  const seen = new Set()
  const files = ['index.html']
  function walk(key) {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    files.push(chunk.file, ...(chunk.css ?? []))
    for (const dep of chunk.imports ?? []) walk(dep)
  }
  walk(entryKey)
  const list = [...new Set(files)].map((file) => {
    const data = readFileSync(join(dir, file))
    return { file, raw: data.length, gzip: gzipSync(data, { level: 9 }).length }
  })
  const lazy = Object.values(manifest).filter((c) => c.isDynamicEntry).length
  return {
    files: list,
    raw: list.reduce((n, f) => n + f.raw, 0),
    gzip: list.reduce((n, f) => n + f.gzip, 0),
    lazy,
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const size = entrySize(process.argv[2] ?? 'dist')
  const kb = (n) => (n / 1000).toFixed(1)
  for (const f of size.files) console.log(`  ${f.file.padEnd(40)} ${kb(f.raw).padStart(7)} kB raw ${kb(f.gzip).padStart(7)} kB gzipped`)
  console.log(`entry screen loads ${kb(size.gzip)} kB gzipped (${kb(size.raw)} kB raw) in ${size.files.length} files; ${size.lazy} chunks load later`)
  if (size.gzip > ENTRY_BUDGET_KB * 1000) {
    console.error(`the entry is over its budget of ${ENTRY_BUDGET_KB} kB gzipped by ${kb(size.gzip - ENTRY_BUDGET_KB * 1000)} kB: move what the first screen does not draw out of it`)
    process.exit(1)
  }
}
