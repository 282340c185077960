// The app's cache: what the browser keeps in Cache Storage (pictures, clips and pages kept
// for offline use). It never includes localStorage, where the session, drafts and settings
// live, so clearing the cache cannot log the member out or lose a draft.

type CacheStore = Pick<CacheStorage, 'keys' | 'open' | 'delete'>

function store(): CacheStore | null {
  return typeof caches === 'undefined' ? null : caches
}

async function bodyBytes(response: Response | undefined): Promise<number> {
  if (!response) return 0
  try {
    return (await response.clone().arrayBuffer()).byteLength
  } catch {
    // an opaque or broken entry still takes room, but the browser will not say how much
    return 0
  }
}

/** The bytes of every stored response body, in every cache; 0 where there is no Cache Storage. */
export async function cacheSize(caches: CacheStore | null = store()): Promise<number> {
  if (!caches) return 0
  let total = 0
  for (const name of await caches.keys()) {
    const cache = await caches.open(name)
    for (const request of await cache.keys()) total += await bodyBytes(await cache.match(request))
  }
  return total
}

export interface ClearResult {
  /** caches that went */
  deleted: number
  /** names of the caches that would not go */
  failed: string[]
}

/** Deletes every cache. Rejects only when the cache list itself cannot be read. */
export async function clearCache(caches: CacheStore | null = store()): Promise<ClearResult> {
  const result: ClearResult = { deleted: 0, failed: [] }
  if (!caches) return result
  for (const name of await caches.keys()) {
    try {
      if (await caches.delete(name)) result.deleted++
      else result.failed.push(name)
    } catch {
      result.failed.push(name)
    }
  }
  return result
}
