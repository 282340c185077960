// @vitest-environment node
// `npm run dev` serves the client from Vite: every stand-in path the client loads must be proxied.
import { describe, expect, it } from 'vitest'
import viteConfig from '../vite.config'
import { seedTables } from './fixtures/index.ts'

describe('the dev server proxies', () => {
  it('every stand-in path the seed points the client at, the uploads and the socket', () => {
    const config = typeof viteConfig === 'function' ? viteConfig({ mode: 'development', command: 'serve' }) : viteConfig
    const proxied = Object.keys((config as { server?: { proxy?: Record<string, unknown> } }).server?.proxy ?? {})
    const seeded = new Set([...JSON.stringify(seedTables()).matchAll(/\{origin\}(\/[A-Za-z0-9_.-]+)/g)].map((m) => m[1]))
    // links written into post texts are read, never loaded
    seeded.delete('/h5')
    for (const path of [...seeded, '/api', '/uploads', '/oss', '/ws']) expect(proxied, path).toContain(path)
  })
})
