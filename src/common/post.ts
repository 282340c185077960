// What every post card list does with its rows: keep their like state in step with the
// post screen (`onlist_change`), and turn a post's text into the plain excerpt of a card.
import { looseEq, toCount } from './compare'
import type { ListChange, PostCard } from '../types/post'

/** true or 1 (also "1") is a like; every other value is an unlike. */
export function isLikeValue(v: unknown): boolean {
  return v === true || looseEq(v, 1)
}

/**
 * Applies `onlist_change` to the rows in place. The row takes the payload's state as it is,
 * without comparing it with its own: the post screen sends it after the server accepted a
 * toggle, so a row that already agrees still counts the change. Returns how many rows changed.
 */
export function applyListChange(rows: readonly PostCard[], change: ListChange | null | undefined, ownAvatar: string): number {
  if (!change || typeof change !== 'object') return 0
  const liked = isLikeValue(change.is_like)
  let changed = 0
  for (const row of rows) {
    if (!row || !looseEq(row.id, change.id)) continue
    changed++
    const count = toCount(row.likeCount)
    row.is_like = liked
    row.likeCount = liked ? count + 1 : Math.max(0, count - 1)
    const stack = row.viewUser && Array.isArray(row.viewUser.latestUserAvatar) ? row.viewUser.latestUserAvatar : []
    const next = liked ? [...stack, { src: ownAvatar }] : stack.filter((a) => !a || a.src !== ownAvatar)
    if (row.viewUser && typeof row.viewUser === 'object') row.viewUser.latestUserAvatar = next
    else row.viewUser = { latestUserAvatar: next }
  }
  return changed
}

const NAMED: Record<string, string> = { nbsp: ' ', lt: '<', gt: '>', amp: '&', quot: '"', apos: "'", ensp: ' ', emsp: ' ', middot: '·', hellip: '…', mdash: '—', ldquo: '“', rdquo: '”', lsquo: '‘', rsquo: '’' }

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    }
    return NAMED[name.toLowerCase()] ?? whole
  })
}

/**
 * The excerpt of a post's text on a card: markup becomes plain text (line breaks kept,
 * everything else dropped, entities decoded). Cards show it as text, never as HTML, so no
 * markup a member wrote can do anything on a card.
 */
export function zhuantihang(content: unknown): string {
  if (content === null || content === undefined || typeof content === 'object') return ''
  let text = String(content)
  if (!text.includes('<') && !text.includes('&')) return text.trim()
  text = text
    // what never shows as text
    .replace(/<(script|style|noscript|template|iframe|object|textarea)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    // block ends and breaks become line breaks
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(p|div|li|h[1-6]|blockquote|tr|pre)\s*>/gi, '\n')
    .replace(/<\/?[a-z][^>]*(?:>|$)/gi, '')
  return decodeEntities(text)
    .replace(/[ \t\u00a0]+\n/g, '\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim()
}
