// What the stand-in draws and serves for the home tab:
//   /static/wx.html            the fixed outside page that the mini-program screen shows
//   /static/banner/<n>.svg     a carousel banner with its headline
//   /static/nav/<n>.svg        an icon of the icon grid
//   /static/ad/<n>.svg         a pop-up ad poster
import type { Reply } from './router.ts'

/**
 * The page carries its style inline and loads nothing else, so this one string is the whole reply.
 */
const WX_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>打开小程序</title>
<style>
body{margin:0;font-family:sans-serif;background:#f5f7fa;color:#333;display:flex;min-height:100vh;align-items:center;justify-content:center}
.card{text-align:center;padding:32px 24px}
.logo{width:72px;height:72px;border-radius:50%;margin:0 auto 16px;background:linear-gradient(135deg,#29c46f,#07a35a);display:flex;align-items:center;justify-content:center;color:#fff;font-size:30px;font-weight:700}
h1{font-size:18px;margin:0 0 8px}
p{font-size:14px;color:#888;margin:0}
</style></head><body><div class="card"><div class="logo">V</div><h1>正在打开小程序</h1><p>Velmora 智能设备控制</p></div></body></html>`

/**
 * The view box equals the pixel size, so body uses plain pixel coordinates from the top left. body
 * goes in as it is: plain text put into it has to pass through esc first.
 */
export function svg(body: string, w: number, h: number): Reply {
  return {
    status: 200,
    headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' },
    body: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`,
  }
}

/**
 * The four characters are replaced in one pass, so the ampersands that the replacements bring in
 * are not escaped again. The pattern and the table must list the same characters, as the ! hides a
 * missing entry, which would print "undefined". Apostrophes stay, so the result suits element text
 * and double-quoted attributes, not single-quoted ones.
 */
export function esc(text: string): string {
  return text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!)
}

/**
 * The order is the numbering: the first entry is banner 1. The second colour ends the gradient and
 * also writes the button's label on a nearly white pill, so it has to stay readable there. SVG
 * text does not wrap, and a title starts at 56 of 750 in size 64, which leaves room for about ten
 * full-width characters.
 */
export const BANNERS: { title: string; sub: string; colors: [string, string] }[] = [
  { title: '周末徒步季', sub: '和圈友一起走进山野', colors: ['#43cea2', '#185a9d'] },
  { title: '西湖摄影大赛', sub: '用镜头记录杭州的四季', colors: ['#ff9a8b', '#ff6a88'] },
  { title: '今晚八点 · 语音派对', sub: '来聊聊你的宝藏歌单', colors: ['#7f7fd5', '#86a8e7'] },
  { title: '新人礼包', sub: '签到七天领金币', colors: ['#f7971e', '#ffd200'] },
  { title: '读书会 · 五月共读', sub: '《额尔古纳河右岸》', colors: ['#2193b0', '#6dd5ed'] },
]

function banner(n: number): Reply {
  // Numbers wrap round: with five banners, 6 gives (6 - 1 + 5) % 5 = 0, the first, and 0 gives 4,
  // the last. Without the added length, 0 would yield index -1 and no banner.
  const b = BANNERS[(n - 1 + BANNERS.length) % BANNERS.length]
  const [a, c] = b.colors
  return svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${c}"/></linearGradient></defs>` +
      `<rect width="750" height="400" fill="url(#g)"/>` +
      `<circle cx="640" cy="90" r="150" fill="rgba(255,255,255,.14)"/><circle cx="700" cy="360" r="110" fill="rgba(255,255,255,.1)"/>` +
      `<path d="M0 330 Q 190 250 380 320 T 750 300 V 400 H 0z" fill="rgba(255,255,255,.18)"/>` +
      `<text x="56" y="180" font-size="64" font-weight="700" fill="#fff" font-family="sans-serif">${esc(b.title)}</text>` +
      `<text x="58" y="240" font-size="32" fill="rgba(255,255,255,.92)" font-family="sans-serif">${esc(b.sub)}</text>` +
      `<rect x="58" y="270" width="170" height="52" rx="26" fill="rgba(255,255,255,.92)"/>` +
      `<text x="143" y="305" font-size="26" text-anchor="middle" fill="${c}" font-family="sans-serif" font-weight="600">立即查看</text>`,
    750,
    400,
  )
}

