// The prize wheel's geometry and drawing. Angles are degrees, clockwise from the top, where
// the pointer stands; prize i covers [i, i + 1) × the sector of 360 / count.

/** The rotation that brings prize `index`'s middle under the pointer after at least `turns` full turns. */
export function stopAngle(current: number, index: number, count: number, turns: number): number {
  if (count <= 0) return current
  const sector = 360 / count
  const middle = (index + 0.5) * sector
  const base = current + turns * 360
  const delta = (((-middle - base) % 360) + 360) % 360
  return base + delta
}

/** The prize under the pointer at a rotation (for checks; the wheel itself knows its target). */
export function prizeAt(rotation: number, count: number): number {
  if (count <= 0) return -1
  const underPointer = (((-rotation) % 360) + 360) % 360
  return Math.floor(underPointer / (360 / count)) % count
}

// two colours in turn; an odd count gives the last sector a third, so neighbours always differ
const SECTOR_COLOURS = ['#fff4dc', '#ffd89a', '#ffe7b8']
const TEXT_COLOUR = '#b3261e'

/** A label in at most two lines that fit `width` (long names are cut with "…"). */
export function labelLines(ctx: Pick<CanvasRenderingContext2D, 'measureText'>, text: string, width: number): string[] {
  const fits = (s: string) => ctx.measureText(s).width <= width
  if (fits(text)) return [text]
  const chars = [...text]
  let first = ''
  let i = 0
  while (i < chars.length && fits(first + chars[i])) first += chars[i++]
  let second = chars.slice(i).join('')
  if (!fits(second)) {
    const rest = chars.slice(i)
    while (rest.length && !fits(rest.join('') + '…')) rest.pop()
    second = rest.join('') + '…'
  }
  return [first, second]
}

/**
 * Draws the wheel face (sectors and labels) on a square canvas of `size` CSS pixels at the
 * device's pixel ratio. Returns false when the canvas cannot be drawn on.
 */
export function drawWheel(canvas: HTMLCanvasElement, names: readonly string[], size: number, ratio = 1): boolean {
  let ctx: CanvasRenderingContext2D | null = null
  try {
    ctx = canvas.getContext('2d')
  } catch {
    ctx = null
  }
  if (!ctx) return false
  canvas.width = Math.round(size * ratio)
  canvas.height = Math.round(size * ratio)
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.clearRect(0, 0, size, size)
  const count = names.length
  if (!count) return true
  const r = size / 2
  const sector = (Math.PI * 2) / count
  ctx.translate(r, r)
  for (let i = 0; i < count; i++) {
    // canvas angles start at three o'clock; ours at the top
    const from = i * sector - Math.PI / 2
    ctx.beginPath()
    ctx.moveTo(0, 0)
    ctx.arc(0, 0, r, from, from + sector)
    ctx.closePath()
    ctx.fillStyle = SECTOR_COLOURS[count % 2 === 1 && count > 1 && i === count - 1 ? 2 : i % 2]
    ctx.fill()
    ctx.strokeStyle = 'rgba(214, 120, 40, 0.35)'
    ctx.lineWidth = 1
    ctx.stroke()

    ctx.save()
    ctx.rotate(from + sector / 2 + Math.PI / 2)
    ctx.fillStyle = TEXT_COLOUR
    ctx.textAlign = 'center'
    ctx.textBaseline = 'middle'
    ctx.font = `600 ${Math.round(size / 17)}px sans-serif`
    const arcWidth = Math.min(2 * r * 0.62 * Math.sin(sector / 2), r * 0.9)
    const lines = labelLines(ctx, names[i] || '', arcWidth)
    const lineHeight = size / 14
    lines.forEach((line, k) => ctx!.fillText(line, 0, -r * 0.68 + k * lineHeight))
    ctx.restore()
  }
  return true
}
