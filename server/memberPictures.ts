// Pictures of the member lists, drawn by the stand-in:
//   /static/gifts/<name>.svg   a received gift (the names of fixtures/member-lists.ts)
//   /static/medal/<n>.svg      a medal
import type { Reply } from './router.ts'

/**
 * Wraps drawing markup into a whole SVG reply. The viewBox stays 120 by 120 whatever `side` is, so
 * `side` only scales the picture and a point at 60, 60 is the centre at any size. `body` goes in
 * unescaped and must be well-formed markup; the callers build it from the constant tables here,
 * not from text of the path.
 */
function svg(body: string, side = 120): Reply {
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' },
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 120 120">${body}</svg>`,
  }
}

/**
 * A highlight added last to a drawing (heart, star, balloon), because SVG paints in document order
 * and it must lie over the shape. The rotation names the ellipse's own centre (44, 36), so it
 * tilts in place instead of swinging around the picture's corner.
 */
const shine = '<ellipse cx="44" cy="36" rx="14" ry="8" fill="#fff" opacity=".45" transform="rotate(-30 44 36)"/>'

/** Each gift: its colours [light, deep] and the drawing over a soft disc. */
const GIFTS: Record<string, [string, string, string]> = {
  rose: ['#ffd1dc', '#e8315b', '<path d="M60 92 C58 78 60 70 62 62" stroke="#3c9b4a" stroke-width="5" fill="none" stroke-linecap="round"/><path d="M61 80 C70 74 78 76 82 70 C72 68 66 72 61 80Z" fill="#4cb35c"/><path d="M60 24 C76 24 86 36 84 50 C82 62 70 68 60 68 C50 68 38 62 36 50 C34 36 44 24 60 24Z" fill="#e8315b"/><path d="M60 32 C70 34 76 42 72 52 C66 48 58 48 50 52 C46 42 52 34 60 32Z" fill="#ff6f8d"/>'],
  heart: ['#ffe0e6', '#ff4d6d', '<path d="M60 94 C30 72 22 56 26 42 C30 28 48 24 60 40 C72 24 90 28 94 42 C98 56 90 72 60 94Z" fill="#ff4d6d"/>' + shine],
  cake: ['#fff0d9', '#ff8a3d', '<rect x="28" y="58" width="64" height="34" rx="8" fill="#ffb36b"/><rect x="28" y="58" width="64" height="10" rx="5" fill="#fff6ea"/><rect x="36" y="42" width="48" height="18" rx="6" fill="#ff8fb1"/><rect x="57" y="24" width="6" height="18" rx="3" fill="#6ec6ff"/><path d="M60 14 C64 20 64 24 60 26 C56 24 56 20 60 14Z" fill="#ffca28"/>'],
  star: ['#fff7cc', '#ffb300', '<path d="M60 18 L71 45 L100 47 L77 65 L85 94 L60 78 L35 94 L43 65 L20 47 L49 45Z" fill="#ffc107" stroke="#ff9800" stroke-width="3" stroke-linejoin="round"/>' + shine],
  crown: ['#fff3c4', '#f5a623', '<path d="M24 84 L20 38 L42 58 L60 28 L78 58 L100 38 L96 84Z" fill="#ffc83d" stroke="#e09400" stroke-width="3" stroke-linejoin="round"/><rect x="24" y="84" width="72" height="10" rx="4" fill="#e09400"/><circle cx="60" cy="64" r="7" fill="#ff4d6d"/><circle cx="40" cy="70" r="5" fill="#4fc3f7"/><circle cx="80" cy="70" r="5" fill="#4fc3f7"/>'],
  rocket: ['#e3f2ff', '#3d7cff', '<path d="M60 16 C78 30 82 54 76 80 L44 80 C38 54 42 30 60 16Z" fill="#eef3ff" stroke="#3d7cff" stroke-width="3"/><circle cx="60" cy="48" r="9" fill="#6ec6ff" stroke="#3d7cff" stroke-width="3"/><path d="M44 68 L30 86 L46 82Z M76 68 L90 86 L74 82Z" fill="#ff6b6b"/><path d="M50 82 C52 94 56 100 60 104 C64 100 68 94 70 82Z" fill="#ffb300"/>'],
  bear: ['#f6e6d6', '#b07a4f', '<circle cx="36" cy="36" r="12" fill="#b07a4f"/><circle cx="84" cy="36" r="12" fill="#b07a4f"/><circle cx="60" cy="62" r="32" fill="#c48b5c"/><ellipse cx="60" cy="74" rx="14" ry="11" fill="#f3d9bf"/><circle cx="48" cy="56" r="4" fill="#3b2a1e"/><circle cx="72" cy="56" r="4" fill="#3b2a1e"/><ellipse cx="60" cy="70" rx="5" ry="4" fill="#3b2a1e"/>'],
  ring: ['#e8f4ff', '#5aa9e6', '<circle cx="60" cy="74" r="24" fill="none" stroke="#f5c14b" stroke-width="8"/><path d="M46 40 L54 28 L66 28 L74 40 L60 56Z" fill="#bfe6ff" stroke="#5aa9e6" stroke-width="3" stroke-linejoin="round"/><path d="M46 40 L74 40" stroke="#5aa9e6" stroke-width="3"/>'],
  balloon: ['#ffe3f1', '#ff5fa2', '<path d="M60 100 C56 92 64 88 60 80" stroke="#999" stroke-width="2" fill="none"/><ellipse cx="60" cy="48" rx="24" ry="30" fill="#ff5fa2"/><path d="M56 78 L64 78 L60 84Z" fill="#e04b8c"/>' + shine],
  car: ['#ffe4e1', '#ff4b3e', '<path d="M18 74 L24 56 C26 50 32 46 40 46 L78 46 C86 46 92 50 96 56 L104 74 L104 84 L18 84Z" fill="#ff4b3e"/><path d="M40 52 L58 52 L58 64 L32 64Z M64 52 L80 52 L90 64 L64 64Z" fill="#bfe6ff"/><circle cx="40" cy="86" r="10" fill="#333"/><circle cx="84" cy="86" r="10" fill="#333"/><circle cx="40" cy="86" r="4" fill="#ccc"/><circle cx="84" cy="86" r="4" fill="#ccc"/>'],
  castle: ['#efe6ff', '#8a5cf6', '<rect x="26" y="50" width="68" height="44" fill="#b79cff"/><path d="M26 50 L26 40 L34 40 L34 46 L42 46 L42 40 L50 40 L50 46 L70 46 L70 40 L78 40 L78 46 L86 46 L86 40 L94 40 L94 50Z" fill="#8a5cf6"/><path d="M50 94 L50 74 C50 66 70 66 70 74 L70 94Z" fill="#5b3cc4"/><path d="M56 40 L56 20 L74 26 L56 32" fill="#ff5fa2"/>'],
  lollipop: ['#fff0f6', '#ff7eb6', '<rect x="57" y="60" width="6" height="42" rx="3" fill="#d9c2a3"/><circle cx="60" cy="44" r="26" fill="#ff7eb6"/><path d="M60 44 m-18 0 a18 18 0 1 1 18 18 a12 12 0 1 1 -12 -12 a6 6 0 1 1 6 6" fill="none" stroke="#fff" stroke-width="4"/>'],
  coffee: ['#f3e9e1', '#8d5b3f', '<path d="M30 46 L86 46 L80 92 C79 96 76 98 72 98 L44 98 C40 98 37 96 36 92Z" fill="#fff" stroke="#8d5b3f" stroke-width="3"/><path d="M86 56 C100 56 100 78 82 78" fill="none" stroke="#8d5b3f" stroke-width="5"/><ellipse cx="58" cy="50" rx="26" ry="5" fill="#8d5b3f"/><path d="M48 36 C44 30 52 26 48 20 M60 36 C56 30 64 26 60 20 M72 36 C68 30 76 26 72 20" stroke="#c7a58f" stroke-width="3" fill="none" stroke-linecap="round"/>'],
  clover: ['#e6f8e8', '#34a853', '<circle cx="48" cy="44" r="15" fill="#43c466"/><circle cx="72" cy="44" r="15" fill="#43c466"/><circle cx="48" cy="68" r="15" fill="#43c466"/><circle cx="72" cy="68" r="15" fill="#43c466"/><path d="M62 62 C70 80 72 92 80 100" stroke="#34a853" stroke-width="5" fill="none" stroke-linecap="round"/>'],
}

