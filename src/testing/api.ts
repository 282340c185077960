// A fake server for unit tests: fetch answers by path, records what it was asked, and can hold
// an answer back until the test lets it go (for double taps).
import { vi } from 'vitest'
import { loadConfig, resetConfigForTests } from '../common/config'

export interface FakeAnswer {
  status?: number
  body?: unknown
}

export type FakeRoute = FakeAnswer | ((body: Record<string, unknown>) => FakeAnswer | Promise<FakeAnswer>)

export interface FakeCall {
  path: string
  body: Record<string, unknown>
}

export interface FakeApi {
  calls: FakeCall[]
  /** the bodies sent to one path */
  sent(path: string): Record<string, unknown>[]
  /** the next request to `path` waits until the returned function is called */
  hold(path: string): () => void
}

export function serveApi(routes: Record<string, FakeRoute>): FakeApi {
  const calls: FakeCall[] = []
  const held = new Map<string, Promise<void>>()
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const path = new URL(url, 'http://x').pathname
      const body = init.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {}
      calls.push({ path, body })
      const wait = held.get(path)
      if (wait) {
        held.delete(path)
        await wait
      }
      const route = routes[path]
      const answer = typeof route === 'function' ? await route(body) : (route ?? { status: 404, body: { code: 404, msg: 'no route', data: '' } })
      return new Response(JSON.stringify(answer.body ?? { code: 200, msg: 'ok', data: '' }), { status: answer.status ?? 200 })
    }),
  )
  return {
    calls,
    sent: (path) => calls.filter((c) => c.path === path).map((c) => c.body),
    hold(path) {
      let release!: () => void
      held.set(path, new Promise<void>((r) => (release = r)))
      return () => release()
    },
  }
}

/** Puts a site configuration in place as the loader would. */
export async function useConfig(record: Record<string, unknown>): Promise<void> {
  resetConfigForTests()
  const saved = globalThis.fetch
  vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ code: 200, msg: 'ok', data: record }), { status: 200 })))
  await loadConfig()
  vi.stubGlobal('fetch', saved)
}

/** A success envelope. */
export function okBody(data: unknown = '', msg = 'ok'): FakeAnswer {
  return { body: { code: 200, msg, data } }
}
