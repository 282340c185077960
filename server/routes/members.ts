// Members as the client reads them: the profile (`/api/index/GetUser`), the member tiles of
// the fans, following and nearby lists, and the follow toggle. Answers never carry a member's
// phone number, password or session token.
import { route, type Ctx } from '../router.ts'
import { ok, paginate, refuse } from '../envelope.ts'
import type { Db } from '../state.ts'
import { birthdayFacts } from '../birthday.ts'
import { serverTime } from '../clock.ts'
import { num } from '../records.ts'

type Row = Record<string, unknown>

/** The avatar of nobody in particular: a member not logged in. */
export const DEFAULT_AVATAR = '{origin}/static/avatar/default.svg'

const ANIMALS = ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪']
const STARS = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座']
const TAGS = [['摄影', '徒步'], ['读书', '写诗'], ['咖啡', '设计'], ['猫咪', '烘焙'], ['跑步'], ['电影', '旅行'], ['音乐', '吉他'], ['做饭', '编程']]

const isId = (v: unknown) => Number.isInteger(Number(v)) && Number(v) > 0

export function follows(db: Db): Row[] {
  return db.table('follows')
}

export function isFollowing(db: Db, from: number, to: number): boolean {
  return !!from && follows(db).some((f) => num(f.user_id) === from && num(f.to_id) === to)
}

function newestFirst(a: Row, b: Row): number {
  return String(b.create_time ?? '').localeCompare(String(a.create_time ?? '')) || num(b.id) - num(a.id)
}

/** A member tile of the lists. */
export function memberCard(m: Row, distance: number | '' = ''): Row {
  return {
    id: num(m.id),
    avatar: m.avatar ?? DEFAULT_AVATAR,
    nickname: m.nickname ?? '',
    sex: m.sex ?? 0,
    city: m.city ?? '',
    distance,
    vip: m.vip ?? 0,
    vip_lv: m.vip_lv ?? 0,
    lv: m.lv ?? 1,
    dec: m.dec ?? '',
    color: m.color ?? '#00aaff',
  }
}

/** The medals a member wears (the `medals` table, in wearing order); without rows, one for a level of 5 or more. */
function medalsOf(db: Db, id: number, lv: number): Row[] {
  const rows = db
    .table('medals')
    .filter((r) => num(r.user_id) === id)
    .sort((a, b) => num(a.sort) - num(b.sort))
    .map((r) => ({ title: r.title ?? '', image: r.image ?? '', type: r.type ?? '', meet_num: r.meet_num ?? 0 }))
  if (rows.length) return rows
  return lv >= 5 ? [{ title: '活跃达人', image: `{origin}/static/medal/1.svg`, type: '发帖数', meet_num: 10 }] : []
}

/** Guard prices of a member who set none: months → coins. */
export const KEEP_PRICE = { '1': 30, '3': 80, '12': 288 }
/** The guardians a profile carries; the guardian list shows them all. */
const KEEPERS_SHOWN = 10

/** A guard period's label on a guardian's tile. */
export function monthLabel(months: unknown): string {
  const n = num(months)
  return n >= 12 && n % 12 === 0 ? `${n / 12}年` : `${n}个月`
}

/** The members guarding `id`, newest first, one tile each with the months they bought in all. */
export function guardiansOf(db: Db, id: number): Row[] {
  const byFan = new Map<number, { months: number; time: string }>()
  for (const k of db.table('keepers')) {
    if (num(k.user_id) !== id) continue
    const fan = num(k.fans_id)
    const seen = byFan.get(fan)
    const time = String(k.create_time ?? '')
    byFan.set(fan, { months: (seen?.months ?? 0) + num(k.months), time: seen && seen.time > time ? seen.time : time })
  }
  return [...byFan.entries()]
    .sort((a, b) => b[1].time.localeCompare(a[1].time) || b[0] - a[0])
    .map(([fan, g]) => {
      const f = db.member(fan)
      return { fans_id: fan, avatar: f?.avatar ?? DEFAULT_AVATAR, nickname: f?.nickname ?? '', month: monthLabel(g.months) }
    })
}

