// Who may moderate what. A circle's managers are its record's `manage_ids` (the owner first);
// the site's own managers, who moderate every circle and the posts outside circles, are the
// `managers` table ({id, user_id}), which the admin API can seed. Nothing else makes a manager:
// writing a post or a comment does not.
import type { Db } from '../state.ts'
import { num, circleManagerIds } from '../records.ts'

export { circleManagerIds }

type Row = Record<string, unknown>


export function isSiteManager(db: Db, userId: number): boolean {
  return !!userId && db.table('managers').some((m) => num(m.user_id) === userId)
}

export function managesCircle(db: Db, userId: number, cateId: unknown): boolean {
  if (!userId) return false
  if (isSiteManager(db, userId)) return true
  const c = db.table('circles').find((r) => num(r.id) === num(cateId) && num(cateId) > 0)
  return circleManagerIds(c).includes(userId)
}

/** A post's managers: those of its circle, and the site's. */
export function managesPost(db: Db, post: Row | undefined, userId: number): boolean {
  return !!post && managesCircle(db, userId, post.cate_id)
}