/** Icon pictures: a rounded tile in the icon's colour with a simple white mark. */
const NAV: Record<string, [string, string, string]> = {
  paihang: ['#ffb300', '#ff8a00', '<path d="M30 66h12V44H30zM44 66h12V30H44zM58 66h12V52H58z" fill="#fff"/>'],
  planet: ['#7c4dff', '#b388ff', '<circle cx="50" cy="48" r="15" fill="#fff"/><ellipse cx="50" cy="48" rx="27" ry="8" fill="none" stroke="#fff" stroke-width="4" transform="rotate(-18 50 48)"/>'],
  friend: ['#ff5a79', '#ff8fa3', '<path d="M50 70 28 49a12 12 0 0 1 22-14 12 12 0 0 1 22 14z" fill="#fff"/>'],
  video: ['#00aaff', '#5ccbff', '<rect x="26" y="32" width="36" height="32" rx="6" fill="#fff"/><path d="M64 44l12-8v24l-12-8z" fill="#fff"/>'],
  shop: ['#ff6a00', '#ff9a44', '<path d="M30 40h40l-4 28H34z" fill="#fff"/><path d="M40 40a10 10 0 0 1 20 0" fill="none" stroke="#fff" stroke-width="4"/>'],
  classify: ['#26c281', '#5ee0a0', '<rect x="28" y="28" width="18" height="18" rx="4" fill="#fff"/><rect x="54" y="28" width="18" height="18" rx="4" fill="#fff"/><rect x="28" y="54" width="18" height="18" rx="4" fill="#fff"/><circle cx="63" cy="63" r="9" fill="#fff"/>'],
  party: ['#e040fb', '#f48fb1', '<rect x="42" y="26" width="16" height="30" rx="8" fill="#fff"/><path d="M34 50a16 16 0 0 0 32 0M50 66v8" fill="none" stroke="#fff" stroke-width="4"/>'],
  activity: ['#00bfa5', '#64ffda', '<path d="M34 26v48M34 28h32l-8 10 8 10H34" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>'],
  task: ['#5c6bc0', '#8c9eff', '<rect x="30" y="28" width="40" height="44" rx="6" fill="#fff"/><path d="M38 50l8 8 16-16" fill="none" stroke="#5c6bc0" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>'],
  mini: ['#07c160', '#4cd964', '<circle cx="40" cy="46" r="12" fill="none" stroke="#fff" stroke-width="5"/><circle cx="60" cy="54" r="12" fill="none" stroke="#fff" stroke-width="5"/>'],
}

function navIcon(name: string): Reply | null {
  const n = NAV[name]
  // A name such as "music", which has no entry, ends in null, whereas banner and ad numbers wrap.
  if (!n) return null
  // The tuple holds the gradient's start, its end and the mark, in that order. The mark is raw
  // markup for a 100 by 100 box and has to come after the tile, or the tile would hide it.
  const [a, b, mark] = n
  return svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
      `<rect x="4" y="4" width="92" height="92" rx="28" fill="url(#g)"/>${mark}`,
    100,
    100,
  )
}

const ADS = [
  { title: '五一特别活动', sub: '发帖赢双倍积分', colors: ['#ff512f', '#dd2476'] },
  { title: '圈子嘉年华', sub: '加入圈子 领限定头像框', colors: ['#4776e6', '#8e54e9'] },
]

function ad(n: number): Reply {
  // The same wrap as in banner: with two posters, odd numbers show the first, and 0 and the even
  // ones the second.
  const a = ADS[(n - 1 + ADS.length) % ADS.length]
  // There is no background behind the rounded rectangle, so the poster's corners stay transparent.
  return svg(
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${a.colors[0]}"/><stop offset="1" stop-color="${a.colors[1]}"/></linearGradient></defs>` +
      `<rect width="600" height="800" rx="36" fill="url(#g)"/>` +
      `<circle cx="300" cy="300" r="170" fill="rgba(255,255,255,.16)"/><circle cx="300" cy="300" r="110" fill="rgba(255,255,255,.22)"/>` +
      `<text x="300" y="335" font-size="120" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">礼</text>` +
      `<text x="300" y="560" font-size="58" text-anchor="middle" fill="#fff" font-family="sans-serif" font-weight="700">${esc(a.title)}</text>` +
      `<text x="300" y="630" font-size="32" text-anchor="middle" fill="rgba(255,255,255,.92)" font-family="sans-serif">${esc(a.sub)}</text>` +
      `<rect x="170" y="672" width="260" height="72" rx="36" fill="#ffe066"/>` +
      `<text x="300" y="720" font-size="32" text-anchor="middle" fill="#c2185b" font-family="sans-serif" font-weight="700">立即参与</text>`,
    600,
    800,
  )
}

/**
 * The patterns exclude one another, so their order is free, and null means that nothing here is
 * drawn for the path. They are anchored, so a query string left on the path would stop a match.
 */
export function homeStatic(pathname: string): Reply | null {
  if (pathname === '/static/wx.html') {
    // no-cache makes the browser check again before reusing the page, unlike the pictures, which
    // it may keep for a day.
    return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' }, body: WX_PAGE }
  }
  let m = /^\/static\/banner\/(\d+)\.svg$/.exec(pathname)
  if (m) return banner(Number(m[1]))
  m = /^\/static\/nav\/([a-z]+)\.svg$/.exec(pathname)
  if (m) return navIcon(m[1])
  m = /^\/static\/ad\/(\d+)\.svg$/.exec(pathname)
  if (m) return ad(Number(m[1]))
  return null
}
