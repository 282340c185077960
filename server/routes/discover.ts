// Search's member path, the rankings' boards and podium pictures, and the site pages and
// notices of the notice viewer. The post and circle search are the general lists
// (posts.ts, circles.ts) with `keys`.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { route, type Ctx, type Reply } from '../router.ts'
import { ok, paginate, refuse } from '../envelope.ts'
import { DEFAULT_AVATAR, memberCard } from './members.ts'
import { num } from '../records.ts'

type Row = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Every word must be in the nickname, or be the member's id. */
function findMembers(ctx: Ctx) {
  const words = text(ctx.body.keys).trim().toLowerCase().split(/\s+/).filter(Boolean)
  const rows = ctx.db
    .table('members')
    .filter((m) => words.every((w) => text(m.nickname).toLowerCase().includes(w) || String(num(m.id)) === w))
    .sort((a, b) => num(a.id) - num(b.id))
    .map((m) => memberCard(m))
  return ok(paginate(rows, ctx.body.page))
}

const BOARD_TYPES = ['0', '1', '2', '3']

function board(ctx: Ctx) {
  const type = text(ctx.body.type)
  if (!BOARD_TYPES.includes(type)) return refuse('参数错误')
  const rows = ctx.db
    .table('rankings')
    .filter((r) => text(r.type) === type)
    .sort((a, b) => num(b.rank) - num(a.rank) || num(a.id) - num(b.id))
    .map((r) => {
      const m = ctx.db.member(r.user_id) ?? {}
      return { id: num(r.user_id), avatar: m.avatar ?? DEFAULT_AVATAR, nickname: m.nickname ?? '已注销用户', described: r.described ?? '', rank: r.rank ?? 0 }
    })
  return ok(rows)
}

/** The podium pictures (drawn by scripts/draw-podium.mjs). */
export const PAI_PICTURES = ['bg', 'zhong', 'left', 'you', 'dingz', 'ding', 'dingy', '1', '2', '3']
const PAI_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'pai')
const paiFiles = new Map<string, Buffer>()

function paiPicture(name: string): Reply {
  let file = paiFiles.get(name)
  if (!file) {
    file = readFileSync(join(PAI_DIR, `${name}.png`))
    paiFiles.set(name, file)
  }
  return { status: 200, headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' }, body: file }
}

/** `type` "msg" names a system notice; anything else a site page (the settings rows included). */
function sitePage(ctx: Ctx) {
  const id = text(ctx.body.id)
  const tables = text(ctx.body.type) === 'msg' ? ['notices'] : ['settings_pages', 'site_pages']
  const row = tables.flatMap((t) => ctx.db.table(t)).find((p: Row) => text(p.id) === id)
  if (!row) return refuse('页面不存在')
  return ok({ title: text(row.title), detail: text(row.detail) })
}

export function registerDiscover(): void {
  route('POST', '/api/index/getuserlist', findMembers)
  route('POST', '/api/four/meili', board)
  for (const name of PAI_PICTURES) route('GET', `/api/pai/${name}.png`, () => paiPicture(name))
  route('POST', '/api/index/page', sitePage)
}
