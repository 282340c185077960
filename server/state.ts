// The stand-in's memory: tables seeded from fixtures, sessions, uploads, the request log
// and the switches tests set through the admin API. `reset()` puts everything back.
import { randomBytes } from 'node:crypto'
import { seedTables, seedConfig } from './fixtures/index.ts'

export interface LoggedRequest {
  seq: number
  time: number
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  files: string[]
  token: string
  contentType: string
}

export type FailMode = 'http500' | 'code0' | '401' | '408' | 'delay' | 'hang' | 'notjson' | 'envelope'

export interface Override {
  path: string
  mode: FailMode
  /** only requests whose fields (body or query) equal these */
  match?: Record<string, unknown>
  /** delay in ms (mode "delay": the real answer comes after it; any mode: wait first) */
  ms?: number
  msg?: string
  envelope?: unknown
  /** how many requests it applies to; unlimited when absent */
  times?: number
}

export interface WsLogEntry {
  time: number
  kind: 'attempt' | 'refused' | 'open' | 'close' | 'frame' | 'bind' | 'bind-refused' | 'sent'
  conn?: number
  frame?: unknown
  user_id?: number
}

function clone<T>(x: T): T {
  return structuredClone(x)
}

export class Db {
  tables: Record<string, Record<string, unknown>[]> = {}
  config: Record<string, unknown> = {}
  sessions = new Map<string, number>()
  uploads = new Map<string, { type: string; data: Buffer }>()
  log: LoggedRequest[] = []
  overrides: Override[] = []
  wsLog: WsLogEntry[] = []
  wsRefuseUntil = 0
  /** pending registrations: ticket → phone number, with an expiry */
  regTickets = new Map<string, { mobile: string; expires: number; password?: string }>()
  /** SMS codes sent: phone → code */
  smsCodes = new Map<string, string>()
  private seq = 0
  private nextIds: Record<string, number> = {}

  constructor() {
    this.reset()
  }

  reset(): void {
    this.tables = clone(seedTables())
    this.config = clone(seedConfig())
    this.sessions.clear()
    this.uploads.clear()
    this.log = []
    this.overrides = []
    this.wsLog = []
    this.wsRefuseUntil = 0
    this.regTickets.clear()
    this.smsCodes.clear()
    this.nextIds = {}
    for (const m of this.table('members')) {
      if (m.token) this.sessions.set(String(m.token), Number(m.id))
    }
  }

  table<T = Record<string, unknown>>(name: string): T[] {
    if (!this.tables[name]) this.tables[name] = []
    return this.tables[name] as T[]
  }

  /** A new id for a table: one above the largest seen. */
  nextId(name: string): number {
    const max = this.table(name).reduce((m, r) => Math.max(m, Number((r as { id?: unknown }).id) || 0), 0)
    const next = Math.max(max + 1, this.nextIds[name] ?? 0)
    this.nextIds[name] = next + 1
    return next
  }

  member(id: unknown): Record<string, unknown> | undefined {
    return this.table('members').find((m) => Number(m.id) === Number(id))
  }

  userIdOf(token: string): number {
    return token ? (this.sessions.get(token) ?? 0) : 0
  }

  /** Starts a session for a member and returns its token. */
  login(userId: number): string {
    const token = randomBytes(16).toString('hex')
    this.sessions.set(token, userId)
    return token
  }

  record(entry: Omit<LoggedRequest, 'seq' | 'time'>): void {
    this.log.push({ ...entry, seq: ++this.seq, time: Date.now() })
  }

  /** The override that applies to a request, used up by one when it counts. */
  takeOverride(path: string, fields: Record<string, unknown>): Override | undefined {
    for (let i = this.overrides.length - 1; i >= 0; i--) {
      const o = this.overrides[i]
      if (o.path !== path) continue
      if (o.match && !Object.entries(o.match).every(([k, v]) => String(fields[k]) === String(v))) continue
      if (o.times !== undefined) {
        o.times--
        if (o.times <= 0) this.overrides.splice(i, 1)
      }
      return o
    }
    return undefined
  }
}
