// What the stand-in draws for the shop (the word drawn comes with the address, `?t=`):
//   /static/shop/goods/<n>.svg    a product photo: a tinted tile with the product's word
//   /static/shop/banner/<n>.svg   a shop carousel banner with its headline (`?t=`, `?s=` the line under it)
//   /static/shop/cate/<n>.svg     a round category icon with its first character
import type { Reply } from './router.ts'
import { esc, svg } from './homeStatic.ts'

const TINTS: [string, string][] = [
  ['#f6d365', '#fda085'],
  ['#a1c4fd', '#c2e9fb'],
  ['#d4fc79', '#96e6a1'],
  ['#fbc2eb', '#a6c1ee'],
  ['#ffecd2', '#fcb69f'],
  ['#84fab0', '#8fd3f4'],
  ['#cfd9df', '#e2ebf0'],
  ['#fccb90', '#d57eeb'],
]

/** A drawn word: at most 24 characters, escaped. */
const word24 = (text: string) => esc(text.slice(0, 24))

function tint(n: number): string {
  const [a, b] = TINTS[Math.abs(n) % TINTS.length]
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`
}

export function shopPicture(pathname: string, params: URLSearchParams): Reply | null {
  const m = /^\/static\/shop\/(goods|banner|cate)\/(\d+)\.svg$/.exec(pathname)
  if (!m) return null
  const n = Number(m[2])
  const word = word24(params.get('t') ?? '')
  if (m[1] === 'goods') {
    return svg(
      tint(n) +
        `<rect width="400" height="400" fill="url(#g)"/>` +
        `<circle cx="200" cy="170" r="96" fill="rgba(255,255,255,.45)"/>` +
        `<rect x="140" y="120" width="120" height="100" rx="18" fill="rgba(255,255,255,.85)"/>` +
        `<path d="M170 120a30 30 0 0 1 60 0" fill="none" stroke="rgba(255,255,255,.85)" stroke-width="10"/>` +
        `<text x="200" y="330" font-size="40" text-anchor="middle" fill="#3b3f46" font-family="sans-serif" font-weight="700">${word}</text>`,
      400,
      400,
    )
  }
  if (m[1] === 'banner') {
    const sub = word24(params.get('s') ?? '')
    return svg(
      tint(n + 3) +
        `<rect width="750" height="400" fill="url(#g)"/>` +
        `<circle cx="640" cy="70" r="130" fill="rgba(255,255,255,.22)"/><circle cx="700" cy="370" r="100" fill="rgba(255,255,255,.16)"/>` +
        `<text x="60" y="180" font-size="58" font-weight="700" fill="#2d3036" font-family="sans-serif">${word}</text>` +
        `<text x="62" y="236" font-size="30" fill="rgba(45,48,54,.8)" font-family="sans-serif">${sub}</text>` +
        `<rect x="62" y="272" width="160" height="52" rx="26" fill="#ff5a3c"/>` +
        `<text x="142" y="306" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="600">去看看</text>`,
      750,
      400,
    )
  }
  return svg(
    tint(n) +
      `<circle cx="50" cy="50" r="46" fill="url(#g)"/>` +
      `<text x="50" y="64" font-size="38" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">${esc((params.get('t') ?? '').slice(0, 1))}</text>`,
    100,
    100,
  )
}
