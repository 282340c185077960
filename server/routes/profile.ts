// The profile editor's two paths: the member's own profile as the form takes it, with the
// interest tags on offer, and the save of the whole form. What is saved shows on the member
// page and the mine tab through /api/index/GetUser, which derives its age, animal and star
// sign from the saved birthday.
import { route, type Ctx } from '../router.ts'
import { ok, refuse } from '../envelope.ts'
import { memberProfile } from './members.ts'
import { OFFERED_TAGS } from '../fixtures/profile.ts'
import { parseBirthday } from '../birthday.ts'

type Row = Record<string, unknown>

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const chars = (v: unknown) => [...text(v)].length

/** The logged-in member's row, or the refusal to answer. */
function own(ctx: Ctx): { row: Row } | { refusal: ReturnType<typeof refuse> } {
  if (!ctx.userId) return { refusal: refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401) }
  const row = ctx.db.member(ctx.userId)
  return row ? { row } : { refusal: refuse('用户不存在') }
}

/** The profile as the editor loads it: the member page's record plus what only the form needs. */
export function editableProfile(ctx: Ctx, m: Row): { userinfo: Row; biaoqian: { name: string; checked: boolean }[] } {
  const shown = memberProfile(ctx.db, m, ctx.userId)
  const tags = Array.isArray(shown.tags) ? (shown.tags as unknown[]).map(String) : []
  return {
    userinfo: {
      ...shown,
      // the avatar as stored, which a save sends back unless a new one was chosen
      truehead: shown.avatar,
      shengri: typeof m.shengri === 'string' ? m.shengri : '',
      shengao: m.shengao ?? '',
      tizhong: m.tizhong ?? '',
    },
    biaoqian: OFFERED_TAGS.map((name) => ({ name, checked: tags.includes(name) })),
  }
}

/** A picture or sound address the client may save: its own upload, a seed picture, or none. */
function address(ctx: Ctx, v: unknown): string | null {
  const s = text(v).trim()
  if (!s) return ''
  if (!/^https?:\/\/[^\s"'<>]+$/i.test(s)) return null
  // kept in the seed's own form, so that the record reads right at any address
  return s.startsWith(ctx.origin + '/') ? '{origin}' + s.slice(ctx.origin.length) : s
}

function measure(v: unknown): string | number | null {
  const s = text(v).trim()
  if (!s) return ''
  const n = Number(s)
  return Number.isFinite(n) && n >= 0 && n <= 1000 ? n : null
}

function save(ctx: Ctx) {
  const me = own(ctx)
  if ('refusal' in me) return me.refusal
  const m = me.row
  const b = ctx.body
  const nickname = text(b.nickname).trim()
  if (!nickname) return refuse('请输入昵称')
  if (chars(nickname) > 12) return refuse('昵称最多12个字')
  const sex = Number(b.sex)
  if (![0, 1, 2].includes(sex)) return refuse('参数错误')
  const shengri = text(b.shengri).trim()
  if (shengri && !parseBirthday(shengri)) return refuse('生日格式不正确')
  if (chars(b.zhiye) > 50 || chars(b.wxhao) > 50) return refuse('职业和微信号最多50个字')
  if (chars(b.dec) > 100) return refuse('个性签名最多100个字')
  const shengao = measure(b.shengao)
  const tizhong = measure(b.tizhong)
  if (shengao === null || tizhong === null) return refuse('身高体重不正确')
  const avatar = address(ctx, b.avatar)
  const bg = address(ctx, b.bg_img)
  const voc = address(ctx, b.voc)
  if (avatar === null || bg === null || voc === null) return refuse('文件地址不正确')
  const vocsen = voc ? Math.max(0, Math.round(Number(b.vocsen) || 0)) : ''
  const tags = [...new Set(text(b.tags).split('@').map((t) => t.trim()).filter((t) => t && chars(t) <= 20))].slice(0, OFFERED_TAGS.length)

  Object.assign(m, {
    nickname,
    sex,
    shengri,
    shengao,
    tizhong,
    zhiye: text(b.zhiye),
    wxhao: text(b.wxhao),
    dec: text(b.dec),
    bg_img: bg,
    voc,
    vocsen,
    tags,
  })
  // a member always has an avatar: an empty one keeps the last
  if (avatar) m.avatar = avatar
  return ok('', '修改成功')
}

export function registerProfile(): void {
  route('POST', '/api/four/GetUser', (ctx) => {
    const me = own(ctx)
    return 'refusal' in me ? me.refusal : ok(editableProfile(ctx, me.row))
  })
  route('POST', '/api/four/userset', save)
}
