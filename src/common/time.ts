// The two short ways every list says when something happened: `timeChange` for posts and
// comments (relative), `timeToDate` for conversation rows (clock time, 昨天, month-day).

const MINUTE = 60000
const HOUR = 3600000
const DAY = 86400000

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Reads the server's "YYYY-MM-DD HH:MM:SS" as local time. Browsers disagree on what
 * `new Date(text)` does with that form (UTC, local or invalid), so it is read by hand.
 */
export function parseServerTime(text: string): Date | null {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 2024-02-30 or 25:00 would roll over into another day: not a time the server meant
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi) return null
  return date
}

function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()
}

function clock(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** A moment as the server writes times, "YYYY-MM-DD HH:MM:SS", in the phone's local time. */
export function localTimeText(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${clock(d)}:${pad(d.getSeconds())}`
}

/** The relative time of a post or comment; '' for empty input, the text itself when it is no date. */
export function timeChangedd(text: unknown): string {
  if (text === undefined || text === null || text === '') return ''
  const raw = String(text)
  const time = parseServerTime(raw)
  if (!time) return raw
  const now = new Date()
  const gap = now.getTime() - time.getTime()
  if (gap <= 10 * MINUTE) return '刚刚'
  if (gap < HOUR) return `${Math.floor(gap / MINUTE)}分钟前`
  if (gap < 10 * HOUR) return `${Math.floor(gap / HOUR)}小时前`
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)
  const ofYesterday = sameDate(time, yesterday)
  if (gap < DAY && !ofYesterday) return clock(time)
  if (ofYesterday) return `昨天${clock(time)}`
  const monthDay = `${pad(time.getMonth() + 1)}-${pad(time.getDate())}`
  if (time.getFullYear() === now.getFullYear()) return `${monthDay} ${clock(time)}`
  return `${time.getFullYear()}-${monthDay} ${clock(time)}`
}

/** The global helper every screen calls; `timeChangedd` does the work. */
export function timeChange(text: unknown): string {
  return timeChangedd(text)
}

/** The short time of a conversation row; `time` is Unix time in seconds or milliseconds. */
export function timeToDate(time: number | string): string {
  if (time === '' || time === null || time === undefined) return ''
  let ms = Number(time)
  if (!Number.isFinite(ms)) return ''
  if (ms < 9999999999) ms *= 1000
  const d = new Date(ms)
  const now = new Date()
  const monthDay = `${d.getMonth() + 1}-${d.getDate()}`
  // the year test comes first: 31 December read on 1 January is 12-31, not 昨天
  if (d.getFullYear() !== now.getFullYear()) return monthDay
  if (sameDate(d, now)) return clock(d)
  if (sameDate(new Date(ms + DAY), now)) return '昨天'
  return monthDay
}
