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
