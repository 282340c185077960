// The two short ways every list says when something happened: `timeChange` for posts and
// comments (relative), `timeToDate` for conversation rows (clock time, 昨天, month-day).

const MINUTE = 60000
const HOUR = 3600000
const DAY = 86400000

const pad = (n: number) => String(n).padStart(2, '0')

// Every time the server sends is Beijing time (UTC+8, no summer time), and the lists read them
// on Beijing's calendar and clock wherever the device is: the community lives in one zone.
const BEIJING_OFFSET = 8 * HOUR

interface WallClock {
  year: number
  month: number // 1-12
  day: number
  hours: number
  minutes: number
}

function beijingClock(ms: number): WallClock {
  const d = new Date(ms + BEIJING_OFFSET)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(), hours: d.getUTCHours(), minutes: d.getUTCMinutes() }
}

/**
 * Reads the server's "YYYY-MM-DD HH:MM:SS" (Beijing time) as the moment it names. Browsers disagree on
 * what `new Date(text)` does with that form (UTC, local or invalid), so it is read by hand.
 */
export function parseServerTime(text: string): Date | null {
  const m = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/.exec(text)
  if (!m) return null
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number)
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - BEIJING_OFFSET
  const back = beijingClock(ms)
  // 2024-02-30 or 25:00 would roll over into another day: not a time the server meant
  if (back.year !== y || back.month !== mo || back.day !== d || back.hours !== h || back.minutes !== mi) return null
  return new Date(ms)
}

function sameDate(a: WallClock, b: WallClock): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day
}

function clock(d: WallClock): string {
  return `${pad(d.hours)}:${pad(d.minutes)}`
}

/** A moment as the server writes times, "YYYY-MM-DD HH:MM:SS" on Beijing's clock (a chat's own copies). */
export function localTimeText(d: Date = new Date()): string {
  const c = beijingClock(d.getTime())
  return `${c.year}-${pad(c.month)}-${pad(c.day)} ${clock(c)}:${pad(new Date(d.getTime()).getUTCSeconds())}`
}

/** The relative time of a post or comment; '' for empty input, the text itself when it is no date. */
export function timeChangedd(text: unknown): string {
  if (text === undefined || text === null || text === '') return ''
  const raw = String(text)
  const time = parseServerTime(raw)
  if (!time) return raw
  const nowMs = Date.now()
  const gap = nowMs - time.getTime()
  if (gap <= 10 * MINUTE) return '刚刚'
  if (gap < HOUR) return `${Math.floor(gap / MINUTE)}分钟前`
  if (gap < 10 * HOUR) return `${Math.floor(gap / HOUR)}小时前`
  const at = beijingClock(time.getTime())
  const now = beijingClock(nowMs)
  const ofYesterday = sameDate(at, beijingClock(nowMs - DAY))
  if (gap < DAY && !ofYesterday) return clock(at)
  if (ofYesterday) return `昨天${clock(at)}`
  const monthDay = `${pad(at.month)}-${pad(at.day)}`
  if (at.year === now.year) return `${monthDay} ${clock(at)}`
  return `${at.year}-${monthDay} ${clock(at)}`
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
  const d = beijingClock(ms)
  const now = beijingClock(Date.now())
  const monthDay = `${d.month}-${d.day}`
  // the year test comes first: 31 December read on 1 January is 12-31, not 昨天
  if (d.year !== now.year) return monthDay
  if (sameDate(d, now)) return clock(d)
  if (sameDate(beijingClock(ms + DAY), now)) return '昨天'
  return monthDay
}
