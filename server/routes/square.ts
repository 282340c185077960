// The square: its statistics, hot topics and activities, and the featured members.
// (Members near a position answer at /api/index/followList_fujin, in members.ts.)
import { route } from '../router.ts'
import { ok, paginate } from '../envelope.ts'
import { memberCard, DEFAULT_AVATAR } from './members.ts'
import { HOT_TOPICS, SITE_STATS } from '../fixtures/square.ts'
import type { Db } from '../state.ts'

type Row = Record<string, unknown>

const num = (v: unknown) => Number(v) || 0

/** How many hot activities the square shows. */
const HOT_ACTIVITIES = 3

/** An activity as its cards read it, with the avatar stack of who signed up. */
export function activityCard(db: Db, a: Row): Row {
  const joined = Array.isArray(a.joined) ? (a.joined as unknown[]) : []
  const avatars = joined
    .slice(0, 5)
    .map((id) => db.member(id))
    .filter((m): m is Row => !!m)
    .map((m) => ({ src: String(m.avatar ?? DEFAULT_AVATAR) }))
  return {
    id: num(a.id),
    logo: a.logo ?? '',
    title: a.title ?? '',
    times: a.times ?? '',
    view_num: num(a.view_num),
    viewUser: { latestUserAvatar: avatars, viewUserCount: joined.length },
  }
}

/** Featured members first: the higher level, then VIP, then the older member. */
function featured(a: Row, b: Row): number {
  return num(b.lv) - num(a.lv) || num(b.vip) - num(a.vip) || num(a.id) - num(b.id)
}

export function registerSquare(): void {
  route('POST', '/api/index/guangChang', ({ db }) => {
    const topics = db.table('topics')
    const tags = (topics.length ? topics : HOT_TOPICS).slice(0, 8).map((t) => ({ id: num(t.id), title: String(t.title ?? '') }))
    const hot = [...db.table('activities')].sort((a, b) => num(b.view_num) - num(a.view_num)).map((a) => activityCard(db, a))
    return ok({
      count: { ...SITE_STATS, category: db.table('circles').length },
      tags,
      huodonglist: paginate(hot, 1, HOT_ACTIVITIES),
    })
  })

  route('POST', '/api/index/userlist', ({ db, body }) => {
    const rows = [...db.table('members')].sort(featured).map((m) => memberCard(m))
    return ok(paginate(rows, body.page))
  })
}