/** The gifts `id` received, one row per gift with how many in all, the most first. */
export function giftsReceivedBy(db: Db, id: number): Row[] {
  const byTitle = new Map<string, number>()
  for (const g of db.table('gift_income')) {
    if (num(g.user_id) !== id) continue
    const title = String(g.title ?? '')
    byTitle.set(title, (byTitle.get(title) ?? 0) + num(g.gift_num))
  }
  const pictures = db.table('gifts')
  return [...byTitle.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([title, gift_num]) => ({ image: pictures.find((p) => p.title === title)?.image ?? '', title, gift_num }))
}

/**
 * The WeChat id as the viewer may see it: a member who shows it to VIP members only sends
 * "***" to anybody else, so the id never reaches a phone that must not show it.
 */
function wechatFor(m: Row, viewer: number, viewerRow: Row | undefined): string {
  const wx = String(m.wxhao ?? '')
  if (!wx || num(m.vipkanweixn) !== 1 || viewer === num(m.id)) return wx
  return viewerRow && num(viewerRow.vip) === 1 ? wx : '***'
}

/** A member's profile as `viewer` (0: nobody logged in) sees it. */
export function memberProfile(db: Db, m: Row, viewer: number): Row {
  const id = num(m.id)
  const viewerRow = viewer ? db.member(viewer) : undefined
  const pick = <T>(key: string, fallback: T) => (m[key] === undefined || m[key] === null ? fallback : m[key])
  const lv = num(pick('lv', 1))
  const guards = guardiansOf(db, id)
  const received = giftsReceivedBy(db, id)
  return {
    id,
    nickname: pick('nickname', ''),
    avatar: pick('avatar', DEFAULT_AVATAR),
    bg: pick('bg', ''),
    bg_img: pick('bg_img', `{origin}/static/pic/${id}.svg?w=750&h=420`),
    chongwu: pick('chongwu', ''),
    sex: pick('sex', 0),
    vip: pick('vip', 0),
    vip_lv: pick('vip_lv', 0),
    lv,
    is_dav: pick('is_dav', 0),
    dav_name: pick('dav_name', ''),
    is_renzheng: pick('is_renzheng', 0),
    is_manage_normal: pick('is_manage_normal', 0),
    online: pick('online', 0),
    city: pick('city', ''),
    medal_list: pick('medal_list', medalsOf(db, id, lv)),
    // counted from the follows, unless a seed sets a count of its own (a member with a crowd of fans)
    guanzhu: pick('guanzhu', follows(db).filter((f) => num(f.user_id) === id).length),
    fansi: pick('fansi', follows(db).filter((f) => num(f.to_id) === id).length),
    zhan: pick('zhan', (id * 37) % 500),
    is_see_follow: pick('is_see_follow', 0),
    is_see_fans: pick('is_see_fans', 0),
    is_follow: isFollowing(db, viewer, id) ? 1 : 0,
    // stored as the date the profile editor saves; a row without one keeps a made-up age
    shengri:
      typeof m.shengri === 'string' ? birthdayFacts(m.shengri) : pick('shengri', { age: `${20 + (id % 12)}岁`, animals: ANIMALS[id % 12], constellation: STARS[(id * 5) % 12] }),
    tizhong: pick('tizhong', ''),
    shengao: pick('shengao', ''),
    zhiye: pick('zhiye', ''),
    wxhao: wechatFor(m, viewer, viewerRow),
    vipkanweixn: pick('vipkanweixn', 0),
    vipziji: viewerRow ? num(viewerRow.vip) : 0,
    dec: pick('dec', ''),
    tags: pick('tags', TAGS[id % TAGS.length]),
    voc: pick('voc', ''),
    vocsen: pick('vocsen', 0),
    keep_price: pick('keep_price', KEEP_PRICE),
    keeperCount: pick('keeperCount', guards.length),
    keeper: pick('keeper', { data: guards.slice(0, KEEPERS_SHOWN) }),
    giftCount: pick('giftCount', received.reduce((n, g) => n + num(g.gift_num), 0)),
    giftlog: pick('giftlog', received),
    share: {
      share_url: `{origin}/#/circlePages/blogger_other?id=${id}`,
      share_title: `${String(m.nickname ?? '')}的主页`,
      share_sub: String(m.dec ?? ''),
      share_img: pick('avatar', DEFAULT_AVATAR),
    },
    fav_num: pick('fav_num', db.table('goods_favs').filter((f) => num(f.user_id) === id).length),
    lv_score: pick('lv_score', lv * 120),
    user_leve_once: pick('user_leve_once', (lv + 1) * 120),
    push_num: pick('push_num', 0),
    shebeixcx: pick('shebeixcx', 0),
  }
}

