// What every route file reads the same way: a field as a number, a circle or a post by id, what a
// member paid for, and the one writer of the member's ledger (`money_log`). Route files import
// these from here rather than from each other, so no two route files import each other.
import type { Db } from './state.ts'
import { serverTime } from './clock.ts'

export type Row = Record<string, unknown>

/** The answer's word when the coins do not reach a price: nothing was spent. */
export const LOW_BALANCE = '余额不足'

/** A field as a number; anything that is not one is 0. */
export const num = (v: unknown): number => Number(v) || 0

/** The managers of one circle as its record lists them (the owner when the list is empty). */
export function circleManagerIds(c: Row | undefined): number[] {
  if (!c) return []
  const ids = Array.isArray(c.manage_ids) ? c.manage_ids.map(num) : []
  return ids.length ? ids : c.user_id !== undefined ? [num(c.user_id)] : []
}

export function circleRow(db: Db, id: unknown): Row | undefined {
  return db.table('circles').find((c) => num(c.id) === num(id))
}

export function postRow(db: Db, id: unknown): Row | undefined {
  return db.table('goods').find((g) => num(g.id) === num(id))
}

function marks(db: Db, table: string, userId: number, circleId: number): number {
  return db.table(table).findIndex((r) => num(r.user_id) === userId && num(r.cate_id) === circleId)
}

export function followsCircle(db: Db, userId: number, circleId: number): boolean {
  return !!userId && marks(db, 'circle_follows', userId, circleId) >= 0
}

/** Whether a member may read a paid circle's posts: managers and those who paid. */
export function hasPaid(db: Db, c: Row, userId: number): boolean {
  if (num(c.price) <= 0) return true
  if (!userId) return false
  return circleManagerIds(c).includes(userId) || marks(db, 'circle_buys', userId, num(c.id)) >= 0
}

/** The coins reading a post costs (the detail form's `price`, the card form's `price_is`). */
export function postPrice(row: Row): number {
  return num(row.price ?? row.price_is)
}

export function hasBought(db: Db, userId: number, postId: number): boolean {
  return db.table('goods_buys').some((b) => num(b.user_id) === userId && num(b.goods_id) === postId)
}

/**
 * The coins joining a circle costs: the circle's own `price`, or, for circles without one,
 * what its paid posts say (`quan_price`).
 */
export function circlePrice(db: Db, cateId: number): number {
  const circle = circleRow(db, cateId)
  if (circle && circle.price !== undefined) return num(circle.price)
  return db.table('goods').reduce((max, g) => (num(g.cate_id) === cateId ? Math.max(max, num(g.quan_price)) : max), 0)
}

/** The member may read the circle's paid posts: a manager, or one who paid its entry (`/api/user/buy_cate`). */
export function hasJoined(db: Db, userId: number, cateId: number): boolean {
  if (!userId) return false
  const circle = circleRow(db, cateId)
  if (circle && num(circle.price) > 0) return hasPaid(db, circle, userId)
  return db.table('circle_buys').some((j) => num(j.user_id) === userId && num(j.cate_id) === cateId)
}

export interface MovementExtra {
  /** the record the movement is about (a post, a gift) */
  other_id?: number
  /** the other member's name, where the line names one */
  nickname?: string
  create_time?: string
}

/**
 * One movement in the member's ledger (`money_log`, read by the wallet logs): `ledger` "money" for
 * coins, "score" for points; `money` signed. Every route that moves coins or points writes it here.
 */
export function logMovement(db: Db, userId: unknown, ledger: 'money' | 'score', description: string, money: number, type: number, extra: MovementExtra = {}): void {
  db.table('money_log').push({
    id: db.nextId('money_log'),
    user_id: num(userId),
    ledger,
    description,
    money,
    type,
    other_id: extra.other_id ?? 0,
    oper_id: 0,
    nickname: extra.nickname ?? '',
    userAvatar: '',
    is_manage_normal: 0,
    create_time: extra.create_time ?? serverTime(),
  })
}
