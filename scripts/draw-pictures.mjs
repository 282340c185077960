// Draws the app's own pop-up header picture (src/static/bead.png): a ribbon of light with
// strung beads, over which the reward and settings pop-ups write their title in white.
// Run by hand when the drawing changes: node scripts/draw-pictures.mjs
import { chromium } from '@playwright/test'
import { writeFileSync, mkdirSync } from 'node:fs'
import { findChromium, chromiumArgs } from './chromium.mjs'

/**
 * The viewBox, the svg element and the page's viewport all take this size, so one drawing unit
 * becomes one pixel of the PNG.
 */
const W = 600
const H = 200

function beads() {
  let out = ''
  // a string of beads hanging in a shallow curve, large in the middle
  for (let i = 0; i <= 20; i++) {
    const x = 20 + i * 28
    // t is 0 in the middle and about ±0.93 at the ends: the first bead (x 20) gets y 37.4 and
    // radius 5.3, the eleventh (x 300) y 60 and radius 9. The thread drawn in `body` also passes y
    // 60 at x 300, so change the two curves together or the beads leave their string.
    const t = (x - W / 2) / (W / 2)
    const y = 34 + 26 * (1 - t * t)
    const r = 5 + 4 * (1 - Math.abs(t))
    const fill = i % 3 === 0 ? '#ffe27a' : i % 3 === 1 ? '#ffffff' : '#ffb3d1'
    out += `<circle cx="${x}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${fill}" opacity=".95"/>`
    out += `<circle cx="${(x - r / 3).toFixed(1)}" cy="${(y - r / 3).toFixed(1)}" r="${(r / 3).toFixed(1)}" fill="#fff" opacity=".7"/>`
  }
  return out
}

function sparkles() {
  // Each spot is centre x, centre y and size s. The star's tips lie 2s from the centre and its
  // inner corners s/2 off on both axes: size 6 reaches 12 units each way.
  const spots = [[70, 120, 6], [520, 110, 7], [140, 160, 4], [455, 165, 5], [300, 178, 3], [40, 60, 3], [565, 52, 4]]
  return spots
    .map(([x, y, s]) => `<path d="M${x} ${y - s * 2} L${x + s / 2} ${y - s / 2} L${x + s * 2} ${y} L${x + s / 2} ${y + s / 2} L${x} ${y + s * 2} L${x - s / 2} ${y + s / 2} L${x - s * 2} ${y} L${x - s / 2} ${y - s / 2} Z" fill="#fff" opacity=".85"/>`)
    .join('')
}

/**
 * SVG paints in document order: the beads come after the thread so that they cover it.
 */
const body = `<defs>
  <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a5b"/><stop offset=".5" stop-color="#ff5a8a"/><stop offset="1" stop-color="#8f5cff"/></linearGradient>
  <radialGradient id="glow" cx=".5" cy=".15" r=".7"><stop offset="0" stop-color="#fff" stop-opacity=".55"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></radialGradient>
</defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>
<rect width="${W}" height="${H}" fill="url(#glow)"/>
<path d="M0 ${H - 30} Q ${W / 4} ${H - 60} ${W / 2} ${H - 34} T ${W} ${H - 44} V ${H} H 0 Z" fill="#fff" opacity=".16"/>
<path d="M0 ${H - 12} Q ${W / 3} ${H - 36} ${(W * 2) / 3} ${H - 16} T ${W} ${H - 20} V ${H} H 0 Z" fill="#fff" opacity=".22"/>
<path d="M20 34 Q ${W / 2} 86 ${W - 20} 34" fill="none" stroke="#fff" stroke-width="1.5" opacity=".6"/>
${beads()}${sparkles()}`

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
const page = await browser.newPage({ viewport: { width: W, height: H } })
await page.setContent(`<html><body style="margin:0"><svg id="s" xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body}</svg></body></html>`)
mkdirSync('src/static', { recursive: true })
// The path is relative to the working directory, so run this from the project root.
writeFileSync('src/static/bead.png', await page.locator('#s').screenshot())
await browser.close()
console.log('drew src/static/bead.png')
