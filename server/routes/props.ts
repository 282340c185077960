// The props shop and the bag: the classes with the member's coin balance in `msg`, the props
// of a class, buying one (the server is the judge of the balance and of VIP-only props), the
// member's bag and switching a timed prop on. The three lists answer plain arrays of rows.
// The bag is one table (`bag`): the editor's and the message tab's prop pickers read it too.
import { route, type Ctx } from '../router.ts'
import { ok, PER_PAGE, refuse } from '../envelope.ts'
import type { Db } from '../state.ts'
import { num, LOW_BALANCE } from '../records.ts'

type Row = Record<string, unknown>


/** The rows of page `page` (from 1) of a list that answers a plain array. */
function pageOf<T>(rows: T[], page: unknown): T[] {
  const p = Math.max(1, Math.floor(num(page) || 1))
  return rows.slice((p - 1) * PER_PAGE, p * PER_PAGE)
}

function sessionRefusal(ctx: Ctx) {
  return refuse(ctx.token ? '登录已失效，请重新登录' : '请先登录', 401)
}

/** A prop as the shop lists it (the class position and the type stay on the server). */
function propRow(p: Row): Row {
  const row: Row = {
    id: num(p.id),
    title: p.title ?? '',
    body: p.body ?? '',
    image: p.image ?? '',
    money: p.money ?? 0,
    tian: p.tian ?? 0,
    danwei: p.danwei ?? '',
    is_vip: p.is_vip ?? 0,
  }
  if (p.price !== undefined && p.price !== null) row.price = p.price
  return row
}

function bagRow(b: Row): Row {
  return {
    id: num(b.id),
    gift_name: b.gift_name ?? '',
    image: b.image ?? '',
    type: b.type ?? 0,
    daoqi: b.daoqi ?? 0,
    status: b.status ?? 0,
    is_use: b.is_use ?? 0,
  }
}

/** What a member owns, valid entries first, newest first; all classes unless one is named. */
export function memberBag(db: Db, userId: number, tabsIndex?: number): Row[] {
  return db
    .table('bag')
    .filter((b) => num(b.user_id) === userId && (tabsIndex === undefined || num(b.tabs_index) === tabsIndex))
    .sort((a, b) => num(a.status) - num(b.status) || num(b.id) - num(a.id))
    .map(bagRow)
}

function buy(ctx: Ctx) {
  const { db, body, userId } = ctx
  if (!userId) return sessionRefusal(ctx)
  const prop = db.table('props').find((p) => num(p.id) === num(body.id) && num(body.id) > 0)
  if (!prop) return refuse('道具不存在')
  const member = db.member(userId)
  if (!member) return refuse('用户不存在')
  if (num(prop.is_vip) === 1 && num(member.vip) !== 1) return refuse('VIP专享道具，开通会员后才能购买')
  const cost = prop.price === undefined || prop.price === null || prop.price === '' ? num(prop.money) : num(prop.price)
  // a short balance is an accepted request that bought nothing
  if (num(member.money) < cost) return ok('', LOW_BALANCE)
  member.money = num(member.money) - cost
  const type = num(prop.type)
  const bag = db.table('bag')
  const owned = type < 100 ? bag.find((b) => num(b.user_id) === userId && b.gift_name === prop.title && num(b.status) === 0) : undefined
  if (owned) {
    owned.daoqi = num(owned.daoqi) + num(prop.tian)
  } else {
    bag.push({
      id: db.nextId('bag'),
      user_id: userId,
      tabs_index: num(prop.tabs_index),
      gift_name: prop.title,
      image: prop.image,
      type,
      daoqi: type < 100 ? num(prop.tian) : 0,
      status: 0,
      is_use: 0,
    })
  }
  return ok('', '购买成功')
}

/** Switches a timed prop on; every answer carries its text in `data`, refusals too. */
function use(ctx: Ctx) {
  const { db, body, userId } = ctx
  if (!userId) return sessionRefusal(ctx)
  const entry = db.table('bag').find((b) => num(b.id) === num(body.id) && num(b.user_id) === userId)
  if (!entry) return refuse('道具不存在', 0, '道具不存在')
  if (num(entry.status) !== 0) return refuse('道具已过期', 0, '道具已过期')
  if (num(entry.type) >= 100) return refuse('卡片请在对应的页面使用', 0, '卡片请在对应的页面使用')
  if (num(entry.is_use) !== 0) return ok('已在使用中', '已在使用中')
  // one prop of a kind at a time: the frame put on takes the place of the one worn
  for (const b of db.table('bag')) {
    if (num(b.user_id) === userId && num(b.type) === num(entry.type)) b.is_use = 0
  }
  entry.is_use = 1
  return ok('使用成功', '使用成功')
}

export function registerProps(): void {
  route('POST', '/api/gift/shopclass', ({ db, userId, token }) => {
    // a guest sees the shop with no coins; a session that has ended is told so
    if (token && !userId) return refuse('登录已失效，请重新登录', 401)
    const member = userId ? db.member(userId) : undefined
    const classes = db.table('prop_classes').map((c) => ({ id: num(c.id), name: c.name ?? '' }))
    return ok(classes, String(num(member?.money)))
  })

  route('POST', '/api/gift/shopList', ({ db, body }) => {
    const tabs = num(body.tabsIndex)
    const rows = db.table('props').filter((p) => num(p.tabs_index) === tabs)
    return ok(pageOf(rows, body.page).map(propRow))
  })

  route('POST', '/api/gift/goumaipass', buy)

  route('POST', '/api/gift/my_bag', (ctx) => {
    if (!ctx.userId) return sessionRefusal(ctx)
    return ok(pageOf(memberBag(ctx.db, ctx.userId, num(ctx.body.tabsIndex)), ctx.body.page))
  })

  route('POST', '/api/gift/use_gift', use)
}
