/*
 * Runs the static file replies against real files in a temporary folder, made once before the
 * tests and removed after them. The tests cover the choice of encoding, bodies that decode back to
 * the file, cache headers with the 304 answer, and the paths that give null. They only read the
 * folder, so they don't depend on each other's order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { pickEncoding, serveStatic } from './staticFiles.ts'

let dir = ''
/**
 * Repeated 200 times to pass the 256-byte threshold below which text goes out uncompressed, and to
 * shrink well.
 */
const script = 'export const rows = [' + '"第一页的帖子",'.repeat(200) + ']\n'

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'velmora-static-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velmora</title>' + '<p>启动</p>'.repeat(100))
  writeFileSync(join(dir, 'assets', 'index-abc123.js'), script)
  // 2048 equal bytes would compress well, so a plain reply shows that the extension decides.
  writeFileSync(join(dir, 'assets', 'tab-def456.png'), Buffer.alloc(2048, 7))
  // Lies beside assets, so it is outside the root when a test serves assets as the folder.
  writeFileSync(join(dir, 'secret.txt'), 'outside')
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

function text(body: unknown): string {
  return Buffer.from(body as Buffer).toString('utf8')
}

describe('the built client as a production host serves it', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
    [undefined, null],
    ['*', 'br'],
  ])('Accept-Encoding %j sends %s', (accept, expected) => {
    // Brotli wins wherever it is accepted, whatever the header's order. 'br;q=0, gzip' gives br a
    // weight of 0, which rules it out and leaves gzip; '*' covers names not listed, so br is
    // picked.
    expect(pickEncoding(accept)).toBe(expected)
  })

  it('compresses text the way the browser accepts, and the body decodes to the file', async () => {
    const br = await serveStatic(dir, '/assets/index-abc123.js', { 'accept-encoding': 'gzip, br' })
    expect(br?.headers).toMatchObject({ 'content-encoding': 'br', vary: 'Accept-Encoding' })
    expect(brotliDecompressSync(br!.body as Buffer).toString('utf8')).toBe(script)
    const gz = await serveStatic(dir, '/assets/index-abc123.js', { 'accept-encoding': 'gzip' })
    expect(gz?.headers?.['content-encoding']).toBe('gzip')
    expect(gunzipSync(gz!.body as Buffer).toString('utf8')).toBe(script)
    // The script has 1823 characters, so the gzip body must stay under 364.6 bytes.
    expect((gz!.body as Buffer).length).toBeLessThan(script.length / 5)
    const plain = await serveStatic(dir, '/assets/index-abc123.js', {})
    expect(plain?.headers?.['content-encoding']).toBeUndefined()
    expect(text(plain?.body)).toBe(script)
  })

  it('keeps hashed assets for good and has index.html revalidated', async () => {
    const asset = await serveStatic(dir, '/assets/index-abc123.js')
    expect(asset?.headers?.['cache-control']).toBe('public, max-age=31536000, immutable')
    const index = await serveStatic(dir, '/index.html', { 'accept-encoding': 'gzip' })
    expect(index?.headers?.['cache-control']).toBe('no-cache')
    const etag = index?.headers?.etag
    expect(etag).toMatch(/^".+"$/)
    // The tag is a hash of the uncompressed file, so it matches whichever encoding the request
    // accepts.
    const again = await serveStatic(dir, '/index.html', { 'if-none-match': etag, 'accept-encoding': 'gzip' })
    expect(again?.status).toBe(304)
    expect(again?.body).toBe('')
    const changed = await serveStatic(dir, '/index.html', { 'if-none-match': '"old"' })
    expect(changed?.status).toBe(200)
  })

  it('sends pictures as they are', async () => {
    const png = await serveStatic(dir, '/assets/tab-def456.png', { 'accept-encoding': 'gzip, br' })
    expect(png?.headers).toMatchObject({ 'content-type': 'image/png' })
    expect(png?.headers?.['content-encoding']).toBeUndefined()
    expect((png?.body as Buffer).length).toBe(2048)
  })

  it('serves nothing outside the folder or missing', async () => {
    // Joining resolves the '..' first, and the result no longer starts with the assets folder's
    // path.
    expect(await serveStatic(join(dir, 'assets'), '/../secret.txt')).toBeNull()
    // Decoding comes before the folder check, so %2e%2e is treated like '..'.
    expect(await serveStatic(join(dir, 'assets'), '/%2e%2e/secret.txt')).toBeNull()
    expect(await serveStatic(dir, '/assets/none.js')).toBeNull()
    // The path exists but is a folder, not a file.
    expect(await serveStatic(dir, '/assets')).toBeNull()
    // The last escape is cut short, so decoding throws and the reply is null.
    expect(await serveStatic(dir, '/%E0%A4%A')).toBeNull()
  })
})