/**
 * `name` is the part between `/static/gifts/` and `.svg`, lower-case letters only, and has to
 * equal a key of the table: `rose` finds its drawing, while `tulip` has no entry and ends in null.
 */
function gift(name: string): Reply | null {
  const g = GIFTS[name]
  if (!g) return null
  // `light` and `deep` colour only the disc behind the gift. The drawing carries its own fills, so
  // changing these two does not recolour the gift itself.
  const [light, deep, drawing] = g
  // The disc comes first so that the gift is painted on top of it. Its radius of 56 plus half the
  // stroke reaches 57 of the 60 units available, so the rim is not cut off.
  return svg(
    `<defs><radialGradient id="d" cx=".5" cy=".45" r=".6"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="${light}"/></radialGradient></defs>` +
      `<circle cx="60" cy="60" r="56" fill="url(#d)" stroke="${deep}" stroke-opacity=".18" stroke-width="2"/>${drawing}`,
  )
}

/**
 * Position decides the number: medal n shows entry n - 1, so inserting or reordering entries
 * changes the look of existing medal paths, and appending one moves the point where numbers wrap.
 */
const MEDAL_LOOKS: [string, string, string][] = [
  ['#ffd66b', '#f59e0b', '创'],
  ['#ff9ab8', '#f43f5e', '人'],
  ['#8fd3ff', '#0ea5e9', '评'],
  ['#b9a4ff', '#7c3aed', '签'],
  ['#ffb38a', '#f97316', '赞'],
  ['#8ee6b8', '#10b981', '摄'],
]

