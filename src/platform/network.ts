// The network the phone is on. A browser tells whether it is online at all and, on some
// phones, the kind of link; where it says nothing more the kind is "unknown", never "wifi",
// so nothing that spends data (autoplay) assumes a free link.

export type NetworkType = 'none' | 'wifi' | 'cellular' | 'ethernet' | 'bluetooth' | 'wimax' | 'other' | 'mixed' | 'unknown'

interface NavigatorLike {
  onLine?: boolean
  connection?: { type?: unknown }
}

const KNOWN: readonly string[] = ['wifi', 'cellular', 'ethernet', 'bluetooth', 'wimax', 'other', 'mixed']

export function getNetworkType(nav: NavigatorLike | undefined = typeof navigator === 'undefined' ? undefined : (navigator as NavigatorLike)): NetworkType {
  if (!nav) return 'unknown'
  if (nav.onLine === false) return 'none'
  const type = nav.connection?.type
  if (type === 'none') return 'none'
  if (typeof type === 'string' && KNOWN.includes(type)) return type as NetworkType
  return 'unknown'
}
