// Writes the tab bar icons (our own drawings) from the SVG shapes below as SVG files under
// src/static/tabbar/ (a few hundred bytes each, where pictures of them took kilobytes).
// Run by hand when a drawing changes: node scripts/draw-icons.mjs
import { writeFileSync, mkdirSync } from 'node:fs'

const GREY = '#7a7e83'
const BLUE = '#00aaff'

const shapes = {
  home: (c) => `<path d="M12 38 L40 14 L68 38" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M20 34 V66 H60 V34" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>
    <rect x="34" y="46" width="12" height="20" rx="2" fill="${c}"/>`,
  circle: (c) => `<circle cx="28" cy="30" r="12" fill="none" stroke="${c}" stroke-width="6"/>
    <circle cx="54" cy="30" r="12" fill="none" stroke="${c}" stroke-width="6"/>
    <circle cx="41" cy="53" r="12" fill="none" stroke="${c}" stroke-width="6"/>`,
  preferred: (c) => `<path d="M14 20 h52 a6 6 0 0 1 6 6 v28 a6 6 0 0 1 -6 6 h-30 l-14 11 v-11 h-8 a6 6 0 0 1 -6 -6 v-28 a6 6 0 0 1 6 -6z" fill="none" stroke="${c}" stroke-width="6" stroke-linejoin="round"/>
    <circle cx="28" cy="40" r="4" fill="${c}"/><circle cx="40" cy="40" r="4" fill="${c}"/><circle cx="52" cy="40" r="4" fill="${c}"/>`,
  mine: (c) => `<circle cx="40" cy="28" r="13" fill="none" stroke="${c}" stroke-width="6"/>
    <path d="M14 68 c2 -14 12 -22 26 -22 s24 8 26 22" fill="none" stroke="${c}" stroke-width="6" stroke-linecap="round"/>`,
}

// the message icons while the socket is connected: the same bubble with a green dot
const online = (c) => shapes.preferred(c) + `<circle cx="66" cy="18" r="9" fill="#21c16b" stroke="#fff" stroke-width="3"/>`

const add = `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#37c6ff"/><stop offset="1" stop-color="#0088ff"/></linearGradient></defs>
  <circle cx="50" cy="50" r="46" fill="url(#g)"/><circle cx="50" cy="50" r="46" fill="none" stroke="#fff" stroke-width="4"/>
  <path d="M50 30 V70 M30 50 H70" stroke="#fff" stroke-width="8" stroke-linecap="round"/>`

const files = {}
for (const [name, draw] of Object.entries(shapes)) {
  files[`${name}.svg`] = { view: 80, body: draw(GREY) }
  files[`${name}_tn.svg`] = { view: 80, body: draw(BLUE) }
}
files['preferred_c.svg'] = { view: 80, body: online(GREY) }
files['preferred_c_tn.svg'] = { view: 80, body: online(BLUE) }
files['add.svg'] = { view: 100, body: add }

mkdirSync('src/static/tabbar', { recursive: true })
for (const [file, { view, body }] of Object.entries(files)) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${view} ${view}">${body.replace(/\n\s*/g, '')}</svg>\n`
  writeFileSync(`src/static/tabbar/${file}`, svg)
}
console.log('drew', Object.keys(files).length, 'icons')
