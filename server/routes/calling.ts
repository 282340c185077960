// The members calling for a chat: the list the message tab's strip and the calling list page.
import { route, type Ctx } from '../router.ts'
import { ok, paginate } from '../envelope.ts'
import { memberCard } from './members.ts'

type Row = Record<string, unknown>

const num = (v: unknown) => Number(v) || 0
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** Members calling, the latest call first; each member once. */
export function callerCards(ctx: Ctx): Row[] {
  const seen = new Set<number>()
  return ctx.db
    .table('callers')
    .slice()
    .sort((a, b) => text(b.create_time).localeCompare(text(a.create_time)) || num(b.id) - num(a.id))
    .filter((c) => !seen.has(num(c.user_id)) && seen.add(num(c.user_id)))
    .map((c) => ctx.db.member(c.user_id))
    .filter((m): m is Row => !!m)
    .map((m) => memberCard(m))
}

export function registerCalling(): void {
  route('POST', '/api/four/huhuan_list', (ctx) => ok(paginate(callerCards(ctx), ctx.body.page)))
}
