// How a share poster is laid out: picture on top, the title, then the referrer line beside the
// QR code. Kept apart from the drawing so the text rules can be checked without a canvas.

/** What a host hands the poster drawer. */
export interface PosterInput {
  /** the main picture (a post's share picture, a member's avatar, a circle's image) */
  image: string
  /** the QR picture (`posterQrUrl(share_url)`) */
  qrcode: string
  title: string
  /**
   * true: a wide picture with the title on up to three lines (posts, circles);
   * false: a round picture in the middle with a one-line title (members, rooms)
   */
  lineType: boolean
  /** who the poster comes from, shown beside the QR code */
  referrer: string
}

export const POSTER_WIDTH = 600
export const POSTER_PADDING = 32

/**
 * Breaks `text` into at most `maxLines` lines no wider than `maxWidth`, character by character
 * (Chinese has no spaces to break at); an overflowing last line ends in "…".
 */
export function wrapLines(text: string, maxWidth: number, maxLines: number, measure: (s: string) => number): string[] {
  const chars = Array.from(String(text ?? '').replace(/\s+/g, ' ').trim())
  const lines: string[] = []
  let line = ''
  let i = 0
  for (; i < chars.length && lines.length < maxLines; i++) {
    const next = line + chars[i]
    if (line && measure(next) > maxWidth) {
      lines.push(line)
      line = ''
      i--
      continue
    }
    line = next
  }
  if (lines.length < maxLines && line) {
    lines.push(line)
    line = ''
  }
  if (i < chars.length || line) {
    // more text than room: the last line gives way to an ellipsis
    let last = lines[lines.length - 1] ?? ''
    while (last && measure(last + '…') > maxWidth) last = Array.from(last).slice(0, -1).join('')
    lines[lines.length - 1] = last + '…'
  }
  return lines
}

export interface Box {
  x: number
  y: number
  w: number
  h: number
}

export interface PosterPlan {
  width: number
  height: number
  picture: Box & { round: boolean }
  titleLines: string[]
  titleTop: number
  lineHeight: number
  qr: Box
  referrerTop: number
}

/** Where everything goes, for a title measured with `measure` (28 px text). */
export function planPoster(input: PosterInput, measure: (s: string) => number): PosterPlan {
  const width = POSTER_WIDTH
  const inner = width - POSTER_PADDING * 2
  const lineHeight = 42
  const picture = input.lineType
    ? { x: POSTER_PADDING, y: POSTER_PADDING, w: inner, h: Math.round(inner * 0.75), round: false }
    : { x: (width - 240) / 2, y: 56, w: 240, h: 240, round: true }
  const titleTop = picture.y + picture.h + 40
  const titleLines = wrapLines(input.title, inner, input.lineType ? 3 : 1, measure)
  const textBottom = titleTop + Math.max(1, titleLines.length) * lineHeight
  const qrSize = 150
  const qr = { x: width - POSTER_PADDING - qrSize, y: textBottom + 36, w: qrSize, h: qrSize }
  return {
    width,
    height: qr.y + qrSize + POSTER_PADDING,
    picture,
    titleLines,
    titleTop,
    lineHeight,
    qr,
    referrerTop: qr.y + 40,
  }
}