function medal(n: number): Reply {
  // Numbers start at 1 and wrap after the six looks: 1 gives index 0, 6 gives 5, 7 gives 0 again.
  // 0 is raised to 1 first; otherwise the index would be -1 and unpacking the missing entry would
  // throw.
  const [light, deep, glyph] = MEDAL_LOOKS[(Math.max(1, n) - 1) % MEDAL_LOOKS.length]
  // The two ribbon bands reach down to y 44 and the disc begins at y 34 (72 - 38), so the disc has
  // to follow them to cover their lower ends.
  return svg(
    `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${deep}"/></linearGradient></defs>` +
      `<path d="M38 8 L56 8 L66 44 L48 44Z" fill="${deep}" opacity=".75"/><path d="M82 8 L64 8 L54 44 L72 44Z" fill="${deep}"/>` +
      `<circle cx="60" cy="72" r="38" fill="url(#m)"/><circle cx="60" cy="72" r="30" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="4 5" opacity=".8"/>` +
      `<text x="60" y="84" font-size="32" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">${glyph}</text>`,
  )
}

export function drawnMemberPicture(pathname: string): Reply | null {
  let m = /^\/static\/gifts\/([a-z]+)\.svg$/.exec(pathname)
  // A gift match ends the search even when `gift` answers null; the medal pattern could not match
  // such a path anyway.
  if (m) return gift(m[1])
  m = /^\/static\/medal\/(\d+)\.svg$/.exec(pathname)
  // Leading zeros vanish in the conversion, so `007.svg` is medal 7 and shows the first look.
  if (m) return medal(Number(m[1]))
  return null
}
