// A small router for the stand-in's API paths. Handlers get the parsed request and return
// an envelope (sent as JSON with status 200) or a full reply.
import type { Db } from './state.ts'
import type { Envelope } from './envelope.ts'

export interface UploadedFile {
  name: string
  type: string
  data: Buffer
}

export interface Ctx {
  method: string
  path: string
  query: Record<string, string>
  /** JSON body, form fields or query keys (GET), merged as the client sent them */
  body: Record<string, unknown>
  files: Record<string, UploadedFile>
  /** a multipart body's part names in the order they came (files too); empty for other bodies */
  parts: string[]
  headers: Record<string, string | string[] | undefined>
  /** the session token from the `token` header or form field */
  token: string
  /** the member the token belongs to, 0 when none */
  userId: number
  db: Db
  /** the server's own base address, for URLs it hands out */
  origin: string
}

export interface Reply {
  status: number
  headers?: Record<string, string>
  body: string | Buffer
}

export type Handler = (ctx: Ctx) => Envelope | Reply | Promise<Envelope | Reply>

const routes = new Map<string, Handler>()

function key(method: string, path: string): string {
  return `${method.toUpperCase()} ${path}`
}

/** Registers a path. "ANY" answers every method; paths are matched with their exact letter case. */
export function route(method: 'GET' | 'POST' | 'ANY', path: string, handler: Handler): void {
  routes.set(key(method, path), handler)
}

export function findHandler(method: string, path: string): Handler | undefined {
  return routes.get(key(method, path)) ?? routes.get(key('ANY', path))
}

export function isReply(x: unknown): x is Reply {
  return !!x && typeof x === 'object' && 'status' in x && 'body' in x
}

/** Every registered path, for the contract check. */
export function registeredPaths(): string[] {
  return [...routes.keys()]
}