/** A token that is sent but no longer valid ends the session (code 401). */
function sessionGone(ctx: Ctx): boolean {
  return !!ctx.token && !ctx.userId
}

/** The member a list is about: the `user_id` asked for, 0 meaning the logged-in member. */
function listOwner(ctx: Ctx): number | 'login' {
  const asked = num(ctx.body.user_id)
  if (asked > 0) return asked
  return ctx.userId || 'login'
}

function memberList(kind: 'fans' | 'follow') {
  return (ctx: Ctx) => {
    if (sessionGone(ctx)) return refuse('登录已失效，请重新登录', 401)
    const owner = listOwner(ctx)
    if (owner === 'login') return refuse('请先登录', 401)
    const m = ctx.db.member(owner)
    if (!m) return refuse('用户不存在')
    if (owner !== ctx.userId) {
      if (kind === 'fans' && num(m.is_see_fans) === 1) return refuse('TA隐藏了粉丝列表')
      if (kind === 'follow' && num(m.is_see_follow) === 1) return refuse('TA隐藏了关注列表')
    }
    const rows = follows(ctx.db)
      .filter((f) => num(kind === 'fans' ? f.to_id : f.user_id) === owner)
      .sort(newestFirst)
      .map((f) => ({ m: ctx.db.member(kind === 'fans' ? f.user_id : f.to_id), since: f.create_time ?? '' }))
      .filter((x): x is { m: Row; since: {} } => !!x.m)
      // the followers notice list shows since when each follows
      .map((x) => ({ ...memberCard(x.m), create_time: x.since }))
    return ok(paginate(rows, ctx.body.page))
  }
}

/** Kilometres between two points (great circle). */
export function kmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

function nearby(ctx: Ctx) {
  if (sessionGone(ctx)) return refuse('登录已失效，请重新登录', 401)
  const lat = Number(ctx.body.latitude)
  const lng = Number(ctx.body.longitude)
  if (ctx.body.latitude === undefined || ctx.body.longitude === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return refuse('请先开启定位')
  }
  const rows = ctx.db
    .table('members')
    .filter((m) => num(m.id) !== ctx.userId && Number.isFinite(Number(m.latitude)) && Number.isFinite(Number(m.longitude)) && m.latitude !== undefined)
    .map((m) => ({ m, km: kmBetween(lat, lng, Number(m.latitude), Number(m.longitude)) }))
    .sort((a, b) => a.km - b.km || num(a.m.id) - num(b.m.id))
    .map(({ m, km }) => memberCard(m, Number(km.toFixed(2))))
  return ok(paginate(rows, ctx.body.page))
}

export function registerMembers(): void {
  route('POST', '/api/index/GetUser', (ctx) => {
    if (sessionGone(ctx)) return refuse('登录已失效，请重新登录', 401)
    const id = num(ctx.body.user_id) || ctx.userId
    if (!id) return ok({ userinfo: { id: 0, nickname: '', avatar: DEFAULT_AVATAR, vip: 0 }, swiperList: [] })
    const m = ctx.db.member(id)
    if (!m) return refuse('用户不存在')
    return ok({ userinfo: memberProfile(ctx.db, m, ctx.userId), swiperList: [] })
  })

  // the lists are GET; the notification list and the square ask two of them by POST
  route('ANY', '/api/index/fansList', memberList('fans'))
  route('GET', '/api/index/followList', memberList('follow'))
  route('ANY', '/api/index/followList_fujin', nearby)

  route('POST', '/api/user/followUser', ({ db, body, userId, token }) => {
    if (!userId) return refuse(token ? '登录已失效，请重新登录' : '请先登录', 401)
    if (!isId(body.id)) return refuse('参数错误')
    const to = num(body.id)
    if (to === userId) return refuse('不能关注自己')
    if (!db.member(to)) return refuse('用户不存在')
    const table = follows(db)
    const i = table.findIndex((f) => num(f.user_id) === userId && num(f.to_id) === to)
    if (i >= 0) {
      table.splice(i, 1)
      return ok({ is_follow: 0 }, '取消成功')
    }
    table.push({ id: db.nextId('follows'), user_id: userId, to_id: to, create_time: serverTime() })
    return ok({ is_follow: 1 }, '关注成功')
  })
}
