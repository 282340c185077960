// Ids, counts and switches arrive as numbers or digit strings (sometimes as booleans), so
// every comparison of a server value goes through these instead of `===`.

function isAbsent(v: unknown): v is null | undefined {
  return v === null || v === undefined
}

/** A number for a number, a boolean or a numeric text; NaN otherwise. */
function asNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'boolean') return v ? 1 : 0
  if (typeof v === 'string' && v.trim() !== '') return Number(v.trim())
  return NaN
}

/**
 * Loose equality for server values: 1 equals "1" and true, "07" equals 7, "abc" equals "abc".
 * Absent (null / undefined) equals only absent; an empty text equals only an empty text.
 */
export function looseEq(a: unknown, b: unknown): boolean {
  if (isAbsent(a) || isAbsent(b)) return isAbsent(a) && isAbsent(b)
  const x = asNumber(a)
  const y = asNumber(b)
  if (Number.isFinite(x) && Number.isFinite(y)) return x === y
  if (typeof a === 'object' || typeof b === 'object') return a === b
  return String(a) === String(b)
}

/** A switch that is on: it equals 1. */
export function isOn(v: unknown): boolean {
  return looseEq(v, 1)
}

/** A value that is "set": not absent, not empty, not 0 (nor "0", false or an empty list). */
export function isSet(v: unknown): boolean {
  if (isAbsent(v) || v === false || v === '') return false
  if (Array.isArray(v)) return v.length > 0
  const n = asNumber(v)
  if (Number.isFinite(n)) return n !== 0
  return true
}

/** A count: the number it reads as, 0 when it is not one. */
export function toCount(v: unknown): number {
  const n = asNumber(v)
  return Number.isFinite(n) ? n : 0
}

/** A text to show: absent reads as empty, never as "undefined". */
export function toText(v: unknown): string {
  if (isAbsent(v)) return ''
  if (typeof v === 'object') return ''
  return String(v)
}
