// Plain web pages the stand-in serves for the app's web views.
//   /static/wx.html   the fixed outside page that the mini-program screen shows
import type { Reply } from './router.ts'

/**
 * Styles and logo are inline, so the page loads no further files, and the same string is sent for
 * each request.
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
 * Matches one exact path; null tells the caller that no page here answers it.
 */
export function webPage(pathname: string): Reply | null {
  if (pathname === '/static/wx.html') {
    // With no-cache a browser may store the page but must ask again before reusing it.
    return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' }, body: WX_PAGE }
  }
  return null
}
