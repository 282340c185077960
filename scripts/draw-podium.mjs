// Draws the rankings podium pictures the stand-in serves under /api/pai/<name>.png
// (server/media/pai/): the background, the three stands, the three crowns and the place
// badges. Run by hand when a drawing changes: node scripts/draw-podium.mjs
import { chromium } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { findChromium, chromiumArgs } from './chromium.mjs'

/**
 * Each metal runs from light to dark, and the drawings pick shades by position: the last is the
 * outline of crowns and badges, the second tints the halo and the crown's balls. `grad` needs all
 * four.
 */
const METALS = {
  gold: ['#fff3b0', '#ffd24d', '#e6a100', '#b87400'],
  silver: ['#ffffff', '#e3e9f2', '#b7c2d3', '#8392a8'],
  bronze: ['#ffe1c4', '#f3b27a', '#d4843f', '#9c5a22'],
}

/**
 * The id has to be unique only within one picture, since each picture is rendered as a document of
 * its own. Repeating a shade holds the colour flat over that stretch, as the stand's side does up
 * to 35% and from 75% on.
 */
function grad(id, [a, b, c, d], vertical = true) {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="1"'
  return `<linearGradient id="${id}" ${dir}><stop offset="0" stop-color="${a}"/><stop offset=".35" stop-color="${b}"/><stop offset=".75" stop-color="${c}"/><stop offset="1" stop-color="${d}"/></linearGradient>`
}

function background() {
  const W = 750
  const H = 1624
  let stars = ''
  // Multiplying by fixed steps and wrapping scatters the stars without randomness, so each run
  // draws the same sky. Star 4 lands at x 788 % 750 = 38, y 1244 % 900 = 344, with radius 2 and
  // opacity 0.65. The 900 keeps them out of the lower part of the picture.
  for (let i = 0; i < 70; i++) {
    const x = (i * 197) % W
    const y = (i * 311) % 900
    const r = 1 + ((i * 7) % 3)
    stars += `<circle cx="${x}" cy="${y}" r="${r}" fill="#fff" opacity="${0.25 + ((i * 13) % 6) / 10}"/>`
  }
  let rays = ''
  for (let i = 0; i < 9; i++) {
    // Nine rays fan out from (375, 620) at -60° to 60°. They end 700 units higher, at y -80, hence
    // tan(a) × 700 sideways; the middle one spans x 335 to 415 there. Ends beyond the canvas are
    // cut off by the viewBox.
    const a = -60 + i * 15
    rays += `<path d="M375 620 L${375 + Math.tan((a * Math.PI) / 180) * 700 - 40} -80 L${375 + Math.tan((a * Math.PI) / 180) * 700 + 40} -80Z" fill="#fff" opacity=".05"/>`
  }
  return {
    w: W,
    h: H,
    body: `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b1466"/><stop offset=".42" stop-color="#6a2bc2"/><stop offset=".62" stop-color="#b04ad6"/><stop offset="1" stop-color="#f4f0ff"/></linearGradient>
<radialGradient id="glow" cx=".5" cy=".38" r=".45"><stop offset="0" stop-color="#ffd9fa" stop-opacity=".55"/><stop offset="1" stop-color="#ffd9fa" stop-opacity="0"/></radialGradient></defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>${rays}<rect width="${W}" height="${H}" fill="url(#glow)"/>${stars}
<path d="M0 760 Q 190 700 375 740 T 750 720 V ${H} H 0Z" fill="#fff" opacity=".08"/>`,
  }
}

/**
 * A stand: a pedestal whose front carries the place. The first place's avatar sits inside the
 * stand, under a soft halo (`halo`: its centre and radius); the others' avatars stand above it.
 */
