// A fake server for unit tests: `fetch` answers by path from a table the test sets, and every
// request is recorded with its parsed body. A path without an entry answers HTTP 404.
import { vi } from 'vitest'

export type FakeAnswer = { status?: number; body?: unknown } | ((body: Record<string, unknown>) => { status?: number; body?: unknown })

export interface FakeApi {
  /** answers by path (no host, no query) */
  answers: Record<string, FakeAnswer>
  calls: { path: string; body: Record<string, unknown> }[]
  /** the bodies sent to one path, in order */
  sent(path: string): Record<string, unknown>[]
}

export function ok(data: unknown, msg = 'ok') {
  return { body: { code: 200, msg, data } }
}

export function refused(msg: string, code = 0) {
  return { body: { code, msg, data: '' } }
}

export function fakeApi(answers: Record<string, FakeAnswer> = {}): FakeApi {
  const api: FakeApi = {
    answers,
    calls: [],
    sent: (path) => api.calls.filter((c) => c.path === path).map((c) => c.body),
  }
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const path = new URL(String(url), 'http://localhost').pathname
      let body: Record<string, unknown> = {}
      try {
        body = init.body ? JSON.parse(String(init.body)) : {}
      } catch {
        body = {}
      }
      api.calls.push({ path, body })
      const entry = api.answers[path]
      const answer = typeof entry === 'function' ? entry(body) : entry
      if (!answer) return new Response('not found', { status: 404 })
      return new Response(JSON.stringify(answer.body ?? {}), { status: answer.status ?? 200 })
    }),
  )
  return api
}
