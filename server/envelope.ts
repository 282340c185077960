// The answer body every API path returns.
export interface Envelope<T = unknown> {
  code: number
  msg: string
  data: T
}

export function ok<T>(data: T, msg = 'ok'): Envelope<T> {
  return { code: 200, msg, data }
}

export function refuse(msg: string, code = 0, data: unknown = ''): Envelope {
  return { code, msg, data }
}

export interface Page<T> {
  current_page: number
  per_page: number
  total: number
  last_page: number
  data: T[]
}

/** The stand-in's page size matches the client's list (10 rows). */
export const PER_PAGE = 10

export function paginate<T>(rows: T[], pageField: unknown, perPage = PER_PAGE): Page<T> {
  // Missing, unreadable, zero or negative values become page 1, and 2.7 becomes 2. A page past the
  // end is kept as asked: 23 rows make three pages, so page 4 reports 4 with no rows.
  const page = Math.max(1, Math.floor(Number(pageField) || 1))
  const total = rows.length
  return {
    current_page: page,
    per_page: perPage,
    total,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    data: rows.slice((page - 1) * perPage, page * perPage),
  }
}
