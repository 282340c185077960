// The home tab: the blocks above the feed, the unread count behind the message tab's badge,
// and the update check.
import { route } from '../router.ts'
import { ok, refuse } from '../envelope.ts'
import type { Db } from '../state.ts'
import { seedAppVersion } from '../fixtures/home.ts'

type Row = Record<string, unknown>

/** Circles as tiles: the seed circles with their followers. */
function circleTiles(db: Db): Row[] {
  return db.table('circles').map((c) => {
    const id = Number(c.id) || 0
    return { id: c.id, title: c.title, image: c.image, title_sub: c.title_sub, follow_num: c.follow_num ?? 180 + ((id * 733) % 2400) }
  })
}

function hotTopics(db: Db): Row[] {
  const uses = new Map<number, number>()
  for (const post of db.table('goods')) {
    const label = post.label
    const ids = Array.isArray(label) ? label : String(label ?? '').split(',')
    for (const id of ids) {
      const n = Number(typeof id === 'object' && id ? (id as Row).id : id)
      if (n) uses.set(n, (uses.get(n) ?? 0) + 1)
    }
  }
  return [...db.table('topics')]
    .sort((a, b) => (uses.get(Number(b.id)) ?? 0) - (uses.get(Number(a.id)) ?? 0) || Number(a.id) - Number(b.id))
    .slice(0, 8)
    .map((t) => ({ id: t.id, title: t.title }))
}

const pick = (row: Row, keys: string[]) => Object.fromEntries(keys.filter((k) => k in row).map((k) => [k, row[k]]))

export function registerHome(): void {
  route('POST', '/api/index/index', ({ db }) => {
    const circles = circleTiles(db)
    const hot = [...circles].sort((a, b) => Number(b.follow_num) - Number(a.follow_num)).slice(0, 6)
    return ok({
      swiperList: db.table('banners').map((b) => pick(b, ['image', 'url', 'leixing'])),
      tanchuanglist: db.table('popupAds').map((b) => pick(b, ['image', 'url', 'leixing'])),
      iconnew: db.table('navIcons').map((i) => pick(i, ['image', 'title', 'appId', 'page_url'])),
      // the hot topics: the eight with the most posts
      tags: hotTopics(db),
      bloggerList: circles,
      bloggerhotList: hot,
      is_openweb: db.config.is_openweb ?? 1,
      is_openwebtishi: db.config.is_openwebtishi ?? '社区系统升级中，暂停访问，请稍后再来',
    })
  })

  route('POST', '/api/index/getmsgcount', ({ db, userId }) => {
    if (!userId) return refuse('请先登录', 401)
    const row = db.table('unread').find((r) => Number(r.id) === userId)
    return ok('', String(Number(row?.count) || 0))
  })

  // The update check asks with GET and without the token; the answer's code is not read.
  route('GET', '/api/index/app_up', ({ db }) => ok({ ...seedAppVersion(), ...((db.config.app_version as Row) ?? {}) }))
}
