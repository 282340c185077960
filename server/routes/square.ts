// The square: its statistics, hot topics and activities, and the featured members.
// (Members near a position answer at /api/index/followList_fujin, in members.ts.)
import { route } from '../router.ts'
import { ok, paginate } from '../envelope.ts'
import { memberCard } from './members.ts'
import { activityCard, isApproved } from './activities.ts'
import { HOT_TOPICS, SITE_STATS } from '../fixtures/square.ts'
import { num } from '../records.ts'

type Row = Record<string, unknown>


/** How many hot activities the square shows. */
const HOT_ACTIVITIES = 3

/** Featured members first: the higher level, then VIP, then the older member. */
function featured(a: Row, b: Row): number {
  return num(b.lv) - num(a.lv) || num(b.vip) - num(a.vip) || num(a.id) - num(b.id)
}

export function registerSquare(): void {
  route('POST', '/api/index/guangChang', ({ db }) => {
    const topics = db.table('topics')
    const tags = (topics.length ? topics : HOT_TOPICS).slice(0, 8).map((t) => ({ id: num(t.id), title: String(t.title ?? '') }))
    const hot = db.table('activities').filter(isApproved).sort((a, b) => num(b.view_num) - num(a.view_num)).map((a) => activityCard(db, a))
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
