// What every stand-in test file needs: its own server, the seed put back before each test,
// and the paths called over HTTP as the client calls them (JSON body, `token` header).
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startStandIn, type StandIn } from './app.ts'

/** The demo member's (42) session, present in every seed. */
export const DEMO = 'demo-token-42'

export interface Answer {
  code: number
  msg: string
  data: any
}

type Fields = Record<string, unknown>

export interface TestServer {
  readonly url: string
  readonly db: StandIn['db']
  readonly hub: StandIn['hub']
  /** POST `fields` as JSON; no token header when `token` is empty. */
  post(path: string, fields?: Fields, token?: string): Promise<Answer>
  /** GET sends `fields` in the query, POST as JSON. */
  call(method: 'GET' | 'POST', path: string, fields?: Fields, token?: string): Promise<Answer>
  /** A fresh session for member `id`. */
  login(id: number): string
}

export interface TestServerOptions {
  /** the token a call sends when it names none (a getter for one a file's own `beforeEach` makes) */
  token?: string | (() => string)
}

/**
 * Starts a stand-in for the file (call at the top level, before the file's own hooks: the seed is
 * back before they run). The calls are plain functions, so `const post = server.post` works.
 */
export function useStandIn(options: TestServerOptions = {}): TestServer {
  let current: StandIn | undefined
  beforeAll(async () => {
    current = await startStandIn({ port: 0, quiet: true })
  })
  afterAll(() => current?.close())
  beforeEach(() => live().db.reset())

  const live = () => {
    if (!current) throw new Error('the stand-in is not running outside the tests')
    return current
  }
  const fallback = () => (typeof options.token === 'function' ? options.token() : (options.token ?? ''))

  const call = async (method: 'GET' | 'POST', path: string, fields: Fields = {}, token = fallback()): Promise<Answer> => {
    const headers: Record<string, string> = token ? { token } : {}
    let url = live().url + path
    let body: string | undefined
    if (method === 'GET') url += '?' + new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))
    else {
      headers['content-type'] = 'application/json'
      body = JSON.stringify(fields)
    }
    const res = await fetch(url, { method, headers, body })
    return (await res.json()) as Answer
  }

  return {
    get url() {
      return live().url
    },
    get db() {
      return live().db
    },
    get hub() {
      return live().hub
    },
    call,
    post: (path, fields = {}, token = fallback()) => call('POST', path, fields, token),
    login: (id) => live().db.login(id),
  }
}
