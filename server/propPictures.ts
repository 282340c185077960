// Prop pictures the stand-in draws itself: /static/prop/<kind>-<n>.svg, where <kind> is
// frame (avatar frame), bubble (chat bubble), top, refresh or call (the three cards) and <n>
// picks the colours (`PROP_LOOKS`, which the seed chooses by each prop's name).
import type { Reply } from './router.ts'

/** The prop looks by name; a picture's <n> is the look's position here. */
export const PROP_LOOKS = {
  gold: ['#ffd86b', '#f5a623'],
  pink: ['#ffb3c7', '#ff6f91'],
  ice: ['#d4f4ff', '#3fa9f5'],
  violet: ['#c3a6ff', '#7c4dff'],
  green: ['#a8f0c6', '#26c281'],
  sunset: ['#ffc4a3', '#ff7a45'],
  silver: ['#e4e9f0', '#8c98a8'],
  amber: ['#ffe29a', '#ff9f1a'],
  red: ['#ff9a8a', '#e5322d'],
  sea: ['#b8f2ea', '#1fa99a'],
  peach: ['#ffe0cc', '#ff9e7a'],
  rainbow: ['#ff9a9e', '#6ec6ff'],
} as const

export type PropLook = keyof typeof PROP_LOOKS

const palettes = Object.values(PROP_LOOKS)

/** The <n> of a look's pictures. */
export function lookNumber(look: PropLook): number {
  return Object.keys(PROP_LOOKS).indexOf(look)
}

function gradient(n: number): string {
  const [a, b] = palettes[n % palettes.length]
  return `<defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`
}

function frame(): string {
  const gems = [0, 60, 120, 180, 240, 300]
    .map((deg) => {
      const r = (deg * Math.PI) / 180
      return `<circle cx="${(100 + 74 * Math.cos(r)).toFixed(1)}" cy="${(100 + 74 * Math.sin(r)).toFixed(1)}" r="8" fill="#fff" stroke="url(#p)" stroke-width="4"/>`
    })
    .join('')
  return (
    `<circle cx="100" cy="100" r="74" fill="none" stroke="url(#p)" stroke-width="16"/>` +
    `<circle cx="100" cy="100" r="58" fill="#f3f5f8"/><circle cx="100" cy="88" r="20" fill="#cfd5de"/>` +
    `<path d="M62 140c6-22 20-32 38-32s32 10 38 32" fill="#cfd5de"/>` +
    gems +
    `<path d="M100 8l9 16h-18z" fill="url(#p)"/>`
  )
}

function bubble(): string {
  return (
    `<path d="M30 44h140a20 20 0 0 1 20 20v62a20 20 0 0 1-20 20H82l-30 26v-26H30a20 20 0 0 1-20-20V64a20 20 0 0 1 20-20z" fill="url(#p)"/>` +
    `<circle cx="66" cy="95" r="10" fill="#fff"/><circle cx="100" cy="95" r="10" fill="#fff"/><circle cx="134" cy="95" r="10" fill="#fff"/>`
  )
}

function card(symbol: string): string {
  return (
    `<rect x="26" y="30" width="148" height="140" rx="22" fill="url(#p)"/>` +
    `<rect x="26" y="30" width="148" height="40" rx="22" fill="rgba(255,255,255,.22)"/>` +
    `<circle cx="100" cy="110" r="40" fill="rgba(255,255,255,.92)"/>` +
    symbol
  )
}

const SYMBOLS: Record<string, string> = {
  // an arrow up to a bar: pinned to the top
  top: `<path d="M82 92h36" stroke="#f5a623" stroke-width="8" stroke-linecap="round"/><path d="M100 132v-30m-16 14 16-16 16 16" fill="none" stroke="#f5a623" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  // two arrows chasing each other: refreshed
  refresh: `<path d="M122 100a22 22 0 0 0-40-8m-4 26a22 22 0 0 0 40 8" fill="none" stroke="#3fa9f5" stroke-width="8" stroke-linecap="round"/><path d="M76 80v14h14M124 140v-14h-14" fill="none" stroke="#3fa9f5" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  // a loudspeaker: calling out
  call: `<path d="M80 102h10l22-16v48l-22-16H80z" fill="#ff6f91"/><path d="M120 98a16 16 0 0 1 0 24" fill="none" stroke="#ff6f91" stroke-width="6" stroke-linecap="round"/>`,
}

export function drawnProp(pathname: string): Reply | null {
  const m = /^\/static\/prop\/(frame|bubble|top|refresh|call)-(\d+)\.svg$/.exec(pathname)
  if (!m) return null
  const [, kind, n] = m
  const body = kind === 'frame' ? frame() : kind === 'bubble' ? bubble() : card(SYMBOLS[kind])
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' },
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">${gradient(Number(n))}${body}</svg>`,
  }
}
