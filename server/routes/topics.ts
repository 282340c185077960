// One topic for its page (`/api/index/tags_detail`); its posts come from the general post list
// with `tags_id`. Anybody may look; no session is needed.
import { route, type Ctx } from '../router.ts'
import { ok, refuse } from '../envelope.ts'

const num = (v: unknown) => Number(v) || 0

function tagsDetail(ctx: Ctx) {
  const topic = ctx.db.table('topics').find((t) => num(t.id) === num(ctx.body.id) && num(t.id) > 0)
  if (!topic) return refuse('话题不存在')
  return ok({ id: num(topic.id), title: String(topic.title ?? ''), jianjie: String(topic.jianjie ?? '') })
}

export function registerTopics(): void {
  route('POST', '/api/index/tags_detail', tagsDetail)
}
