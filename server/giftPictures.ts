// Gift pictures the stand-in draws itself: /static/gift/<name>.svg (the gift panel's grid,
// received gifts, the reward pop-up), /static/gift/pet.svg, a member's pet, and
// /static/gift/chest.svg, the voice rooms' treasure chest.
import type { Reply } from './router.ts'

/**
 * A pale, tilted highlight placed for the left lobe of heartPath at its own size. The balloon puts
 * it in the same group as the path so that both move up together.
 */
const D = {
  shine: '<ellipse cx="44" cy="38" rx="10" ry="6" fill="#fff" opacity=".55" transform="rotate(-30 44 38)"/>',
}

/**
 * One closed heart with its tip at 60,100 and its halves mirrored about x = 60. Its coordinates
 * are absolute, so drawings that need it smaller or elsewhere wrap it in a group with a transform.
 * In kiss, for instance, scaling by .32 and shifting by 72,18 brings the tip to 91.2,50. Editing
 * the curve changes heart, balloon, kiss and fingerheart.
 */
const heartPath = 'M60 100C30 80 14 62 18 42C21 27 38 20 50 30C55 34 58 38 60 42C62 38 65 34 70 30C82 20 99 27 102 42C106 62 90 80 60 100Z'

/**
 * Each key is both the file name in the address and an entry of GIFT_PICTURES, so it has to be
 * lower-case letters only: a key with a digit or hyphen would be listed there but fail the pattern
 * in drawnGift. The value is the inside of the picture, without the outer svg element, drawn for a
 * 120 by 120 box. Several drawings name their gradient g, which works while each is its own
 * document; put inline on one page, they would share an id and could take each other's colours.
 */