function stand(w, h, metal, place, halo = 0) {
  const m = METALS[metal]
  // The pedestal starts at 52% of the height, and what is above stays transparent but for the
  // halo. For the 330×470 stand that is y 244.4; its halo of 100 is both centre height and radius,
  // so the circle spans y 0 to 200. The default 0 draws no halo.
  const top = h * 0.52
  return {
    w,
    h,
    body: `<defs>${grad('face', m)}${grad('side', [m[2], m[2], m[3], m[3]])}
<radialGradient id="halo" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#fff" stop-opacity=".9"/><stop offset=".6" stop-color="${m[1]}" stop-opacity=".35"/><stop offset="1" stop-color="${m[1]}" stop-opacity="0"/></radialGradient></defs>
${halo ? `<circle cx="${w / 2}" cy="${halo}" r="${halo}" fill="url(#halo)"/>` : ''}
<path d="M${w * 0.08} ${top} L${w * 0.92} ${top} L${w * 0.86} ${top + 26} L${w * 0.14} ${top + 26}Z" fill="${m[0]}"/>
<rect x="${w * 0.14}" y="${top + 26}" width="${w * 0.72}" height="${h - top - 26}" fill="url(#face)"/>
<rect x="${w * 0.14}" y="${top + 26}" width="${w * 0.08}" height="${h - top - 26}" fill="#fff" opacity=".25"/>
<rect x="${w * 0.78}" y="${top + 26}" width="${w * 0.08}" height="${h - top - 26}" fill="url(#side)" opacity=".6"/>
<text x="${w / 2}" y="${h - 24}" font-size="${w * 0.34}" font-family="sans-serif" font-weight="800" text-anchor="middle" fill="#fff" opacity=".55">${place}</text>`,
  }
}

/**
 * The balls on the points reach within one unit of the canvas edge once their stroke is counted,
 * so a larger ball or a thicker stroke would be clipped.
 */
function crown(metal) {
  const m = METALS[metal]
  return {
    w: 120,
    h: 90,
    body: `<defs>${grad('c', m)}</defs>
<path d="M14 78 L8 24 L36 48 L60 10 L84 48 L112 24 L106 78Z" fill="url(#c)" stroke="${m[3]}" stroke-width="3" stroke-linejoin="round"/>
<rect x="14" y="74" width="92" height="12" rx="5" fill="${m[3]}"/>
<circle cx="8" cy="22" r="6" fill="${m[1]}" stroke="${m[3]}" stroke-width="2"/><circle cx="60" cy="8" r="6" fill="${m[1]}" stroke="${m[3]}" stroke-width="2"/><circle cx="112" cy="22" r="6" fill="${m[1]}" stroke="${m[3]}" stroke-width="2"/>
<circle cx="60" cy="56" r="8" fill="#ff4d6d"/><circle cx="36" cy="62" r="5" fill="#4fc3f7"/><circle cx="84" cy="62" r="5" fill="#4fc3f7"/>`,
  }
}

/**
 * Both ends are notched 10 units deep, and the gradient runs diagonally instead of downwards.
 */
function badge(place, metal) {
  const m = METALS[metal]
  return {
    w: 132,
    h: 48,
    body: `<defs>${grad('b', m, false)}</defs>
<path d="M10 6 H122 L112 24 L122 42 H10 L20 24Z" fill="url(#b)" stroke="${m[3]}" stroke-width="2"/>
<text x="66" y="33" font-size="24" font-family="sans-serif" font-weight="800" text-anchor="middle" fill="#fff" stroke="${m[3]}" stroke-width=".8">NO.${place}</text>`,
  }
}

/**
 * The keys become the file names, so renaming one changes the path the picture is served under;
 * `bg` is also matched by name in the loop below.
 */
const pictures = {
  bg: background(),
  zhong: stand(330, 470, 'gold', 1, 100),
  left: stand(240, 300, 'silver', 2),
  you: stand(240, 300, 'bronze', 3),
  dingz: crown('gold'),
  ding: crown('silver'),
  dingy: crown('bronze'),
  1: badge(1, 'gold'),
  2: badge(2, 'silver'),
  3: badge(3, 'bronze'),
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() })
const page = await browser.newPage()
mkdirSync('server/media/pai', { recursive: true })
for (const [name, { w, h, body }] of Object.entries(pictures)) {
  // the background is stretched over the screen anyway: half its drawing size keeps it small
  const scale = name === 'bg' ? 0.5 : 1
  // Only the output size is scaled while the viewBox keeps the full w and h, so the background's
  // 750×1624 drawing shrinks to 375×812 pixels instead of being cropped.
  const [pw, ph] = [Math.round(w * scale), Math.round(h * scale)]
  await page.setViewportSize({ width: pw, height: ph })
  // Setting the content replaces the whole document, so one page serves all the pictures and their
  // repeated gradient ids never meet.
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg id="s" xmlns="http://www.w3.org/2000/svg" width="${pw}" height="${ph}" viewBox="0 0 ${w} ${h}">${body}</svg></body></html>`)
  // Without `omitBackground` the screenshot would fill the transparent areas around stands, crowns
  // and badges with white.
  writeFileSync(`server/media/pai/${name}.png`, await page.locator('#s').screenshot({ omitBackground: true }))
}
await browser.close()
console.log('drew server/media/pai/*.png')
