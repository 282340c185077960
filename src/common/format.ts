// The compact form in which cards and counters show large counts.
import { toCount } from './compare'

/**
 * Below 10000 the number as it is; from 10000 on, tens of thousands cut (never rounded up)
 * to one decimal with "w": 12345 → "1.2w", 19999 → "1.9w", 10000 → "1w". Cutting keeps a
 * count from ever reading higher than it is. A value that is no number reads as 0.
 */
export function formatCountFn(value: unknown): string {
  const n = toCount(value)
  if (Math.abs(n) < 10000) return String(n)
  const sign = n < 0 ? '-' : ''
  // whole thousands, so no floating-point division decides the cut
  const tenths = Math.floor(Math.abs(n) / 1000)
  const whole = Math.floor(tenths / 10)
  const rest = tenths % 10
  return `${sign}${whole}${rest ? '.' + rest : ''}w`
}

const BYTE_UNITS: [number, string][] = [
  [1073741824, 'GB'],
  [1048576, 'MB'],
  [1024, 'KB'],
]

/**
 * A size in bytes as the settings screen shows it: "0B", whole bytes below 1024, then KB, MB
 * or GB with exactly two decimals, a tie rounded up (1152 → "1.13KB"). Integer arithmetic
 * only, so no binary fraction decides a tie. A fraction of a byte is dropped; a value that
 * is no number reads as 0.
 */
export function formatByteSize(bytes: unknown): string {
  const a = Math.max(0, Math.floor(toCount(bytes)))
  for (const [unit, name] of BYTE_UNITS) {
    if (a < unit) continue
    // hundredths of the unit, half up: floor((200a + unit) / 2unit)
    const hundredths = Math.floor((a * 200 + unit) / (unit * 2))
    return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}${name}`
  }
  return `${a}B`
}

/**
 * A worked-out amount without the binary noise of its arithmetic (3 × 19.9 is 59.7, not
 * 59.699999999999996), never rounded to cents: 7 % of 19.9 stays 1.393. Twelve significant
 * digits keep every digit a price can carry. Not a finite number: 0.
 */
export function clean(n: number): number {
  return Number.isFinite(n) ? parseFloat(n.toPrecision(12)) : 0
}