const DRAWINGS: Record<string, string> = {
  // the voice rooms' treasure chest
  chest:
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffb347"/><stop offset="1" stop-color="#d9480f"/></linearGradient></defs>' +
    '<path d="M16 52a44 30 0 0 1 88 0v8H16z" fill="url(#g)"/><rect x="16" y="58" width="88" height="46" rx="6" fill="#e8590c"/>' +
    '<path d="M16 58h88M60 24v80" stroke="#ffd43b" stroke-width="8"/><rect x="50" y="54" width="20" height="20" rx="4" fill="#ffd43b"/>' +
    '<circle cx="60" cy="64" r="4" fill="#862e9c"/><path d="M30 40l4-8 4 8-8-4h8z" fill="#fff" opacity=".8"/>',
  star:
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe27a"/><stop offset="1" stop-color="#ffae00"/></linearGradient></defs>' +
    '<path d="M60 12l14 30 33 4-24 23 6 33-29-16-29 16 6-33-24-23 33-4z" fill="url(#g)" stroke="#f59f00" stroke-width="3" stroke-linejoin="round"/>' +
    '<circle cx="50" cy="58" r="4" fill="#7a4b00"/><circle cx="70" cy="58" r="4" fill="#7a4b00"/><path d="M52 70q8 7 16 0" stroke="#7a4b00" stroke-width="3" fill="none" stroke-linecap="round"/>',
  lollipop:
    '<rect x="56" y="62" width="8" height="50" rx="4" fill="#e9d8c4"/>' +
    '<circle cx="60" cy="44" r="32" fill="#ff7eb6"/><path d="M60 44m-24 0a24 24 0 0 1 48 0a16 16 0 0 1-32 0a8 8 0 0 1 16 0" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round"/>' +
    '<path d="M48 78l24 0-12 10z" fill="#ff4f9a"/>',
  heart: `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8fab"/><stop offset="1" stop-color="#ff2e63"/></linearGradient></defs><path d="${heartPath}" fill="url(#g)"/>${D.shine}`,
  milktea:
    '<path d="M34 38h52l-7 70a6 6 0 0 1-6 5H47a6 6 0 0 1-6-5z" fill="#f3d9b8"/><path d="M38 62h44l-4 44a5 5 0 0 1-5 4H47a5 5 0 0 1-5-4z" fill="#c58b52"/>' +
    '<circle cx="52" cy="96" r="4" fill="#3b2414"/><circle cx="64" cy="100" r="4" fill="#3b2414"/><circle cx="70" cy="90" r="4" fill="#3b2414"/><circle cx="58" cy="86" r="4" fill="#3b2414"/>' +
    '<rect x="30" y="30" width="60" height="10" rx="5" fill="#ff9fb3"/><rect x="62" y="6" width="6" height="34" rx="3" fill="#7c4dff" transform="rotate(14 65 23)"/>',
  rose:
    '<path d="M60 62c0 20-2 34-4 48" stroke="#2f9e44" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M57 88c-14-4-22-12-22-12s12-4 22 4z" fill="#40c057"/><path d="M60 96c12-6 20-16 20-16s-12-2-20 8z" fill="#40c057"/>' +
    '<path d="M60 18c20 0 30 14 28 30-2 14-14 22-28 22S34 62 32 48c-2-16 8-30 28-30z" fill="#e03131"/>' +
    '<path d="M60 28c10 2 16 10 14 20-6-6-14-8-22-6 0-6 2-11 8-14zM46 40c8-2 18 2 22 10-8 8-20 6-26-2 0-3 2-6 4-8z" fill="#ff6b6b"/>',
  balloon:
    '<path d="M60 88c4 8-6 14 0 26" stroke="#adb5bd" stroke-width="2.5" fill="none"/>' +
    `<g transform="translate(0 -8)"><path d="${heartPath}" fill="#ff4d8d"/>${D.shine}</g><path d="M54 90h12l-6 8z" fill="#e64980"/>`,
  kiss:
    '<circle cx="60" cy="60" r="44" fill="#ffd43b"/><path d="M40 50q6-6 12 0M68 50q6-6 12 0" stroke="#5c3b00" stroke-width="4" fill="none" stroke-linecap="round"/>' +
    '<path d="M54 72c3-4 9-4 10 0 1 3-2 5-4 6 2 1 5 3 4 6-1 4-7 4-10 0" fill="#e8590c"/>' +
    `<g transform="translate(72 18) scale(.32)"><path d="${heartPath}" fill="#ff2e63"/></g>`,
  fingerheart:
    '<path d="M38 104c-6-10-8-24-2-36l14-24c3-5 10-3 9 3l-4 20 22-28c4-5 11-1 8 5L70 66c8-4 18-2 20 6 2 10-6 22-20 30z" fill="#ffc9a8" stroke="#e8a07a" stroke-width="3" stroke-linejoin="round"/>' +
    `<g transform="translate(62 4) scale(.4)"><path d="${heartPath}" fill="#ff2e63"/></g>`,
  castle:
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#d0bfff"/><stop offset="1" stop-color="#845ef7"/></linearGradient></defs>' +
    '<path d="M22 108V56l10-14 10 14v52zM78 108V56l10-14 10 14v52z" fill="url(#g)"/><path d="M38 108V40l22-28 22 28v68z" fill="#b197fc"/>' +
    '<path d="M52 108V86a8 8 0 0 1 16 0v22z" fill="#5f3dc4"/><circle cx="60" cy="56" r="7" fill="#ffe066"/><path d="M60 12V2l10 4-10 4" fill="#ff6b6b"/>' +
    '<path d="M14 108h92" stroke="#5f3dc4" stroke-width="4" stroke-linecap="round"/>',
  fireworks:
    [0, 45, 90, 135, 180, 225, 270, 315]
      .map((deg, i) => {
        // Math.cos and Math.sin take radians. As y grows downwards in SVG, rising angles run
        // clockwise from the right: 90 degrees is the ray pointing down.
        const r = (deg * Math.PI) / 180
        // Four colours over eight rays give opposite rays the same one: i = 1 (45 degrees) and i =
        // 5 (225 degrees) are both yellow.
        const c = ['#ff6b6b', '#ffd43b', '#74c0fc', '#b197fc'][i % 4]
        // Each ray runs from 14 to 40 units from the centre 60,56, with a dot at 48. At 45 degrees
        // that is a line from 69.9,65.9 to 88.3,84.3 and a dot at 93.9,89.9. The dots end 52 from
        // the centre, so the burst stays inside the box, and the disc of radius 9 added after the
        // join leaves a gap before the rays. toFixed(1) also hides the rounding residue of cos at
        // 90 degrees, giving 60.0.
        return `<path d="M${(60 + 14 * Math.cos(r)).toFixed(1)} ${(56 + 14 * Math.sin(r)).toFixed(1)}L${(60 + 40 * Math.cos(r)).toFixed(1)} ${(56 + 40 * Math.sin(r)).toFixed(1)}" stroke="${c}" stroke-width="6" stroke-linecap="round"/><circle cx="${(60 + 48 * Math.cos(r)).toFixed(1)}" cy="${(56 + 48 * Math.sin(r)).toFixed(1)}" r="4" fill="${c}"/>`
      })
      .join('') + '<circle cx="60" cy="56" r="9" fill="#fff3bf"/>',
  car:
    '<path d="M10 80c0-8 6-12 14-14l16-20c4-5 9-7 16-7h20c8 0 14 4 19 10l12 16c6 1 13 6 13 15v8H10z" fill="#fa5252"/>' +
    '<path d="M44 48h14v18H32zM64 48h12c4 0 8 2 10 6l8 12H64z" fill="#a5d8ff"/><circle cx="34" cy="90" r="12" fill="#343a40"/><circle cx="34" cy="90" r="5" fill="#dee2e6"/>' +
    '<circle cx="88" cy="90" r="12" fill="#343a40"/><circle cx="88" cy="90" r="5" fill="#dee2e6"/><rect x="100" y="70" width="10" height="5" rx="2" fill="#ffe066"/>',
  wand:
    '<path d="M30 96l46-46" stroke="#5f3dc4" stroke-width="9" stroke-linecap="round"/><path d="M30 96l12-12" stroke="#fff" stroke-width="9" stroke-linecap="round"/>' +
    '<path d="M82 18l5 12 13 2-10 8 3 13-11-7-11 7 3-13-10-8 13-2z" fill="#ffd43b"/><circle cx="100" cy="60" r="4" fill="#ff8fab"/><circle cx="62" cy="22" r="3" fill="#74c0fc"/><circle cx="104" cy="34" r="3" fill="#b197fc"/>',
  six:
    '<rect x="8" y="28" width="104" height="64" rx="18" fill="#4dabf7"/><text x="60" y="76" font-family="Arial, sans-serif" font-size="40" font-weight="900" fill="#fff" text-anchor="middle">666</text>',
  beer:
    '<rect x="30" y="36" width="48" height="70" rx="8" fill="#ffc61a"/><path d="M78 50h10a10 10 0 0 1 10 10v20a10 10 0 0 1-10 10H78" fill="none" stroke="#ffc61a" stroke-width="8"/>' +
    '<path d="M28 40c0-12 10-18 18-14 4-8 18-8 22 0 8-4 14 4 12 14z" fill="#fff"/><path d="M42 56v40M54 56v40M66 56v40" stroke="#f59f00" stroke-width="4" stroke-linecap="round"/>',
  donut:
    '<circle cx="60" cy="60" r="42" fill="#e0a96d"/><path d="M60 22a38 38 0 1 1-1 0z" fill="#ff8cc6"/><circle cx="60" cy="60" r="14" fill="#fff"/>' +
    '<path d="M40 40l6 3M76 36l-3 6M84 62l-6 2M44 78l4-5M66 84l-2-6M34 58l6 1" stroke="#fff3bf" stroke-width="4" stroke-linecap="round"/>',
  coffee:
    '<path d="M26 48h60l-6 52a8 8 0 0 1-8 7H40a8 8 0 0 1-8-7z" fill="#fff" stroke="#ced4da" stroke-width="3"/><path d="M86 58h6a10 10 0 0 1 0 20h-8" fill="none" stroke="#ced4da" stroke-width="6"/>' +
    '<ellipse cx="56" cy="50" rx="28" ry="6" fill="#8d5524"/><path d="M46 20c-6 8 6 12 0 20M60 16c-6 8 6 12 0 20M74 20c-6 8 6 12 0 20" stroke="#ced4da" stroke-width="3" fill="none" stroke-linecap="round"/>',
  pet:
    '<ellipse cx="60" cy="104" rx="34" ry="6" fill="#000" opacity=".12"/><path d="M30 40l-4-26 22 14zM90 40l4-26-22 14z" fill="#ffa94d"/>' +
    '<circle cx="60" cy="60" r="36" fill="#ffc078"/><ellipse cx="60" cy="74" rx="18" ry="13" fill="#fff4e6"/>' +
    '<circle cx="46" cy="56" r="5" fill="#343a40"/><circle cx="74" cy="56" r="5" fill="#343a40"/><circle cx="47.5" cy="54.5" r="1.6" fill="#fff"/><circle cx="75.5" cy="54.5" r="1.6" fill="#fff"/>' +
    '<path d="M56 68h8l-4 4z" fill="#e8590c"/><path d="M60 72q-4 6-9 3M60 72q4 6 9 3" stroke="#a05a2c" stroke-width="2" fill="none" stroke-linecap="round"/>' +
    '<circle cx="38" cy="70" r="5" fill="#ff8fab" opacity=".6"/><circle cx="82" cy="70" r="5" fill="#ff8fab" opacity=".6"/>',
}

/** The names the stand-in draws: /static/gift/<name>.svg */
export const GIFT_PICTURES = Object.keys(DRAWINGS)

/**
 * Builds the finished reply for a gift address by putting the stored drawing into an svg element
 * of the size the drawings assume. A path of another shape gives null.
 */
export function drawnGift(pathname: string): Reply | null {
  // The anchors make the whole path count, and the name must be lower-case letters: "Rose.svg" and
  // "rose2.svg" both give null.
  const m = /^\/static\/gift\/([a-z]+)\.svg$/.exec(pathname)
  // A failed match leaves body undefined, so the check below covers it without a second return.
  const body = m ? DRAWINGS[m[1]] : undefined
  if (!body) return null
  // Browsers and shared caches may keep the picture for 86400 seconds, one day, so an edited
  // drawing can show up late. The open cross-origin header, which the emoji pictures don't have,
  // lets a page from another origin read the picture's data, for example from a canvas, when it
  // requests it with CORS.
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400', 'access-control-allow-origin': '*' },
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">${body}</svg>`,
  }
}
