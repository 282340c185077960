// The chats' pictures the stand-in draws itself: /static/emoji/<set>/<n>.svg, the pictures of
// the site's emoji sets (`emolist`: round faces in the first set, little animals in the second),
// and /static/kefu/avatar.svg, the customer service's avatar.
import type { Reply } from './router.ts'

/**
 * Both face and animal pick from this list by remainder, so adding or reordering an entry changes
 * which picture an existing number shows.
 */
const eyes = [
  '<circle cx="44" cy="50" r="6" fill="#5c3b00"/><circle cx="76" cy="50" r="6" fill="#5c3b00"/>',
  '<path d="M36 52q8-10 16 0M68 52q8-10 16 0" stroke="#5c3b00" stroke-width="5" fill="none" stroke-linecap="round"/>',
  '<path d="M36 46q8 8 16 0M68 46q8 8 16 0" stroke="#5c3b00" stroke-width="5" fill="none" stroke-linecap="round"/>',
  '<circle cx="44" cy="50" r="9" fill="#fff"/><circle cx="76" cy="50" r="9" fill="#fff"/><circle cx="46" cy="52" r="5" fill="#222"/><circle cx="78" cy="52" r="5" fill="#222"/>',
]
/**
 * animal uses entries 0 and 2 and searches them for the 74 or 84 that starts their curve, so a new
 * start height here must also go into its pattern.
 */
const mouths = [
  '<path d="M40 74q20 20 40 0" stroke="#5c3b00" stroke-width="5" fill="none" stroke-linecap="round"/>',
  '<path d="M40 72q20 26 40 0z" fill="#c92a2a"/>',
  '<path d="M44 84q16-14 32 0" stroke="#5c3b00" stroke-width="5" fill="none" stroke-linecap="round"/>',
  '<circle cx="60" cy="80" r="8" fill="#5c3b00"/>',
  '<path d="M44 78h32" stroke="#5c3b00" stroke-width="5" stroke-linecap="round"/>',
]
const extras = [
  '',
  '<ellipse cx="34" cy="68" rx="8" ry="5" fill="#ff8787" opacity=".6"/><ellipse cx="86" cy="68" rx="8" ry="5" fill="#ff8787" opacity=".6"/>',
  '<path d="M88 30q6 12 0 18q-6-6 0-18z" fill="#74c0fc"/>',
  '<path d="M24 30l16 8M96 30l-16 8" stroke="#5c3b00" stroke-width="4" stroke-linecap="round"/>',
]
/**
 * Six colours serve eight animals: 7 and 8 take the furs of 1 and 2 again and differ from them by
 * their eyes.
 */
const furs = ['#ffa94d', '#ced4da', '#ffd8a8', '#b197fc', '#8ce99a', '#ffc9c9']

/** How many pictures each set has. */
export const EMOJI_COUNTS = [16, 8]

/**
 * For n = 5 the eyes are entry 1, the mouth is 15 % 5 = 0 and the extra is (5 + 1) % 4 = 2. Eyes
 * repeat after four numbers and mouths after five, so a pair returns only after twenty, beyond the
 * sixteen faces of the set. Without the n / 4 term an extra would be tied to one pair of eyes.
 */
function face(n: number): string {
  return (
    '<circle cx="60" cy="60" r="50" fill="#ffd43b"/><circle cx="60" cy="60" r="50" fill="none" stroke="#f59f00" stroke-width="3"/>' +
    eyes[n % eyes.length] +
    mouths[(n * 3) % mouths.length] +
    extras[(n + Math.floor(n / 4)) % extras.length]
  )
}

/**
 * Shapes are painted in order, so the ears go first and the head covers their lower edges. Even
 * numbers smile and odd ones frown. The replacement lowers the curve's start to 86, and as the
 * rest of the curve is relative, the whole mouth moves down with it, clear of the nose.
 */
function animal(n: number): string {
  const fur = furs[n % furs.length]
  return (
    `<circle cx="30" cy="30" r="16" fill="${fur}"/><circle cx="90" cy="30" r="16" fill="${fur}"/>` +
    `<circle cx="60" cy="64" r="46" fill="${fur}"/><ellipse cx="60" cy="80" rx="22" ry="16" fill="#fff" opacity=".8"/>` +
    eyes[n % eyes.length] +
    '<ellipse cx="60" cy="72" rx="6" ry="4" fill="#5c3b00"/>' +
    mouths[n % 2 === 0 ? 0 : 2].replace(/74|84/, '86')
  )
}

export function drawnEmoji(pathname: string): Reply | null {
  const m = /^\/static\/emoji\/(\d+)\/(\d+)\.svg$/.exec(pathname)
  if (!m) return null
  const set = Number(m[1])
  const n = Number(m[2])
  // The set must be checked before its count is read: for set 0 the count would be undefined, and
  // n > undefined is false, which would let the number through.
  if (set < 1 || set > EMOJI_COUNTS.length || n < 1 || n > EMOJI_COUNTS[set - 1]) return null
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' },
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${set === 1 ? face(n) : animal(n)}</svg>`,
  }
}

/** The emoji pictures of set `set` (from 1), as the configuration lists them. */
export function emojiSetPictures(set: number): string[] {
  // Numbers start at 1 to fit the range drawnEmoji accepts, and a set without a count gives an
  // empty list. With no dollar sign, {origin} stays in the text as a literal placeholder.
  return Array.from({ length: EMOJI_COUNTS[set - 1] ?? 0 }, (_, i) => `{origin}/static/emoji/${set}/${i + 1}.svg`)
}

/** The customer service's avatar: a headset on the site's blue. */
export function drawnServiceAvatar(pathname: string): Reply | null {
  if (pathname !== '/static/kefu/avatar.svg') return null
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' },
    body:
      '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">' +
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4fc3ff"/><stop offset="1" stop-color="#0088e0"/></linearGradient></defs>' +
      '<rect width="200" height="200" fill="url(#g)"/>' +
      '<path d="M52 112v-14a48 48 0 0 1 96 0v14" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round"/>' +
      '<rect x="40" y="104" width="26" height="40" rx="10" fill="#fff"/><rect x="134" y="104" width="26" height="40" rx="10" fill="#fff"/>' +
      '<path d="M147 144q0 22-34 24" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round"/><circle cx="106" cy="168" r="9" fill="#fff"/>' +
      '</svg>',
  }
}
