import { describe, expect, it } from 'vitest'
import { cacheSize, clearCache } from './cache'

type Entry = { body: string | null; broken?: boolean }

/** A Cache Storage of named caches holding responses; `undeletable` names refuse to go. */
function fakeCaches(content: Record<string, Entry[]>, undeletable: string[] = []) {
  const names = new Map(Object.entries(content))
  return {
    names,
    // A fresh array, so deleting caches while walking it cannot skip a name.
    keys: async () => [...names.keys()],
    open: async (name: string) => {
      const entries = names.get(name) ?? []
      return {
        // The last path segment is the entry's index, which `match` parses back: the second entry
        // of `pics` is `/pics/1`.
        keys: async () => entries.map((_, i) => new Request(`http://x/${name}/${i}`)),
        match: async (req: Request) => {
          const e = entries[Number(new URL(req.url).pathname.split('/').pop())]
          if (!e) return undefined
          // Holds just what the size count calls; the rejected read makes that entry count 0
          // instead of failing the sum.
          if (e.broken) return { clone: () => ({ arrayBuffer: () => Promise.reject(new Error('gone')) }) } as unknown as Response
          return new Response(e.body)
        },
      } as unknown as Cache
    },
    delete: async (name: string) => {
      // Throws instead of answering false, so `clearCache` reaches its catch and must still go on
      // to `c`.
      if (undeletable.includes(name)) throw new Error('locked')
      return names.delete(name)
    },
  }
}

describe('cacheSize', () => {
  it('adds the body bytes of every response in every cache', async () => {
    const caches = fakeCaches({ pics: [{ body: 'x'.repeat(1000) }, { body: '图' }], pages: [{ body: 'y'.repeat(152) }, { body: null }] })
    // "图" is three bytes in UTF-8
    expect(await cacheSize(caches)).toBe(1000 + 3 + 152)
  })

  it('is 0 without Cache Storage or caches, and skips an entry that cannot be read', async () => {
    expect(await cacheSize(null)).toBe(0)
    expect(await cacheSize(fakeCaches({}))).toBe(0)
    expect(await cacheSize(fakeCaches({ a: [{ body: 'abcd' }, { body: null, broken: true }] }))).toBe(4)
  })
})

describe('clearCache', () => {
  it('deletes every cache and names the ones that would not go', async () => {
    const caches = fakeCaches({ a: [{ body: '1' }], b: [{ body: '2' }], c: [] }, ['b'])
    expect(await clearCache(caches)).toEqual({ deleted: 2, failed: ['b'] })
    expect([...caches.names.keys()]).toEqual(['b'])
    expect(await cacheSize(caches)).toBe(1)
  })

  it('touches nothing else the app stores', async () => {
    localStorage.setItem('token', JSON.stringify('t'))
    await clearCache(fakeCaches({ a: [{ body: '1' }] }))
    expect(localStorage.getItem('token')).toBe('"t"')
    expect(await clearCache(null)).toEqual({ deleted: 0, failed: [] })
  })
})
