// The built client as a production host serves it: hashed assets cached for good, index.html
// revalidated on every start (an ETag, answered 304 when unchanged), text compressed with
// brotli or gzip as the browser accepts. Compressed bodies are kept per file and version, so
// a file is compressed once per build, not once per request; at the levels a host uses on
// the fly (a host that compresses at deploy time can go higher and send a little less).
import { readFile, stat } from 'node:fs/promises'
import { createHash } from 'node:crypto'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'
import { extname, join, normalize, resolve } from 'node:path'
import type { IncomingHttpHeaders } from 'node:http'
import type { Reply } from './router.ts'

export const STATIC_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
}

/** Types worth compressing; pictures, fonts and media are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.map', '.ttf'])

interface Prepared {
  mtimeMs: number
  size: number
  raw: Buffer
  etag: string
  gzip?: Buffer
  br?: Buffer
}

const prepared = new Map<string, Prepared>()

/** Which encoding to send for an Accept-Encoding header: brotli first, then gzip, else none. */
export function pickEncoding(accept: string | undefined): 'br' | 'gzip' | null {
  const offered = new Map<string, number>()
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    offered.set(name, q ? Number(q.slice(2)) || 0 : 1)
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  if (ok('br')) return 'br'
  if (ok('gzip')) return 'gzip'
  return null
}

function etagMatches(header: string | undefined, etag: string): boolean {
  if (!header) return false
  if (header.trim() === '*') return true
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === etag)
}

async function prepare(file: string): Promise<Prepared | null> {
  let s
  try {
    s = await stat(file)
  } catch {
    return null
  }
  if (!s.isFile()) return null
  const known = prepared.get(file)
  if (known && known.mtimeMs === s.mtimeMs && known.size === s.size) return known
  const raw = await readFile(file)
  const entry: Prepared = { mtimeMs: s.mtimeMs, size: s.size, raw, etag: `"${createHash('sha1').update(raw).digest('base64url').slice(0, 22)}"` }
  prepared.set(file, entry)
  return entry
}

/**
 * The reply for `pathname` under `dir`, or null when there is no such file (or the path
 * leaves the folder). `headers` are the request's: Accept-Encoding and If-None-Match.
 */
export async function serveStatic(dir: string, pathname: string, headers: IncomingHttpHeaders = {}): Promise<Reply | null> {
  const root = resolve(dir)
  let decoded: string
  try {
    decoded = decodeURIComponent(pathname)
  } catch {
    return null
  }
  const file = normalize(join(root, decoded))
  if (!file.startsWith(root + '/') && file !== root) return null
  const entry = await prepare(file)
  if (!entry) return null
  const ext = extname(file)
  const hashed = pathname.startsWith('/assets/')
  const base: Record<string, string> = {
    'content-type': STATIC_TYPES[ext] ?? 'application/octet-stream',
    // hashed names change with their content; everything else is asked again each time
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    etag: entry.etag,
  }
  const compressible = COMPRESSIBLE.has(ext)
  if (compressible) base.vary = 'Accept-Encoding'
  if (etagMatches(headers['if-none-match'] as string | undefined, entry.etag)) return { status: 304, headers: base, body: '' }
  const encoding = compressible && entry.raw.length > 256 ? pickEncoding(headers['accept-encoding'] as string | undefined) : null
  if (encoding === 'br') {
    entry.br ??= brotliCompressSync(entry.raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: entry.raw.length } })
    return { status: 200, headers: { ...base, 'content-encoding': 'br' }, body: entry.br }
  }
  if (encoding === 'gzip') {
    entry.gzip ??= gzipSync(entry.raw, { level: 6 })
    return { status: 200, headers: { ...base, 'content-encoding': 'gzip' }, body: entry.gzip }
  }
  return { status: 200, headers: base, body: entry.raw }
}
