// How a chat text is drawn, in every chat (one-to-one, the service chat, voice-room lines):
// the text stays text, whatever markup it carries; only its line breaks (`<br>` or a real
// line break) break the line, and an `<img>` whose address is exactly one of the site's emoji
// pictures is drawn as that picture. Anything else, an `<img>` with another address included,
// shows as the characters that were sent, so no member can run code in another member's app.
import { configList } from './config'
import type { EmojiSet } from '../types/chat'

export type ChatTextPiece = { kind: 'text'; text: string } | { kind: 'emoji'; src: string }

const LINE_BREAK = /<br\s*\/?>|\r\n|\r|\n/i
const IMG_TAG = /<img\b[^>]*?\bsrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))[^>]*>/gi

/** Every emoji picture of the site's emoji sets. */
export function emojiPictures(sets: readonly EmojiSet[]): Set<string> {
  const pics = new Set<string>()
  for (const set of sets) {
    if (!set || !Array.isArray(set.emolist_pic)) continue
    for (const pic of set.emolist_pic) if (typeof pic === 'string' && pic) pics.add(pic)
  }
  return pics
}

/** The emoji pictures of the loaded `configInfo.emolist`. */
export function siteEmojiPictures(): Set<string> {
  return emojiPictures(configList<EmojiSet>('emolist'))
}

/** One line's pieces: text runs and the emoji pictures among its `<img>` tags. */
function lineText(line: string, emoji: ReadonlySet<string>): ChatTextPiece[] {
  const pieces: ChatTextPiece[] = []
  let text = ''
  let at = 0
  for (const m of line.matchAll(IMG_TAG)) {
    const src = m[1] ?? m[2] ?? m[3] ?? ''
    if (!emoji.has(src)) continue
    text += line.slice(at, m.index)
    if (text) pieces.push({ kind: 'text', text })
    text = ''
    pieces.push({ kind: 'emoji', src })
    at = (m.index ?? 0) + m[0].length
  }
  text += line.slice(at)
  if (text) pieces.push({ kind: 'text', text })
  return pieces
}

/** The lines of a chat text, each a list of pieces (an empty line is an empty list). */
export function chatTextLines(text: unknown, emoji: ReadonlySet<string>): ChatTextPiece[][] {
  const raw = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text)
  return raw.split(new RegExp(LINE_BREAK.source, 'gi')).map((line) => lineText(line, emoji))
}

/** The text as one plain text: line breaks as line breaks, emoji pictures left out (for copying). */
export function chatTextPlain(text: unknown, emoji: ReadonlySet<string>): string {
  return chatTextLines(text, emoji)
    .map((line) => line.map((p) => (p.kind === 'text' ? p.text : '')).join(''))
    .join('\n')
}
