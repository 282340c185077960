// Pictures the stand-in draws itself, so seed records have real images without any files:
//   /static/avatar/<n>.svg   a member avatar
//   /static/pic/<n>.svg      a photo-like picture (?w=&h=)
//   /static/gifts/, /static/medal/   the member lists' gifts and medals (memberPictures.ts)
//   /static/logo.svg, /static/loginbg.svg
//   /static/gift/<name>.svg  a gift (giftPictures.ts)
//   /static/emoji/<set>/<n>.svg, /static/kefu/avatar.svg  the chats' emoji and the service's avatar (chatPictures.ts)
import { shopPicture } from './shopPictures.ts'
import type { Reply } from './router.ts'
import { drawnProp } from './propPictures.ts'
import { drawnMemberPicture } from './memberPictures.ts'
import { drawnGift } from './giftPictures.ts'
import { drawnEmoji, drawnServiceAvatar } from './chatPictures.ts'

/**
 * Picked by n % 10, so numbers that differ by ten share their colours. Adding a pair recolours
 * existing avatars and pictures.
 */
const palettes = [
  ['#ffd3a5', '#fd6585'],
  ['#a1c4fd', '#c2e9fb'],
  ['#84fab0', '#8fd3f4'],
  ['#fccb90', '#d57eeb'],
  ['#e0c3fc', '#8ec5fc'],
  ['#f6d365', '#fda085'],
  ['#96e6a1', '#d4fc79'],
  ['#fbc2eb', '#a6c1ee'],
  ['#ff9a9e', '#fecfef'],
  ['#43e97b', '#38f9d7'],
]
/**
 * Indexed by code unit, which works because each character here takes one unit; an emoji would be
 * cut in half.
 */
const glyphs = '鹿风山橘狸巷鹅夏星城糖十风猫李雨满瓜鸣等云盐火梦柠船鸟麦月春雨意柚栗拍岛光桃浪枕猫林'

function svg(body: string, w: number, h: number): Reply {
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' },
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  }
}

/**
 * `id` has to match the `url(#...)` in the caller's markup, or the fill finds no gradient.
 */
function gradient(id: string, n: number): string {
  const [a, b] = palettes[n % palettes.length]
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`
}

/**
 * The prefix branches hand over completely: a null from a helper is returned as it is, and no
 * later branch is tried. The closing slash keeps `/static/gift/` from also catching
 * `/static/gifts/`.
 */
export function drawnPicture(pathname: string, params: URLSearchParams): Reply | null {
  if (pathname.startsWith('/static/shop/')) return shopPicture(pathname, params)
  if (pathname.startsWith('/static/prop/')) return drawnProp(pathname)
  if (pathname.startsWith('/static/gifts/') || pathname.startsWith('/static/medal/')) return drawnMemberPicture(pathname)
  if (pathname.startsWith('/static/gift/')) return drawnGift(pathname)
  if (pathname.startsWith('/static/emoji/')) return drawnEmoji(pathname)
  if (pathname.startsWith('/static/kefu/')) return drawnServiceAvatar(pathname)
  // The numbered pattern below takes digits only, so `default` needs its own branch.
  if (pathname === '/static/avatar/default.svg') {
    return svg(
      '<rect width="200" height="200" fill="#e6e9ee"/><circle cx="100" cy="82" r="36" fill="#c3c9d2"/><path d="M28 200c6-46 36-70 72-70s66 24 72 70z" fill="#c3c9d2"/>',
      200,
      200,
    )
  }
  let m = /^\/static\/avatar\/(\d+)\.svg$/.exec(pathname)
  if (m) {
    const n = Number(m[1])
    // Avatar 1 takes the first character and 7 the seventh, 鹅. Adding the length keeps 0 in range:
    // it becomes the last index instead of -1.
    const ch = glyphs[(n - 1 + glyphs.length) % glyphs.length]
    // The character's box spans about x 137 to 163 and y 38 to 64. Its farthest corner, (163, 38),
    // lies about 88 from the centre, inside the radius of 100. pictures.test.ts reads `x`, `y` and
    // `font-size` in exactly this order.
    return svg(
      `${gradient('g', n)}<rect width="200" height="200" fill="url(#g)"/>` +
        `<circle cx="100" cy="84" r="34" fill="rgba(255,255,255,.55)"/><path d="M32 200c6-44 32-68 68-68s62 24 68 68z" fill="rgba(255,255,255,.55)"/>` +
        // the character sits well inside the circle that every avatar is cropped to
        `<text x="150" y="64" font-size="26" text-anchor="middle" fill="#fff" font-family="sans-serif" opacity=".9">${ch}</text>`,
      200,
      200,
    )
  }
  m = /^\/static\/pic\/(\d+)\.svg$/.exec(pathname)
  if (m) {
    const n = Number(m[1])
    // A missing, zero or unreadable width becomes 600, and 9999 is cut to 1600.
    const w = Math.min(1600, Number(params.get('w')) || 600)
    const h = Math.min(1600, Number(params.get('h')) || 400)
    // The sun takes one of five places: picture 7 at width 600 has it at about x 276 (0.46 of the
    // width). As five divides ten, pictures 7 and 17 look the same at equal size.
    const sun = `<circle cx="${w * (0.2 + (n % 5) * 0.13)}" cy="${h * 0.3}" r="${Math.min(w, h) * 0.1}" fill="rgba(255,255,255,.8)"/>`
    // Both hills are fractions of the width and height, so they keep their shape in proportion,
    // and each path closes along the bottom edge.
    const hills = `<path d="M0 ${h * 0.75} Q ${w * 0.25} ${h * 0.5} ${w * 0.5} ${h * 0.7} T ${w} ${h * 0.62} V ${h} H 0z" fill="rgba(255,255,255,.35)"/>` +
      `<path d="M0 ${h * 0.88} Q ${w * 0.3} ${h * 0.7} ${w * 0.6} ${h * 0.86} T ${w} ${h * 0.8} V ${h} H 0z" fill="rgba(0,0,0,.12)"/>`
    return svg(`${gradient('g', n)}<rect width="${w}" height="${h}" fill="url(#g)"/>${sun}${hills}`, w, h)
  }
  if (pathname === '/static/logo.svg') {
    return svg(
      `${gradient('g', 1)}<circle cx="100" cy="100" r="100" fill="url(#g)"/><text x="100" y="128" font-size="84" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">V</text>`,
      200,
      200,
    )
  }
  // This one writes its own top-to-bottom gradient, since `gradient` runs only diagonally.
  if (pathname === '/static/loginbg.svg') {
    return svg(
      `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#c9ecff"/><stop offset=".55" stop-color="#eaf6ff"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>` +
        `<rect width="750" height="1624" fill="url(#g)"/><circle cx="620" cy="180" r="160" fill="rgba(0,170,255,.12)"/><circle cx="90" cy="420" r="120" fill="rgba(124,77,255,.08)"/>`,
      750,
      1624,
    )
  }
  return null
}
