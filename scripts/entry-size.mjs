// After a build: the gzipped size of what the entry screen loads (the entry chunk, the
// chunks it imports statically and their CSS). Screens loaded later are not counted.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dir = process.argv[2] ?? 'dist'
const manifest = JSON.parse(readFileSync(join(dir, '.vite', 'manifest.json'), 'utf8'))
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)
const seen = new Set()
const files = []
function walk(key) {
  if (seen.has(key)) return
  seen.add(key)
  const chunk = manifest[key]
  files.push(chunk.file, ...(chunk.css ?? []))
  for (const dep of chunk.imports ?? []) walk(dep)
}
walk(entryKey)
let raw = 0
let gz = 0
for (const f of new Set(files)) {
  const data = readFileSync(join(dir, f))
  raw += data.length
  gz += gzipSync(data, { level: 9 }).length
}
const lazy = Object.values(manifest).filter((c) => c.isDynamicEntry).length
console.log(`entry screen loads ${(gz / 1024).toFixed(1)} KiB gzipped (${(raw / 1024).toFixed(1)} KiB raw) in ${new Set(files).size} files; ${lazy} screens load later`)
